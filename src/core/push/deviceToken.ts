import { getPostData } from '../api/api';
import { Api } from '../api/endpoints';
import type { SignedInUser } from '../session/SignedInUser';

/**
 * Registers the device's push token with the shop for the signed-in user ("0" for nobody). The answer
 * is not read; a failure is reported nowhere. The debug log shows the form with the token masked.
 */
export async function insertTokens(user: SignedInUser, token: string): Promise<void> {
  await getPostData(Api.add_token, { user_id: user.userId, token });
}
