// @vitest-environment node
// Every AccountApi method against a real HTTP server on loopback: verb, path (encoded), query and body.
import { describe, expect, it, vi } from 'vitest';
import { apiHarness, type RequestRow } from '@/test/api_harness';
import { json } from '@/test/loopback';
import type { AccountApi } from './account_api';

// Vitest hoists this call above the imports, so modules loaded later get the mock in place of the
// real toast widget.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const harness = apiHarness({ token: 'login-token' });
const { server, toasts } = harness;
/**
 * A function rather than a value: the service is requested when a case runs, not while this module
 * loads, and the result has to be awaited.
 */
const accountApi = () => harness.service('accountApi');

/**
 * Prefix of every expected path. AccountApi writes only what follows it, such as "/user/wallet".
 */
const B = '/orlentis/api/v2';
const follow = { page: 2, size: 15 };
/**
 * Sent as JSON and compared with itself, so numbers must arrive as numbers: total_score stays 402,
 * whereas a form body would carry "402".
 */
const auth = {
  real_name: '王同学',
  education: '硕士',
  college: '北京大学',
  grade: '2023级',
  major: '计算机科学与技术',
  academy: '信息科学技术学院',
  identity_card: 'public/id.jpg',
  phone: '13800138000',
  student_card: 'private/card.jpg',
  is_exam: 1,
  total_score: 402,
  major_score: 132,
  exam_rank: 3,
  final_rank: 2,
};
const filter = { uid: 1, peer_id: 3, type: 4, target_type: 'post', target_id: 12, remark: '不感兴趣' };
/**
 * The empty email has to reach the server as "" and not be dropped. The update row spreads this
 * object after id 4, so there the id is expected both in the path and in the body.
 */
const address = { username: '王同学', phone: '13800138000', address: '北京市海淀区颐和园路5号', email: '' };
const profile = {
  id: 1,
  username: '知渡学长',
  avatar_url: 'public/a.png',
  sex: 1,
  qq: '2847561930',
  intro: '你好',
  college: '北京大学',
  major: '计算机科学与技术',
};
const log = { device: 'Pixel 7', platform: 'android', version: '14', registration_id: 'reg-1', app_version: '2.0.9' };

/**
 * Each row holds a label, the call, the verb, the expected address and, where one is sent, the
 * body. Values put into a path must stay one segment: '4/5' becomes 4%2F5 and 'a#b' becomes a%23b,
 * since a raw "/" or "#" would change which address is requested. Form bodies turn values into
 * text, so peerId 3 is expected as '3' and status false as 'false', while a uid that was not given
 * produces no field. A delete is expected to carry an empty JSON object although the method passes
 * no body.
 */
const rows: RequestRow<AccountApi>[] = [
  ['getUserFollowings', (a) => a.getUserFollowings('10 01', follow), 'GET', `${B}/users/10%2001/followings?page=2&size=15`],
  [
    'bindingAccount',
    (a) => a.bindingAccount({ phone: '13800138000', password: 'p&w', smsCode: '123456' }),
    'PATCH',
    `${B}/user/phone/bind`,
    { form: { phone: '13800138000', password: 'p&w', smsCode: '123456' } },
  ],
  [
    'register',
    (a) => a.register({ phone: '13800138009', password: 'pw', smsCode: '654321' }),
    'POST',
    `${B}/users`,
    { form: { phone: '13800138009', password: 'pw', smsCode: '654321' } },
  ],
  // @ts-expect-error a missing key is written as null
  ['getUserUpdates', (a) => a.getUserUpdates({ uid: 1, page: 1 }), 'GET', `${B}/users/1/updates?page=1&size=null`],
  [
    'getUserIncomeTradeRecords',
    (a) => a.getUserIncomeTradeRecords({ type: 'unbalance', page: 1, size: 20 }),
    'GET',
    `${B}/user/income/trade/records?type=unbalance&page=1&size=20`,
  ],
  ['postAuthService', (a) => a.postAuthService(auth), 'POST', `${B}/user/auth`, { json: auth }],
  ['filterContent', (a) => a.filterContent(filter), 'POST', `${B}/blacklist`, { json: filter }],
  [
    'addUserFollow without uid',
    (a) => a.addUserFollow({ peerId: 3, status: 1 }),
    'POST',
    `${B}/user/follow`,
    { form: { peerId: '3', status: '1' } },
  ],
  [
    'addUserFollow',
    (a) => a.addUserFollow({ peerId: 3, uid: 1, status: false }),
    'POST',
    `${B}/user/follow`,
    { form: { peerId: '3', uid: '1', status: 'false' } },
  ],
  [
    'userWithdraw',
    (a) => a.userWithdraw({ amount: '50.00' }),
    'POST',
    `${B}/user/wallet/withdraw`,
    { form: { amount: '50.00' } },
  ],
  [
    'updateUserWalletAccount',
    (a) => a.updateUserWalletAccount({ realName: '王同学', account: 'w@163.com' }),
    'PATCH',
    `${B}/user/wallet`,
    { form: { realName: '王同学', account: 'w@163.com' } },
  ],
  ['loginApple', (a) => a.loginApple({ uuid: 'apple-1' }), 'POST', `${B}/apple/auth`, { form: { uuid: 'apple-1' } }],
  ['getUserInfo', (a) => a.getUserInfo(), 'GET', `${B}/user`],
  ['getChatLogin', (a) => a.getChatLogin(), 'GET', `${B}/user/im`],
  ['deleteUserAddress', (a) => a.deleteUserAddress('4/5'), 'DELETE', `${B}/user/shippingAddresses/4%2F5`, { json: {} }],
  ['getUserWallet', (a) => a.getUserWallet(), 'GET', `${B}/user/wallet`],
  ['addUserAddress', (a) => a.addUserAddress(address), 'POST', `${B}/user/shippingAddresses`, { json: address }],
  ['loginLog', (a) => a.loginLog(log), 'POST', `${B}/u/log`, { json: log }],
  ['getQQUserInfo', (a) => a.getQQUserInfo({ access_token: 'A+B/C=' }), 'GET', `${B}/qq/callback?access_token=A%2BB%2FC%3D`],
  [
    'updateAddress',
    (a) => a.updateAddress({ id: 4, ...address }),
    'PUT',
    `${B}/user/shippingAddresses/4`,
    { json: { id: 4, ...address } },
  ],
  // @ts-expect-error a missing key is written as null
  ['getUserFollowers', (a) => a.getUserFollowers(7, {}), 'GET', `${B}/users/7/followers?page=null&size=null`],
  [
    'login',
    (a) => a.login({ phone: '13800138000', password: 'zhidu2026' }),
    'POST',
    `${B}/u/auth`,
    { form: { phone: '13800138000', password: 'zhidu2026' } },
  ],
  ['getUserInviteInfo', (a) => a.getUserInviteInfo(), 'GET', `${B}/user/invite`],
  ['getUserAddress', (a) => a.getUserAddress(), 'GET', `${B}/user/shippingAddresses`],
  ['sendSms', (a) => a.sendSms({ phone: '13800138000' }), 'POST', `${B}/sms`, { form: { phone: '13800138000' } }],
  [
    'updateUserPassWord',
    (a) => a.updateUserPassWord({ phone: '13800138000', password: 'new', smsCode: '1' }),
    'PATCH',
    `${B}/user/password/rest`,
    { form: { phone: '13800138000', password: 'new', smsCode: '1' } },
  ],
  ['getUserDetail', (a) => a.getUserDetail('a#b'), 'GET', `${B}/users/a%23b/detail/info`],
  [
    'userRecharge',
    (a) => a.userRecharge({ amount: '100', device: 'app' }),
    'POST',
    `${B}/user/wallet/recharge`,
    { form: { amount: '100', device: 'app' } },
  ],
  ['updateUserInfo', (a) => a.updateUserInfo(profile), 'PUT', `${B}/user`, { json: profile }],
];

describe('AccountApi requests', () => {
  harness.expectRequests(rows, accountApi);

  // The two kinds of call resolve differently: the get gives the parsed envelope, the delete gives
  // the response itself, which is why its status can be read.
  it('hands the answer back unchanged, and the whole response of a delete', async () => {
    const api = await accountApi();
    server.handler = (req, res) => {
      // The delete gets a 204 with no body, so the call must also succeed when there is no JSON to
      // parse.
      if (req.method === 'DELETE') {
        res.writeHead(204);
        res.end();
      } else json(res, 200, { success: true, token: 'T', result: { count: 3, bonus: 30 } });
    };
    expect(await api.getUserInviteInfo()).toEqual({ success: true, token: 'T', result: { count: 3, bonus: 30 } });
    // deleteUserAddress may resolve to undefined; the optional chaining then yields undefined,
    // which fails the comparison instead of throwing.
    expect((await api.deleteUserAddress(4))?.status).toBe(204);
  });

  it('the chat login fails silently: the chat logs in in the background', async () => {
    const api = await accountApi();
    // The array is shared with the harness, so it is emptied in place; toasts left by earlier
    // cases would break the exact comparison at the end.
    toasts.length = 0;
    // The body is valid JSON, so it is the status 500 that makes both calls reject.
    server.handler = (_req, res) => json(res, 500, {});
    // `told` false marks an error the user has not been shown. The order of the two calls does not
    // matter for the toasts: two failures must leave one entry, and if getChatLogin lost its
    // silent option there would be two.
    await expect(api.getChatLogin()).rejects.toMatchObject({ name: 'HttpError', told: false });
    await expect(api.getUserInfo()).rejects.toMatchObject({ name: 'HttpError' });
    // The same failure of a request that is not silent is told.
    expect(toasts).toEqual(['网络请求错误']);
  });
});
