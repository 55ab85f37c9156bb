// The stored-login check that runs before the first screen: a user who was signed in when the app
// last ran stays signed in, or is signed in again silently with the stored phone number and
// password, or is cleanly signed out. It needs little (the storage, the HTTP client, the account
// service), so that it can run while the rest of the app is still loading.
import { sharedAccountApi as accountApi } from '@/services/network/api/account_api';
import { HttpUtil } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { User } from '@/model/user';
import { log } from '@/utils/logs/log';

export type LoginCheckOutcome = 'kept' | 'relogin' | 'signedOut';

let requestSent: () => void = () => undefined;
/**
 * Settles once the check has read the stores and sent its first request: from then on it only
 * waits for the network, and the rest of the app can take the thread to start up meanwhile.
 */
export const checkWaiting = new Promise<void>((resolve) => (requestSent = resolve));

export async function _getToken(): Promise<LoginCheckOutcome> {
  const prefs = new Prefs();
  // Read the credentials first: a 401 answer makes the client end the session, which removes them.
  // The three reads go together (the preference store and the secure store open side by side).
  const [phone, password, storedToken] = await Promise.all([prefs.get('phone'), prefs.get('password'), prefs.get('token')]);
  const token = storedToken ?? '';
  // Nothing can be shown yet (there is no toast host before the root app): every request is silent.
  const silent = { silent: true };

  const asked = accountApi.getUserInfo(silent);
  requestSent();
  const answer = await asked;
  if (answer?.code !== 401) {
    await prefs.get('token');
    return 'kept';
  }

  if (!phone || !password) {
    // The client's own sign-out for that 401 is on its way; the app may start meanwhile, since the
    // stores forget at once what they are removing.
    void prefs.endSessionOf(token);
    return 'signedOut';
  }
  // The new token must not be written before the client's sign-out has removed the old one.
  await HttpUtil.whenSignedOut();

  const login = await accountApi.login({ phone, password }, silent);
  if (typeof login?.success !== 'boolean') throw new TypeError('login answer without "success"');
  if (!login.success) {
    log('删除token');
    void prefs.endSessionOf(token);
    return 'signedOut';
  }
  if (typeof login.token !== 'string') throw new TypeError('login answer without a "token" text');

  log('重新登录');
  await prefs.add('token', login.token);
  // The session's keys went with the 401: fetch and keep the user so the app starts signed in,
  // then the credentials of the next silent login (after the user, whose phone may be empty).
  const me = await accountApi.getUserInfo(silent);
  if (me?.success === true && me.result && typeof me.result === 'object') {
    await prefs.saveUserInfo(User.fromJson(me.result));
  }
  await Promise.all([prefs.add('phone', phone), prefs.add('password', password)]);
  return 'relogin';
}
