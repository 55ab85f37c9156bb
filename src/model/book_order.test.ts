/*
 * Checks the reading of book orders, their items, their shipment and the courier's tracking steps.
 * The complete order holds a complete shipment, and the failing cases are copies of it with one
 * key spoiled. A single reader throws when a part it needs is missing, while the list around it
 * skips that element and keeps the others, so most cases look at both sides of this rule.
 */
import { describe, expect, it } from 'vitest';
import { BookOrder, BookOrders, Item } from './book_order';
import { Express } from './express';
import { KDNExpress } from './kdn_express';
import { settings } from '@/config/settings';

const buyer = { id: 1, username: '知渡学长' };
const express = {
  id: 21,
  created_at: '2026-01-08 09:00:00',
  updated_at: '2026-01-09 09:00:00',
  oid: 5,
  username: '张三',
  no: 'SF1402938475',
  com: 'SF',
  postage: '0.00',
  status: 301,
  shipping_address: '北京市海淀区颐和园路5号',
  email: '',
  phone: '13900000000',
};
/**
 * Of the two covers one is a bare key and the other a full address, so both branches of the
 * address building are run. The user has to be present, though BookOrder keeps no field for it.
 */
const full = {
  items: [
    {
      id: 1,
      created_at: 'x',
      updated_at: 'x',
      oid: 5,
      gid: 3,
      title: '408 历年真题解析',
      cover_url: 'book/cover/408.jpg',
      quantity: 1,
      price: '59.80',
    },
    { id: 2, gid: 4, title: '考研英语 5500 词', cover_url: 'https://img.example.org/5500.jpg', quantity: 2, price: '29.90' },
  ],
  user: buyer,
  created_at: '2026-01-08 08:00:00',
  updated_at: 'x',
  trade_no: 'BK202601080001',
  pay_time: '2026-01-08 08:01:00',
  status: 700,
  total_amount: '119.60',
  express,
  id: 5,
  trade_way: 'alipay',
  group_id: 'G100',
  group_count: 3,
  group_duration: 24,
  group_status: 1,
  grouping_count: 2,
  is_group: true,
  is_sponsor: false,
};

describe('BookOrder.fromJson', () => {
  it('reads a full order with its books and shipment', () => {
    const o = BookOrder.fromJson(full);
    expect(o).toMatchObject({
      tradeNo: 'BK202601080001',
      createdAt: '2026-01-08 08:00:00',
      payTime: '2026-01-08 08:01:00',
      status: 700,
      totalAmount: '119.60',
      groupId: 'G100',
      groupCount: 3,
      groupingCount: 2,
      isGroup: true,
    });
    expect(o.items.map((i) => [i.gid, i.title, i.quantity, i.price])).toEqual([
      [3, '408 历年真题解析', 1, '59.80'],
      [4, '考研英语 5500 词', 2, '29.90'],
    ]);
    // A storage key gets the CDN base in front; a full address stays.
    expect(o.items.map((i) => i.coverUrl)).toEqual([`${settings.cdnBase}book/cover/408.jpg`, 'https://img.example.org/5500.jpg']);
    expect(o.express).toMatchObject({
      id: 21,
      username: '张三',
      no: 'SF1402938475',
      com: 'SF',
      postage: '0.00',
      status: 301,
      shippingAddress: '北京市海淀区颐和园路5号',
      phone: '13900000000',
    });
    // Status 301 counts as shipped; the broken order in the next case has 300 and does not.
    expect(o.express.isShipped).toBe(true);
  });

  it('reads a broken order with defaults, skipping the item without a cover', () => {
    // The first item has no cover_url, so its reader throws and the list drops it. The second
    // stays, with quantity undefined because '2' is text. An empty user object is enough, since
    // only its presence is required.
    const o = BookOrder.fromJson({
      items: [{ gid: 3 }, { gid: 4, cover_url: 'b.jpg', quantity: '2' }],
      user: {},
      express: { status: 300 },
      status: '700',
    });
    expect(o.items.map((i) => [i.gid, i.quantity])).toEqual([[4, undefined]]);
    expect([o.status, o.tradeNo, o.isGroup, o.express.postage, o.express.isShipped]).toEqual([
      undefined,
      undefined,
      undefined,
      '0.0',
      false,
    ]);
  });

  // Each row fails at a different check: items is not an array, user is null, and express is text
  // instead of an object.
  it.each([
    ['items', { ...full, items: undefined }],
    ['user', { ...full, user: null }],
    ['express', { ...full, express: 'SF' }],
  ])('cannot be read without %s; the list skips it', (_key, bad) => {
    expect(() => BookOrder.fromJson(bad)).toThrow();
    // The bad order comes first, so the surviving trade number shows that reading goes on after a
    // failure.
    expect(BookOrders.fromJson([bad, full]).orders.map((o) => o.tradeNo)).toEqual(['BK202601080001']);
  });

  it('an item without a cover cannot be read', () => {
    expect(() => Item.fromJosn({ gid: 3 })).toThrow(/cover_url/);
    // The key starts with "http" but has no scheme, so it still gets the CDN base. A plain test
    // for the prefix "http" would wrongly take it for a full address.
    expect(Item.fromJson({ cover_url: 'http-notes/a.jpg' }).coverUrl).toBe(`${settings.cdnBase}http-notes/a.jpg`);
  });
});

describe('Express and KDNExpress', () => {
  it('an express without postage has "0.0"', () => {
    expect(Express.fromJson({}).postage).toBe('0.0');
    // The number 8 is not turned into '8'; a postage that is not text counts as missing.
    expect(Express.fromJson({ postage: 8 }).postage).toBe('0.0');
  });

  it('keeps the tracking steps in the order of the answer and skips a bad one', () => {
    // The 7 sits between two good steps, so the result shows both that it is dropped and that the
    // later step moves up to index 1.
    const k = KDNExpress.fromJson({
      EBusinessID: '1237100',
      LogisticCode: 'SF1402938475',
      ShipperCode: 'SF',
      State: '3',
      Success: true,
      Traces: [
        { AcceptStation: '【北京】快件已揽收', AcceptTime: '2026-01-08 10:00:00' },
        7,
        { AcceptStation: '【北京】快件已签收', AcceptTime: '2026-01-09 15:20:00' },
      ],
    });
    expect(k.traces.map((t) => t.acceptStation)).toEqual(['【北京】快件已揽收', '【北京】快件已签收']);
    expect(k.traces[1].acceptTime).toBe('2026-01-09 15:20:00');
  });

  it('a tracking answer without "Traces" cannot be read', () => {
    expect(() => KDNExpress.fromJson({ Success: false })).toThrow(/Traces/);
    // A step that is an object is kept even when none of its values can be used; compare the bare
    // 7 above, which is skipped.
    expect(KDNExpress.fromJson({ Traces: [{ AcceptTime: 5 }] }).traces[0]).toMatchObject({
      acceptStation: undefined,
      acceptTime: undefined,
    });
  });
});
