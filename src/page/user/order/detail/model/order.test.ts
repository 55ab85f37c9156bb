/*
 * Checks the OrderDetail factories by parsing server-style JSON into the list records and
 * comparing the display model built from them. The cases pin down what differs between the kinds
 * of order: payment and service texts, fee rate, shipment, and which side the user is on.
 */
import { describe, expect, it } from 'vitest';
import { BookOrder } from '@/model/book_order';
import { CourseOrder } from '@/model/course_order';
import { FleaGoodsOrder } from '@/model/flea_goods_order';
import { LiveSubscribe } from '@/model/live_subscribe';
import { OrderDetail } from './order';

const user = { id: 2, username: '研友' };
const express = { id: 9, username: '林知远', phone: '13800138000', shipping_address: '北京', postage: '8.00', status: 301 };

describe('the order detail factories', () => {
  it('a lecture subscription: no status, no shipment, its order time as pay time, wallet, 30%', () => {
    const o = OrderDetail.createOrderFromLiveOrder(
      LiveSubscribe.fromJson({ title: '讲座', amount: '9.9', trade_no: 'LV1', created_at: '2026-01-09 10:00:00', user }),
    );
    expect(o).toMatchObject({ isVirtual: true, amount: '9.9', payWay: '钱包', feeRate: '30%', payTime: '2026-01-09 10:00:00' });
    expect(o.status).toBeUndefined();
    expect(o.express).toBeUndefined();
    expect(o.isSeller).toBeUndefined();
    // The factories do not set type, so the class default shows here; a caller that wants the
    // purchase side assigns it afterwards.
    expect(o.type).toBe('sell');
  });

  it('a course order: coins, no actions', () => {
    const o = OrderDetail.createOrderFromCourseOrder(
      CourseOrder.fromJson({ title: '数学', total_amount: '199', status: 700, pay_time: 'p', course: { user }, user }),
    );
    expect(o).toMatchObject({ isVirtual: true, service: '交易担保服务', payWay: '支付宝', status: 700, payTime: 'p' });
    expect(o.isSeller).toBeUndefined();
  });

  it('a book order takes title and cover from its first book; without books both are empty', () => {
    const json = {
      items: [
        { title: '660 题', cover_url: 'https://cdn.example/a.jpg' },
        { title: '1000 题', cover_url: 'https://cdn.example/b.jpg' },
      ],
      user,
      express,
      total_amount: '43.00',
      status: 700,
    };
    // Two books are given so that a title or cover taken from the wrong one would show.
    const o = OrderDetail.createOrderFromBookOrder(BookOrder.fromJson(json));
    expect(o).toMatchObject({
      title: '660 题',
      cover: 'https://cdn.example/a.jpg',
      feeRate: '0.0',
      service: '官方自营',
      isSeller: false,
    });
    expect(o.express?.id).toBe(9);
    // With no items, items[0] is undefined; the optional chaining and the ?? '' fallbacks turn
    // that into empty texts instead of an exception.
    const empty = OrderDetail.createOrderFromBookOrder(BookOrder.fromJson({ ...json, items: [] }));
    expect([empty.title, empty.cover]).toEqual(['', '']);
  });

  it('a second-hand order is the buyer’s unless told it was sold', () => {
    const record = FleaGoodsOrder.fromJson({ title: '资料', total_amount: '43.00', status: 700, express, user });
    // Called without options, so both defaults apply: the options object becomes {} and isSeller
    // becomes false.
    expect(OrderDetail.createOrderFromFleaOrder(record).isSeller).toBe(false);
    const sold = OrderDetail.createOrderFromFleaOrder(record, { isSeller: true });
    // The option changes isSeller only; type would be 'sell' for the bought order as well.
    expect(sold).toMatchObject({ isSeller: true, type: 'sell', feeRate: '5%' });
  });
});
