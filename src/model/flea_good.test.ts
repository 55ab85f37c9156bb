/*
 * Checks how second-hand items and their orders are read from server JSON. One complete item
 * record and one complete order record are shared by the tests, which spread them into variants
 * and never change them in place. Each reader is tested on a complete record, on one with mistyped
 * or absent fields, and on one lacking a part it requires. The last kind must throw when read
 * alone but only be dropped when read through the list class.
 */
import { describe, expect, it } from 'vitest';
import { FleaGoods, FleaGoodsList } from './flea_good';
import { FleaGoodsOrder, FleaGoodsOrderList } from './flea_goods_order';

const seller = { id: 1, username: '知渡学长', intro: '北大计算机专硕在读' };
/**
 * Carries more keys than the reader uses: `fee`, `is_bargin` and `updated_at` have no counterpart
 * in `FleaGoods`.
 */
const full = {
  id: 5,
  created_at: '2026-01-08 08:30:00',
  updated_at: 'x',
  postage: '8.00',
  name: '王道 408 四件套',
  uid: 1,
  prime_price: '198.00',
  sell_price: '80.00',
  shipping_address: '北京市海淀区',
  trade_type: '邮寄',
  quantity: 2,
  description: '九成新，无笔记',
  covers: 'flea/a.jpg,flea/b.jpg',
  is_bargin: true,
  want_count: 6,
  history_count: 230,
  fee: '0.80',
  user: seller,
  light: { track: '3天前擦亮了宝贝' },
  status: 50,
};
const order = {
  id: 3,
  created_at: '2026-01-09 10:00:00',
  updated_at: 'x',
  title: '王道 408 四件套',
  trade_no: 'FL202601090003',
  total_amount: '88.00',
  uid: '2',
  fee: '0.88',
  cover_url: 'flea/a.jpg',
  pay_time: '2026-01-09 10:01:00',
  express: {
    id: 9,
    username: '考研小白兔',
    no: 'YT8830291',
    com: 'YTO',
    postage: '8.00',
    status: 301,
    shipping_address: '河南省郑州市',
    phone: '13800138001',
  },
  user: { id: 2, username: '考研小白兔' },
  status: 700,
};

describe('FleaGoods.fromJson', () => {
  it('reads a full item', () => {
    const g = FleaGoods.fromJson(full);
    // toMatchObject ignores properties not named here, so the pictures and the seller need their
    // own checks below.
    expect(g).toMatchObject({
      id: 5,
      createdAt: '2026-01-08',
      postage: '8.00',
      name: '王道 408 四件套',
      uid: 1,
      primePrice: '198.00',
      sellPrice: '80.00',
      shippingAddress: '北京市海淀区',
      tradeType: '邮寄',
      quantity: 2,
      description: '九成新，无笔记',
      wantCount: 6,
      historyCount: 230,
      track: '3天前擦亮了宝贝',
      status: 50,
    });
    expect(g.covers).toEqual(['flea/a.jpg', 'flea/b.jpg']);
    expect(g.user.intro).toBe('北大计算机专硕在读');
  });

  it('gives the defaults for a broken item', () => {
    // Only `created_at` and `user` are valid here, as the reader throws without them. The empty
    // postage is still a string, so it becomes "0" through `||`, not through the type check. The
    // quantity '2' is text, so `int` falls back to 1.
    const g = FleaGoods.fromJson({
      created_at: '2026-01-08',
      user: seller,
      postage: '',
      quantity: '2',
      history_count: null,
      light: null,
      covers: null,
    });
    expect([g.createdAt, g.postage, g.quantity, g.historyCount, g.track, g.covers, g.status]).toEqual([
      '2026-01-08',
      '0',
      1,
      0,
      '',
      [],
      undefined,
    ]);
    // Here `light` is an object, so the reader goes on to its `track`; the number 3 is no text and
    // gives ''. In the case above `light` was null and `track` was never looked up.
    expect(FleaGoods.fromJson({ created_at: 'x y', user: seller, light: { track: 3 } }).track).toBe('');
  });

  // Each row removes one required key and leaves the rest intact, so the throw can come only from
  // that key.
  it.each([
    ['without created_at', { ...full, created_at: undefined }],
    ['without user', { ...full, user: undefined }],
  ])('cannot be read %s; the list skips it', (_n, bad) => {
    expect(() => FleaGoods.fromJson(bad)).toThrow();
    // The bad record sits between two good ones: ids 5 and 6 show that reading goes on after a
    // failure and that order is kept.
    expect(FleaGoodsList.fromJson([full, bad, { ...full, id: 6 }]).goods.map((g) => g.id)).toEqual([5, 6]);
  });
});

describe('FleaGoodsOrder.fromJson', () => {
  it('reads a full order, whose text uid it does not keep', () => {
    const o = FleaGoodsOrder.fromJson(order);
    expect(o).toMatchObject({
      createdAt: '2026-01-09 10:00:00',
      title: '王道 408 四件套',
      tradeNo: 'FL202601090003',
      totalAmount: '88.00',
      coverUrl: 'flea/a.jpg',
      payTime: '2026-01-09 10:01:00',
      status: 700,
    });
    expect(o.user.username).toBe('考研小白兔');
    expect(o.express).toMatchObject({ id: 9, no: 'YT8830291', com: 'YTO', status: 301, isShipped: true });
    // Tests for the key itself, since a comparison with undefined would also pass if the reader
    // stored an unreadable uid.
    expect('uid' in o).toBe(false);
  });

  it('gives the defaults for a broken order and needs express and user', () => {
    // Empty objects satisfy `required`, which asks only for an object. The text '700' and the
    // number 88 have the wrong types and become undefined. The shipment's default postage is
    // '0.0', unlike the '0' of an item.
    const o = FleaGoodsOrder.fromJson({ express: {}, user: {}, status: '700', total_amount: 88 });
    expect([o.status, o.totalAmount, o.tradeNo, o.express.postage]).toEqual([undefined, undefined, undefined, '0.0']);
    // The pattern matches the key name in the `RecordError` message, proving which part was
    // refused. A null and a text both count as missing.
    expect(() => FleaGoodsOrder.fromJson({ ...order, express: null })).toThrow(/express/);
    expect(() => FleaGoodsOrder.fromJson({ ...order, user: 'x' })).toThrow(/user/);
    expect(FleaGoodsOrderList.fromJson([{ ...order, user: null }, order]).orders.map((x) => x.tradeNo)).toEqual([
      'FL202601090003',
    ]);
  });
});
