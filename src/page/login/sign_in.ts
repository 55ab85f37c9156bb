// The end of every sign-in (password, QQ, Apple, registration): the token is kept, the signed-in
// user is fetched and kept, and only then is it a sign-in. A sign-in whose user cannot be fetched
// is undone: nothing of it stays in the store, so the app never holds a token without a user.
import { failure, worded, type Failure } from '@/data';
import { Prefs } from '@/services/storage/storage';
import { log } from '@/utils/logs/log';
import { sayFailure } from '@/widget/toast';
import { IM } from '@/widget/im';
import { saveUserInfo } from './stored_user';

/** Shown when the signed-in user could not be read after the token came. */
export const USER_UNAVAILABLE = '获取用户信息失败，请重新登录';

export { saveUserInfo };

export interface Credentials {
  phone: string;
  password: string;
}

/**
 * Stores the token, then the user, then (password sign-ins and registration) the phone and the
 * password of the silent re-login, and starts the chat service. True when the user is signed in;
 * false after the sign-in was undone, with the reason shown.
 */
export async function completeSignIn(token: string, credentials?: Credentials): Promise<boolean> {
  const prefs = new Prefs();
  await prefs.add('token', token);
  let stored = false;
  let failed: Failure = failure(USER_UNAVAILABLE);
  try {
    // Whatever the server said, the user reads that the account could not be had.
    const kept = await worded(saveUserInfo(), USER_UNAVAILABLE, { own: true });
    if (kept.ok) stored = true;
    else failed = kept;
  } catch (e) {
    log('saveUserInfo failed:', e);
  }
  if (!stored) {
    // Undone only while this sign-in's token is still the stored one (a newer sign-in may have won).
    await prefs.endSessionOf(token);
    sayFailure(failed);
    return false;
  }
  // After the user: its keys include a "phone" of the record, and the silent re-login needs the typed one.
  if (credentials) await Promise.all([prefs.add('phone', credentials.phone), prefs.add('password', credentials.password)]);
  try {
    IM.getInstance()
      .register()
      .catch((e: unknown) => log('im register:', e instanceof Error ? e : String(e)));
  } catch (e) {
    log('im register:', e instanceof Error ? e : String(e));
  }
  return true;
}
