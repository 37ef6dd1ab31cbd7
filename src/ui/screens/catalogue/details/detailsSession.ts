import { sharedPrefs } from '../../../../core/prefs/SharedPreferencesHelper';
import { navigation } from '../../../../core/navigation';
import { routes } from '../../../app/routes';

/** The signed-in user's id as the requests send it ("" when none is stored). */
export function currentUserId(): string {
  return sharedPrefs().userId ?? '';
}

/** A guest is sent to the login screen; true when that happened. */
export function sentGuestToLogin(): boolean {
  const userId = currentUserId();
  if (userId !== '' && userId !== '0') return false;
  navigation().push(routes.login);
  return true;
}
