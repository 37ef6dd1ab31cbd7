import { navigation } from '../../../../core/navigation';
import type { SignedInUser } from '../../../../core/session/SignedInUser';
import { routes } from '../../../app/routes';

/** A guest is sent to the login screen; true when that happened. */
export function sentGuestToLogin(user: SignedInUser): boolean {
  if (user.signedIn) return false;
  navigation().push(routes.login);
  return true;
}
