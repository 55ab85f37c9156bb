/*
 * Covers orders for courses, books, second-hand goods and lectures, from placing and reviewing to
 * delivery. List reads differ in how they meet an odd answer, so the expected outcome is chosen
 * entry by entry. The placing calls come in plain and group forms: a plain order yields a trade
 * number, a group order must yield a group id as well, and only a plain course order may be
 * answered as already paid.
 */
import { expect } from 'vitest';
import {
  confirmBookOrder,
  confirmFleaOrder,
  deferBookOrder,
  deferFleaOrder,
  loadBookOrders,
  loadBoughtCourseOrders,
  loadCourseOrderStanding,
  loadExpressTracking,
  loadFleaOrders,
  loadSoldCourseOrders,
  loadSoldLectures,
  loadSubscribedLectures,
  placeBookOrder,
  placeCourseOrder,
  placeOrder,
  saveOrderExpress,
  sendPurchaseReview,
} from '@/data/order';
import { Express } from '@/model/express';
import { Client } from '@/services/network/client';
import { emptyListOrRefused, listOrRefused, noRecords, unreadable, type DataProbe } from '../data_probe';

const FAILED = '获取订单列表失败！';
const user = { id: 2, username: '知渡学长' };

/**
 * Object.assign onto a new Express keeps it a real instance with the class's defaults, which a
 * plain object literal would not be.
 */
const sent = Object.assign(new Express(), { id: 9, username: '王同学', phone: '13800000000', shippingAddress: '北京' });
const review = { content_point: 5, message: '很好', uid: 1, img_url: '' };
const courseOrder = { gid: 12, total_amount: '99.00', uid: 3, is_hb_pay: false, fq_num: 0 };
/**
 * One book at 30.00 with 0.00 postage makes the 30.00 total. Both book order probes send this same
 * body, so what sets the group form apart is the second argument of placeBookOrder, not is_group.
 */
const bookOrder = {
  express: { username: '王同学', no: '', com: '', postage: '0.00', phone: '13800000000', shipping_address: '北京' },
  items: [{ gid: 6, cover_url: '', price: '30.00', quantity: 1, title: '真题' }],
  total_amount: '30.00',
  uid: 3,
  is_group: false,
  is_hb_pay: false,
  fq_num: 0,
};
/**
 * Takes the group flag and returns the function used as call, so nothing is sent while the list is
 * being built. The request itself is wrapped again in send, leaving it to placeOrder to decide
 * when it goes out.
 */
const order = (group: boolean) => () =>
  placeOrder({ send: () => Client.instance.courseApi.addCourseOrder({} as never), group, fallback: '创建订单失败, 请重试' });

export const probes: DataProbe[] = [
  {
    name: 'loadBoughtCourseOrders',
    call: () => loadBoughtCourseOrders(FAILED),
    fallback: FAILED,
    odd: noRecords,
    good: {
      result: [{ trade_no: 'C3', course: { id: 7, user }, user }, 'junk'],
      // The text entry is dropped, and C3 stays because it has both a course and a user.
      value: (v) => expect(v).toMatchObject([{ tradeNo: 'C3', course: { id: 7 } }]),
    },
  },
  ...(
    [
      [[{ trade_no: 'C3', status: 800, course: { id: 7, user }, user }], 'paid'],
      [[{ trade_no: 'C3', status: 300, course: { id: 7, user }, user }], 'unpaid'],
      [[{ trade_no: 'C9', status: 700, course: { id: 7, user }, user }], 'missing'],
    ] as const
  ).map(([result, standing]): DataProbe => ({
    name: `loadCourseOrderStanding ${standing}`,
    // C3 is looked up in each sample: status 800 reads as paid and 300 as unpaid. The third list
    // holds only C9, so the answer is missing whatever the status of that other order.
    call: () => loadCourseOrderStanding('C3'),
    fallback: '',
    // A list without the order says it is missing; anything but a list cannot be read.
    odd: { read: (result) => (Array.isArray(result) ? 'missing' : unreadable()) },
    good: { result, value: (v) => expect(v).toBe(standing) },
  })),
  {
    name: 'loadSoldCourseOrders',
    call: () => loadSoldCourseOrders(FAILED),
    fallback: FAILED,
    odd: listOrRefused,
    good: {
      result: [{ trade_no: 'C4', course: { id: 8, user }, user }],
      value: (v) => expect(v).toMatchObject([{ tradeNo: 'C4' }]),
    },
  },
  ...(['brought', 'sold'] as const).map((type): DataProbe => ({
    name: `loadFleaOrders ${type}`,
    // Both list types run through the same sample and check, so a difference between them would
    // show up as one failing entry.
    call: () => loadFleaOrders(type, FAILED),
    fallback: FAILED,
    odd: emptyListOrRefused,
    good: {
      result: [{ trade_no: 'F1', status: 700, express: { id: 9 }, user }],
      value: (v) => expect(v).toMatchObject([{ tradeNo: 'F1', status: 700 }]),
    },
  })),
  {
    name: 'loadSubscribedLectures',
    call: () => loadSubscribedLectures(2, FAILED),
    fallback: FAILED,
    odd: listOrRefused,
    good: { result: [{ id: 5, title: '讲座', user }], value: (v) => expect(v).toMatchObject([{ id: 5, title: '讲座' }]) },
  },
  {
    name: 'loadSoldLectures',
    call: () => loadSoldLectures(2, FAILED),
    fallback: FAILED,
    odd: listOrRefused,
    good: {
      result: [{ room_id: 6, trade_no: 'L6', user }],
      // The room id and trade number are read from snake case fields; a user is part of the sample
      // record.
      value: (v) => expect(v).toMatchObject([{ roomId: 6, tradeNo: 'L6' }]),
    },
  },
  {
    name: 'loadBookOrders',
    call: () => loadBookOrders(),
    fallback: '',
    odd: noRecords,
    good: {
      result: [{ trade_no: 'B1', status: 300, items: [], user, express: { id: 3 } }],
      // An order with an empty items list is still a valid record and must be kept.
      value: (v) => expect(v).toMatchObject([{ tradeNo: 'B1', status: 300 }]),
    },
  },
  { name: 'confirmBookOrder', call: () => confirmBookOrder(7, 'B1', '确认收货失败'), fallback: '确认收货失败', odd: 'nothing' },
  { name: 'deferBookOrder', call: () => deferBookOrder(7, 'B1', '延长收货失败'), fallback: '延长收货失败', odd: 'nothing' },
  { name: 'deferFleaOrder', call: () => deferFleaOrder('F1', '延长收货失败'), fallback: '延长收货失败', odd: 'nothing' },
  { name: 'confirmFleaOrder', call: () => confirmFleaOrder('F1', '确认收货失败'), fallback: '确认收货失败', odd: 'nothing' },
  {
    name: 'saveOrderExpress',
    // When the answer is odd, the express that was sent comes back as the value, so a caller keeps
    // its own data instead of losing it.
    call: () => saveOrderExpress(9, sent, '更新失败！'),
    fallback: '更新失败！',
    odd: { read: () => sent },
    good: {
      result: { id: 9, username: '王同学', com: 'SF', no: 'SF1', status: 301 },
      // The company, number and status are absent from the object sent, so finding them here
      // proves that the value was read from the answer.
      value: (v) => expect(v).toMatchObject({ id: 9, com: 'SF', no: 'SF1', status: 301 }),
    },
  },
  {
    name: 'loadExpressTracking',
    call: () => loadExpressTracking('SF', 'SF1'),
    fallback: '',
    odd: 'refused',
    good: {
      result: { LogisticCode: 'SF1', Traces: [{ AcceptStation: '已揽收', AcceptTime: '2026-01-10 09:00:00' }] },
      // The keys of this answer start with capitals, unlike the snake case used elsewhere, and
      // must be mapped to camel case down to the nested traces.
      value: (v) => expect(v).toMatchObject({ traces: [{ acceptStation: '已揽收' }] }),
    },
  },
  {
    name: 'sendPurchaseReview',
    call: () => sendPurchaseReview('book', 7, review, '评价失败', 'probe-key'),
    fallback: '评价失败',
    odd: 'nothing',
  },
  {
    name: 'placeOrder',
    call: order(false),
    fallback: '创建订单失败, 请重试',
    odd: 'refused',
    good: { result: { trade_no: 'T1' }, value: (v) => expect(v).toEqual({ paid: false, tradeNo: 'T1' }) },
  },
  {
    name: 'placeOrder for a group',
    call: order(true),
    fallback: '创建订单失败, 请重试',
    odd: 'refused',
    good: {
      result: { trade_no: 'T2', group_id: 'G2' },
      // Both identifiers must come through, since a group order is returned with its group id
      // beside the trade number.
      value: (v) => expect(v).toEqual({ paid: false, tradeNo: 'T2', groupId: 'G2' }),
    },
  },
  {
    name: 'placeCourseOrder',
    call: () => placeCourseOrder(courseOrder, false, '创建订单失败, 请重试', 'probe-key'),
    fallback: '创建订单失败, 请重试',
    odd: 'refused',
    good: { result: { trade_no: 'C1' }, value: (v) => expect(v).toEqual({ paid: false, tradeNo: 'C1' }) },
  },
  {
    name: 'placeCourseOrder answered as paid before',
    // Same call as the entry above, but the answer has status 700 and no trade number. The exact
    // comparison requires paid to be true with no trade number defined alongside.
    call: () => placeCourseOrder(courseOrder, false, '创建订单失败, 请重试', 'probe-key'),
    fallback: '创建订单失败, 请重试',
    odd: 'refused',
    good: { result: { status: 700 }, value: (v) => expect(v).toEqual({ paid: true }) },
  },
  {
    name: 'placeCourseOrder for a group',
    call: () => placeCourseOrder(courseOrder, true, '创建订单失败, 请重试', 'probe-key'),
    fallback: '创建订单失败, 请重试',
    odd: 'refused',
    // A group order is never "paid before": without its trade and group it is unreadable.
    good: {
      result: { status: 700, trade_no: 'C2', group_id: 'G3' },
      // The same status 700 that marks a plain course order as paid must leave paid false here,
      // with the trade and group ids returned as usual.
      value: (v) => expect(v).toEqual({ paid: false, tradeNo: 'C2', groupId: 'G3' }),
    },
  },
  {
    name: 'placeBookOrder',
    // Sends the plain form; the sample adds a trade number to status 700 to show that the status
    // alone does not turn a book order into a paid one.
    call: () => placeBookOrder(bookOrder, false, '创建订单失败, 请重试', 'probe-key'),
    fallback: '创建订单失败, 请重试',
    odd: 'refused',
    // Books know no "paid before": a status 700 without a trade is unreadable.
    good: { result: { status: 700, trade_no: 'B1' }, value: (v) => expect(v).toEqual({ paid: false, tradeNo: 'B1' }) },
  },
  {
    name: 'placeBookOrder for a group',
    call: () => placeBookOrder(bookOrder, true, '创建订单失败, 请重试', 'probe-key'),
    fallback: '创建订单失败, 请重试',
    odd: 'refused',
    good: {
      result: { trade_no: 'B2', group_id: 'G4' },
      // As with courses, the group form returns the group id together with the trade number and
      // leaves paid false.
      value: (v) => expect(v).toEqual({ paid: false, tradeNo: 'B2', groupId: 'G4' }),
    },
  },
];
