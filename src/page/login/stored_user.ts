// The signed-in user as the app keeps it: in the preference store, and the fields other pages show
// of it (its certification status) in the record cache, so that every page showing the user follows.
import { recordCache } from '@/framework/record_cache';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import { Prefs } from '@/services/storage/storage';

/** Keeps the signed-in user as the server sent it. */
export async function keepSignedInUser(user: User): Promise<void> {
  recordCache.write('user', user.id, { authStatus: user.authStatus ?? 0 });
  await new Prefs().saveUserInfo(user);
}

/**
 * Asks the server for the signed-in user (GET "/user") and keeps it. True when it was stored;
 * false when the answer was not a success. A transport failure rejects (the client has told the user).
 */
export async function saveUserInfo(): Promise<boolean> {
  const answer = await Client.instance.accountApi.getUserInfo();
  if (answer?.success !== true || typeof answer.result !== 'object' || answer.result === null) return false;
  await keepSignedInUser(User.fromJson(answer.result));
  return true;
}
