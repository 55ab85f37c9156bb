/*
 * Drives the address write routes through in-memory HTTP requests and checks both the answer and
 * what is stored afterwards. Writes go out through `post` or `send`, and `listOf` then reads the
 * user's list back, so a refusal must also leave the stored addresses as they were. The tests
 * count on starting from the sample data: user 3 is expected to have no address again after an
 * earlier test stored one.
 */
import { describe, expect, it } from 'vitest';
import { BASE, standIn } from '../test/harness';
import { ADDRESS_INCOMPLETE, ADDRESS_MISSING, BAD_EMAIL, BAD_PHONE, MAX_ADDRESSES, TOO_MANY_ADDRESSES } from './addresses';

// Sample addresses: three of user 1, one of user 2, one of user 7; user 3 has none.
const server = standIn();
const { get, post } = server;

/**
 * Returns the raw response, because the callers need the HTTP status and a 204 has no JSON to
 * parse. Without `as` no token header is sent.
 */
const send = (method: 'PUT' | 'DELETE', path: string, as?: number, body?: unknown) =>
  server.app.request(`${BASE}${path}`, {
    method,
    headers: {
      ...(as === undefined ? {} : { 'X-Auth-Key': server.token(as) }),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const listOf = async (as: number) => (await get('/user/shippingAddresses', as)).result as Array<Record<string, unknown>>;

const NEW = {
  address: '湖北省武汉市洪山区珞喻路 1037 号华中科技大学韵苑 22 栋',
  phone: '13700001111',
  username: '周同学',
  email: '',
};

describe('adding an address', () => {
  it('stores the address of the token user, last in the list, with an empty email', async () => {
    const sent = await post('/user/shippingAddresses', NEW, 3);
    expect(sent).toMatchObject({ success: true, result: { ...NEW, id: expect.any(Number) } });
    expect(await listOf(3)).toEqual([expect.objectContaining({ ...NEW, id: sent.result.id })]);
    // Nobody else sees it.
    expect((await listOf(1)).some((a) => a.id === sent.result.id)).toBe(false);
  });

  // Blanks are trimmed to nothing. A value that is not a string is read as empty text, so the
  // phone sent as a JSON number counts as missing and not as malformed.
  it.each([
    ['a missing name', { ...NEW, username: '' }, ADDRESS_INCOMPLETE],
    ['a name of blanks', { ...NEW, username: '   ' }, ADDRESS_INCOMPLETE],
    ['no phone', { ...NEW, phone: undefined }, ADDRESS_INCOMPLETE],
    ['no address', { ...NEW, address: null }, ADDRESS_INCOMPLETE],
    ['a phone that is no number', { ...NEW, phone: 'call me' }, BAD_PHONE],
    ['a phone sent as a JSON number', { ...NEW, phone: 13700001111 }, ADDRESS_INCOMPLETE],
    ['an email without "@"', { ...NEW, email: 'zhou.qq.com' }, BAD_EMAIL],
    ['a body uid of someone else', { ...NEW, uid: 1 }, '无权操作'],
  ])('refuses %s', async (_case, body, errors) => {
    expect(await post('/user/shippingAddresses', body, 3)).toMatchObject({ success: false, errors });
    expect(await listOf(3)).toEqual([]);
  });

  it('keeps at most a fixed number of addresses per user', async () => {
    // User 3 starts with none, so the counts seen before each insert run from 0 to `MAX_ADDRESSES`
    // - 1. The next request finds the limit reached.
    for (let i = 0; i < MAX_ADDRESSES; i++) expect((await post('/user/shippingAddresses', NEW, 3)).success).toBe(true);
    expect(await post('/user/shippingAddresses', NEW, 3)).toMatchObject({ success: false, errors: TOO_MANY_ADDRESSES });
  });

  it('needs a sign-in', async () => {
    expect(await post('/user/shippingAddresses', NEW)).toMatchObject({ success: false, code: 401 });
  });
});

describe('changing and deleting an address', () => {
  it('lets only the owner change an address, and only the address of the path', async () => {
    const [first, second] = await listOf(1);
    const change = {
      id: first.id,
      username: '林知远',
      phone: '13800138000',
      address: '北京市海淀区北京大学 45 楼',
      email: 'a@b.cn',
    };
    // The body is valid and its id matches the path, so only the ownership check can answer 403.
    expect((await send('PUT', `/user/shippingAddresses/${first.id}`, 2, change)).status).toBe(403);
    expect(
      await (await send('PUT', `/user/shippingAddresses/${first.id}`, 1, { ...change, id: second.id })).json(),
    ).toMatchObject({
      success: false,
      errors: '参数错误',
    });
    // Path and body agree on 99999, so the 404 comes from the lookup and not from the id
    // comparison.
    expect((await send('PUT', '/user/shippingAddresses/99999', 1, { ...change, id: 99999 })).status).toBe(404);
    // Compares the whole entry, so a write by one of the three refused requests would show.
    expect((await listOf(1))[0]).toEqual(first);

    const res = await send('PUT', `/user/shippingAddresses/${first.id}`, 1, change);
    expect(await res.json()).toMatchObject({ success: true, result: change });
    expect((await listOf(1)).map((a) => a.address)).toEqual([change.address, second.address, expect.any(String)]);
  });

  it("deletes only the owner's address, with 204", async () => {
    const [first] = await listOf(1);
    expect((await send('DELETE', `/user/shippingAddresses/${first.id}`, 2)).status).toBe(403);
    // "abc" is no positive id and is answered like an unknown address.
    expect((await send('DELETE', '/user/shippingAddresses/abc', 1)).status).toBe(404);
    expect(await (await send('DELETE', '/user/shippingAddresses/99999', 1)).json()).toMatchObject({ errors: ADDRESS_MISSING });
    expect(await listOf(1)).toHaveLength(3);
    expect((await send('DELETE', `/user/shippingAddresses/${first.id}`, 1)).status).toBe(204);
    expect((await listOf(1)).map((a) => a.id)).not.toContain(first.id);
    // Deleting again finds no row, so a repeat gets 404, not a second 204.
    expect((await send('DELETE', `/user/shippingAddresses/${first.id}`, 1)).status).toBe(404);
  });
});
