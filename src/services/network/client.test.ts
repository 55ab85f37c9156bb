// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { apiHarness } from '@/test/api_harness';
import { formFields, json } from '@/test/loopback';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const { server, client } = apiHarness();

describe('Client', () => {
  // `toBe` compares identity: a getter that built a new holder or service at each read would fail
  // here, though the objects would look equal.
  it('is one holder with the same services every time', async () => {
    const Client = await client();
    expect(Client.instance).toBe(Client.instance);
    expect(Client.instance.accountApi).toBe(Client.instance.accountApi);
  });
});

describe('service conventions', () => {
  it('writes a missing path value as null and encodes texts for their place', async () => {
    const api = (await client()).instance.accountApi;
    // @ts-expect-error a missing key is written as null
    await api.getUserFollowings(7, { page: 1 });
    // The "/" inside the uid must become %2F; left bare it would add a path segment and address
    // another route.
    await api.getUserUpdates({ uid: 'a/b c', page: 2, size: 15 });
    // @ts-expect-error a missing value is written as null
    await api.getUserDetail(undefined);
    // The requests were awaited one after the other, so `seen` holds them in the order of the
    // calls. Missing values show up as the word null, both in the query and as a path segment.
    expect(server.seen.map((s) => s.url)).toEqual([
      '/orlentis/api/v2/users/7/followings?page=1&size=null',
      '/orlentis/api/v2/users/a%2Fb%20c/updates?page=2&size=15',
      '/orlentis/api/v2/users/null/detail/info',
    ]);
  });

  it('sends forms as text fields and JSON maps whole, path keys included', async () => {
    const api = (await client()).instance.accountApi;
    // The numbers 12 and 1 arrive as the texts "12" and "1", since form fields carry no number
    // type.
    await api.addUserFollow({ peerId: 12, status: 1 });
    await api.updateAddress({ id: 3, username: '张三', phone: '13900000000', address: '北京', email: '' });
    const [follow, address] = server.seen;
    expect([follow.method, follow.url]).toEqual(['POST', '/orlentis/api/v2/user/follow']);
    expect(formFields(follow.body, follow.headers['content-type'])).toEqual({ peerId: '12', status: '1' });
    expect([address.method, address.url]).toEqual(['PUT', '/orlentis/api/v2/user/shippingAddresses/3']);
    // The id 3 is used for the path and still stays in the body, where JSON keeps it a number.
    expect(JSON.parse(address.body)).toEqual({ id: 3, username: '张三', phone: '13900000000', address: '北京', email: '' });
  });

  it('passes the QQ access token as an encoded query value', async () => {
    const api = (await client()).instance.accountApi;
    await api.getQQUserInfo({ access_token: 'A+B/C=' });
    // The "+" has to be sent as %2B, because a query decoder commonly reads a bare "+" as a blank
    // and would change the token.
    expect(server.seen[0].url).toBe('/orlentis/api/v2/qq/callback?access_token=A%2BB%2FC%3D');
  });

  it('login posts the phone and password as a form and hands the answer back unchanged', async () => {
    const api = (await client()).instance.accountApi;
    server.handler = (_req, res) => json(res, 200, { success: true, token: 'T', result: { id: 1 } });
    const answer = await api.login({ phone: '13800138000', password: 'zhidu2026' });
    // The token sits beside "result" at the top level, so an API method that returned only
    // "result" would lose it.
    expect(answer).toEqual({ success: true, token: 'T', result: { id: 1 } });
    expect(formFields(server.seen[0].body, server.seen[0].headers['content-type'])).toEqual({
      phone: '13800138000',
      password: 'zhidu2026',
    });
  });
});
