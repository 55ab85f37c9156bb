import { describe, expect, it } from 'vitest';
import { NOT_ALLOWED } from '../lib/auth';
import { BAD_AMOUNT } from '../lib/money';
import { standIn } from '../test/harness';
import { BAD_PICTURES, BAD_STATUS, GOODS_MISSING, NO_POSTAGE } from './flea_goods_writes';

const server = standIn();
const { get, post } = server;

const SELLER = 2;
const OTHER = 3;

/**
 * Gives back the storage key, ready to be joined into covers. The routes accept a new picture only
 * when the acting user uploaded it as public, so the owner and kind passed here decide whether it
 * is refused.
 */
const upload = (key: string, userId: number, kind: 'public' | 'private' = 'public') => server.upload(userId, { key, kind });

/** A publish body as the goods page sends it, with the seller's two pictures. */
function item(extra: Record<string, unknown> = {}) {
  // Random keys keep two calls within one test apart. The extra fields are spread last and win
  // over the defaults; even { status: undefined } replaces the 40, which is how a case leaves a
  // field out.
  return {
    covers: `${upload(`public/a${Math.random()}.png`, SELLER)},${upload(`public/b${Math.random()}.png`, SELLER)}`,
    quantity: 2,
    description: '只用了一个学期，附赠笔记。',
    name: '张宇高数十八讲',
    prime_price: '69.00',
    sell_price: '30',
    shipping_address: '广东省深圳市南山区',
    trade_type: '邮寄',
    status: 40,
    uid: SELLER,
    postage: '8.5',
    ...extra,
  };
}

/**
 * Without a user id the request carries no sign-in, which the 401 test relies on.
 */
const put = (id: number | string, body: unknown, as?: number) => server.put(`/flea/goods/${id}`, body, as);

const stored = (id: number) => server.db.prepare('SELECT * FROM flea_goods WHERE id = ?').get(id) as any;

describe('POST /flea/goods', () => {
  it('publishes an item under review, amounts kept as two-decimal texts, listed for its seller only', async () => {
    const body = item();
    const answer = await post('/flea/goods', body, SELLER);
    // Amounts pass through whole cents: '8.5' becomes 850 and is written back as '8.50', '30'
    // becomes 3000 and '30.00'.
    expect(answer).toMatchObject({
      success: true,
      result: { uid: SELLER, status: 40, sell_price: '30.00', prime_price: '69.00', postage: '8.50', quantity: 2 },
    });
    const id = answer.result.id;
    expect(stored(id)).toMatchObject({ covers: body.covers, trade_type: '邮寄', shipping_address: '广东省深圳市南山区' });
    expect((await get('/user/flea/goods', SELLER)).result.map((g: any) => g.id)).toContain(id);
    // Not approved yet: the market and other users do not see it.
    expect(await get(`/flea/goods/${id}`, OTHER)).toMatchObject({ success: false });
  });

  it('keeps no postage for an item with postage included, and takes none for one collected', async () => {
    // With 包邮 a valid postage is accepted but kept as 0 cents, so 12.00 is stored as 0.00.
    const free = await post('/flea/goods', item({ trade_type: '包邮', postage: '12.00' }), SELLER);
    expect(free.result.postage).toBe('0.00');
    // A null postage counts as absent, which is 0 cents for 自提; with 邮寄 the same null is refused
    // with NO_POSTAGE.
    const collected = await post('/flea/goods', item({ trade_type: '自提', postage: null }), SELLER);
    expect(collected).toMatchObject({ success: true, result: { trade_type: '自提', postage: '0.00' } });
  });

  it.each([
    ['a status other than 40', { status: 50 }, BAD_STATUS],
    ['no status', { status: undefined }, BAD_STATUS],
    ['another user as uid', { uid: OTHER }, NOT_ALLOWED],
    ['another user’s picture', { covers: 'OTHER' }, BAD_PICTURES],
    ['a private upload', { covers: 'PRIVATE' }, BAD_PICTURES],
    ['a key nobody uploaded', { covers: 'flea/408_set_1.jpg' }, BAD_PICTURES],
    ['no pictures', { covers: '' }, BAD_PICTURES],
    ['ten pictures', { covers: 'TEN' }, BAD_PICTURES],
    ['three decimals', { sell_price: '12.345' }, BAD_AMOUNT],
    ['a negative price', { prime_price: '-1' }, BAD_AMOUNT],
    ['a price as a JSON number', { sell_price: 30 }, BAD_AMOUNT],
    ['a shipped item without postage', { postage: null }, NO_POSTAGE],
    ['a quantity of 0', { quantity: 0 }, '商品数量错误'],
    ['a fractional quantity', { quantity: 1.5 }, '商品数量错误'],
    ['an unknown trade type', { trade_type: '面交' }, '交易方式错误'],
    ['an empty name', { name: '' }, '请填写商品名称（60字以内）'],
  ])('refuses %s and stores nothing', async (_case, change, errors) => {
    // The table rows hold only markers, because the keys have to be uploaded while the test runs.
    // Each set fails for one reason: the private picture does belong to the seller, and the ten
    // are valid public uploads, one more than the limit of nine.
    const covers: Record<string, string> = {
      OTHER: upload('public/other.png', OTHER),
      PRIVATE: upload('private/mine.png', SELLER, 'private'),
      TEN: Array.from({ length: 10 }, (_, i) => upload(`public/ten${i}.png`, SELLER)).join(','),
    };
    const body: Record<string, unknown> = item(change);
    // A value that is no marker, such as the empty text or a key without an upload, finds no entry
    // here and is sent as it stands.
    if (typeof body.covers === 'string' && covers[body.covers]) body.covers = covers[body.covers];
    // A refused publish gives no id to look up, so an unchanged row count shows that nothing was
    // inserted.
    const before = (server.db.prepare('SELECT COUNT(*) AS n FROM flea_goods').get() as { n: number }).n;
    expect(await post('/flea/goods', body, SELLER)).toMatchObject({ success: false, errors });
    expect((server.db.prepare('SELECT COUNT(*) AS n FROM flea_goods').get() as { n: number }).n).toBe(before);
  });

  it('asks for a sign-in', async () => {
    expect(await post('/flea/goods', item())).toMatchObject({ success: false, code: 401 });
  });
});

describe('PUT /flea/goods/{id}', () => {
  // Item 1 is an approved item of user 1 with three sample pictures.
  const update = (extra: Record<string, unknown> = {}) => ({
    id: 1,
    covers: 'flea/408_set_1.jpg,flea/408_set_2.jpg',
    quantity: 1,
    description: '四本全套，送思维导图。',
    name: '王道 408 四件套',
    prime_price: '198.00',
    sell_price: '75.00',
    shipping_address: '北京市市辖区海淀区',
    trade_type: '邮寄',
    postage: '8.00',
    status: 40,
    uid: 1,
    ...extra,
  });

  it('the seller updates an approved item: its fields change and it goes back to review', async () => {
    const added = upload('public/new.png', 1);
    // The first key passes because item 1 already shows it, the second because user 1 uploaded it.
    // The sent list replaces the old one whole, so sample pictures left out of it are dropped.
    const answer = await put(1, update({ covers: `flea/408_set_2.jpg,${added}` }), 1);
    expect(answer).toMatchObject({ success: true, result: { id: 1, status: 40, sell_price: '75.00' } });
    expect(stored(1)).toMatchObject({ status: 40, covers: `flea/408_set_2.jpg,${added}`, name: '王道 408 四件套' });
  });

  it('the seller takes an item off with {id, status: 60}, whatever its state', async () => {
    // Taking off needs no other fields: the route writes just the status and the update time, so
    // the sample price stays.
    expect(await put(1, { id: 1, status: 60 }, 1)).toMatchObject({ success: true, result: { status: 60 } });
    expect(stored(1)).toMatchObject({ status: 60, sell_price: '80.00' });
    // Item 9 is under review (seller 4).
    expect((await put(9, { id: 9, status: 60 }, 4)).result.status).toBe(60);
  });

  it.each([
    ['approve itself', 1, { id: 1, status: 50 }, 1, BAD_STATUS],
    ['reject itself', 1, update({ status: 49 }), 1, BAD_STATUS],
    ['send no status', 1, { id: 1 }, 1, BAD_STATUS],
    ['take off another seller’s item', 1, { id: 1, status: 60 }, OTHER, NOT_ALLOWED],
    ['update another seller’s item', 1, update({ uid: OTHER }), OTHER, NOT_ALLOWED],
    ['name another item in the body', 1, { id: 2, status: 60 }, 1, '参数错误'],
    ['update a missing item', 999, { id: 999, status: 60 }, 1, GOODS_MISSING],
    ['add a picture of another user', 1, update({ covers: 'OTHER' }), 1, BAD_PICTURES],
  ])('refuses to %s and changes nothing', async (_case, id, body, as, errors) => {
    const b: Record<string, unknown> = { ...body };
    // The first picture is already on the item, so the second alone causes the refusal: one bad
    // key refuses the whole list.
    if (b.covers === 'OTHER') b.covers = `flea/408_set_1.jpg,${upload('public/someone.png', OTHER)}`;
    // Item 1 is the one compared even when the path names 999, where there is no row to read.
    const before = stored(1);
    expect(await put(id, b, as)).toMatchObject({ success: false, errors });
    expect(stored(1)).toEqual(before);
  });

  it('asks for a sign-in', async () => {
    expect(await put(1, { id: 1, status: 60 })).toMatchObject({ success: false, code: 401 });
  });
});
