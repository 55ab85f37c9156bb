// @vitest-environment node
// Every AccountApi method against a real HTTP server on loopback: verb, path (encoded), query and body.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loopback, formFields, json, type SeenRequest } from '../../../test/loopback';
import type { AccountApi } from './account_api';

// Makes customShowToast do nothing during these requests. Vitest hoists the mock above the
// imports, and it still holds for modules loaded again after resetModules.
vi.mock('../../../widget/toast/toast', () => ({ customShowToast: () => undefined }));

/**
 * One server serves the whole table; the reset before each test lets a row expect exactly one
 * request in `seen`.
 */
const server = new Loopback();
// The host is stubbed from the origin once the server has started. The client is imported only
// later, inside accountApi, so it is loaded with this host already in place.
beforeAll(async () => {
  await server.start();
  vi.stubEnv('VITE_API_HOST', server.origin);
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Gives each test a freshly loaded client. The modules are reset first and then imported
 * dynamically, so client, prefs, stores and log come from the same new registry and share state
 * with each other but not with an earlier test. A static import of Client at the top would stay
 * tied to the old registry; the AccountApi import there is a type only and loads nothing.
 */
async function accountApi(): Promise<AccountApi> {
  vi.resetModules();
  const { Client } = await import('../client');
  const { Prefs } = await import('../../storage/storage');
  const { freshStores } = await import('../../../test/stores');
  const { setLogSinkForTests } = await import('../../logs/log');
  // Set on the newly loaded log module, because a sink set on an earlier copy would not reach this
  // one.
  setLogSinkForTests(() => undefined);
  freshStores();
  // Written after the stores are renewed and awaited before the api is handed out, since every row
  // expects this token in its x-auth-key header.
  await new Prefs().add('token', 'login-token');
  return Client.instance.accountApi;
}

/**
 * What a request carried: no body at all, parsed JSON, multipart fields as texts, or the bare `{}`
 * of a delete.
 */
type Body = 'none' | { json: unknown } | { form: Record<string, string> } | 'empty object';

/**
 * Sorts a recorded request by content type first, since a multipart body is not JSON and would
 * make JSON.parse throw. An empty body is caught before parsing for the same reason. `{}` gets its
 * own name only for DELETE; with another verb it would come out as `{ json: {} }`.
 */
function bodyOf(seen: SeenRequest): Body {
  const type = seen.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) return { form: formFields(seen.body, type) };
  if (seen.body === '') return 'none';
  const parsed = JSON.parse(seen.body);
  return seen.body === '{}' && seen.method === 'DELETE' ? 'empty object' : { json: parsed };
}

/**
 * Stands before every expected path, though AccountApi itself names only the part after it.
 */
const B = '/orlentis/api/v2';
const follow = { page: 2, size: 15 };
/**
 * Goes out as JSON, so numbers such as `total_score: 402` must arrive as numbers; in a form they
 * would be texts.
 */
const auth = {
  real_name: '王同学', education: '硕士', college: '北京大学', grade: '2023级', major: '计算机科学与技术', academy: '信息科学技术学院',
  identity_card: 'public/id.jpg', phone: '13800138000', student_card: 'private/card.jpg', is_exam: 1, total_score: 402,
  major_score: 132, exam_rank: 3, final_rank: 2,
};
const filter = { uid: 1, peer_id: 3, type: 4, target_type: 'post', target_id: 12, remark: '不感兴趣' };
const address = { username: '王同学', phone: '13800138000', address: '北京市海淀区颐和园路5号', email: '' };
const profile = { id: 1, username: '知渡学长', avatar_url: 'public/a.png', sex: 1, qq: '2847561930', intro: '你好', college: '北京大学', major: '计算机科学与技术' };
const log = { device: 'Pixel 7', platform: 'android', version: '14', registration_id: 'reg-1', app_version: '2.0.9' };

/**
 * Each row holds a name, the call, the verb, the URL as it arrives and the body. Some ids carry
 * reserved characters on purpose: '4/5' must arrive as 4%2F5 and 'a#b' as a%23b, or the slash
 * would add a path segment and the hash would cut the path off. A page or size left out is
 * expected as the text null. Form values arrive as texts, so status 1 becomes '1' and false
 * becomes 'false'.
 */
const rows: Array<[string, (api: AccountApi) => Promise<unknown>, string, string, Body]> = [
  ['getUserFollowings', (a) => a.getUserFollowings('10 01', follow), 'GET', `${B}/users/10%2001/followings?page=2&size=15`, 'none'],
  ['bindingAccount', (a) => a.bindingAccount({ phone: '13800138000', password: 'p&w', smsCode: '123456' }), 'PATCH', `${B}/user/phone/bind`, { form: { phone: '13800138000', password: 'p&w', smsCode: '123456' } }],
  ['register', (a) => a.register({ phone: '13800138009', password: 'pw', smsCode: '654321' }), 'POST', `${B}/users`, { form: { phone: '13800138009', password: 'pw', smsCode: '654321' } }],
  ['getUserUpdates', (a) => a.getUserUpdates({ uid: 1, page: 1 }), 'GET', `${B}/users/1/updates?page=1&size=null`, 'none'],
  ['getUserIncomeTradeRecords', (a) => a.getUserIncomeTradeRecords({ type: 'unbalance', page: 1, size: 20 }), 'GET', `${B}/user/income/trade/records?type=unbalance&page=1&size=20`, 'none'],
  ['postAuthService', (a) => a.postAuthService(auth), 'POST', `${B}/user/auth`, { json: auth }],
  ['filterContent', (a) => a.filterContent(filter), 'POST', `${B}/blacklist`, { json: filter }],
  ['addUserFollow without uid', (a) => a.addUserFollow({ peerId: 3, status: 1 }), 'POST', `${B}/user/follow`, { form: { peerId: '3', status: '1' } }],
  ['addUserFollow', (a) => a.addUserFollow({ peerId: 3, uid: 1, status: false }), 'POST', `${B}/user/follow`, { form: { peerId: '3', uid: '1', status: 'false' } }],
  ['userWithdraw', (a) => a.userWithdraw({ amount: '50.00' }), 'POST', `${B}/user/wallet/withdraw`, { form: { amount: '50.00' } }],
  ['updateUserWalletAccount', (a) => a.updateUserWalletAccount({ realName: '王同学', account: 'w@163.com' }), 'PATCH', `${B}/user/wallet`, { form: { realName: '王同学', account: 'w@163.com' } }],
  ['loginApple', (a) => a.loginApple({ uuid: 'apple-1' }), 'POST', `${B}/apple/auth`, { form: { uuid: 'apple-1' } }],
  ['getUserInfo', (a) => a.getUserInfo(), 'GET', `${B}/user`, 'none'],
  ['deleteUserAddress', (a) => a.deleteUserAddress('4/5'), 'DELETE', `${B}/user/shippingAddresses/4%2F5`, 'empty object'],
  ['getUserWallet', (a) => a.getUserWallet(), 'GET', `${B}/user/wallet`, 'none'],
  ['addUserAddress', (a) => a.addUserAddress(address), 'POST', `${B}/user/shippingAddresses`, { json: address }],
  ['loginLog', (a) => a.loginLog(log), 'POST', `${B}/u/log`, { json: log }],
  ['getQQUserInfo', (a) => a.getQQUserInfo({ access_token: 'A+B/C=' }), 'GET', `${B}/qq/callback?access_token=A%2BB%2FC%3D`, 'none'],
  ['updateAddress', (a) => a.updateAddress({ id: 4, ...address }), 'PUT', `${B}/user/shippingAddresses/4`, { json: { id: 4, ...address } }],
  ['getUserFollowers', (a) => a.getUserFollowers(7, {}), 'GET', `${B}/users/7/followers?page=null&size=null`, 'none'],
  ['login', (a) => a.login({ phone: '13800138000', password: 'zhidu2026' }), 'POST', `${B}/u/auth`, { form: { phone: '13800138000', password: 'zhidu2026' } }],
  ['getUserInviteInfo', (a) => a.getUserInviteInfo(), 'GET', `${B}/user/invite`, 'none'],
  ['getUserAddress', (a) => a.getUserAddress(), 'GET', `${B}/user/shippingAddresses`, 'none'],
  ['sendSms', (a) => a.sendSms({ phone: '13800138000' }), 'POST', `${B}/sms`, { form: { phone: '13800138000' } }],
  ['updateUserPassWord', (a) => a.updateUserPassWord({ phone: '13800138000', password: 'new', smsCode: '1' }), 'PATCH', `${B}/user/password/rest`, { form: { phone: '13800138000', password: 'new', smsCode: '1' } }],
  ['getUserDetail', (a) => a.getUserDetail('a#b'), 'GET', `${B}/users/a%23b/detail/info`, 'none'],
  ['userRecharge', (a) => a.userRecharge({ amount: '100', device: 'app' }), 'POST', `${B}/user/wallet/recharge`, { form: { amount: '100', device: 'app' } }],
  ['updateUserInfo', (a) => a.updateUserInfo(profile), 'PUT', `${B}/user`, { json: profile }],
];

describe('AccountApi requests', () => {
  it.each(rows)('%s', async (_name, call, method, url, body) => {
    const api = await accountApi();
    await call(api);
    // A repeated or additional request fails here, before the contents are looked at.
    expect(server.seen).toHaveLength(1);
    const [seen] = server.seen;
    expect([seen.method, seen.url]).toEqual([method, url]);
    expect(bodyOf(seen)).toEqual(body);
    // Holds for login, register and sendSms as well: the stored token goes with every row.
    expect(seen.headers['x-auth-key']).toBe('login-token');
  });

  // The two kinds of result differ: a get resolves with the parsed envelope, a delete with the
  // response, whose status is all a 204 has to tell.
  it('hands the answer back unchanged, and the whole response of a delete', async () => {
    const api = await accountApi();
    // Assigned after accountApi has resolved and before the first call. The delete is answered
    // without a body, everything else with one fixed envelope.
    server.handler = (req, res) => {
      if (req.method === 'DELETE') {
        res.writeHead(204);
        res.end();
      } else json(res, 200, { success: true, token: 'T', result: { count: 3, bonus: 30 } });
    };
    // The envelope comes through whole, with `success` and `token` beside `result`, not just the
    // inner result.
    expect(await api.getUserInviteInfo()).toEqual({ success: true, token: 'T', result: { count: 3, bonus: 30 } });
    // The optional chaining is needed because deleteUserAddress may resolve with undefined; that
    // would fail the comparison with 204.
    expect((await api.deleteUserAddress(4))?.status).toBe(204);
  });
});
