/*
 * Covers second-hand goods from listing to order, with the comment and reply calls around them.
 * The goods and comment fixtures double as list entries and as single answers, so both shapes are
 * checked against the same data. Deletions are marked by kind; the other writes expect nothing
 * back, except placing an order, which yields its trade number.
 */
import { expect } from 'vitest';
import {
  commentOnFleaGoods,
  deleteFleaComment,
  deleteFleaReply,
  loadFleaComment,
  loadFleaComments,
  loadFleaGoods,
  loadFleaGoodsPage,
  placeFleaOrder,
  replyToFleaComment,
  wantFleaGoods,
} from '@/data/flea';
import { emptyPage, noRecords, type DataProbe } from '../data_probe';

/**
 * The fixture carries a time and a user because the list check keeps it while dropping a record
 * without them. Its full timestamp is shortened to the date, 2026-12-01, in the listed createdAt.
 */
const goods = { id: 4, name: '台灯', created_at: '2026-12-01 10:00:00', user: { id: 3 }, sell_price: '20.00' };
const comment = { id: 5, message: '还在吗', user: { id: 3 }, created_at: '2026-12-01 10:00:00', replies: [] };
const express = { username: '张三', no: '', com: '', postage: '5.00', phone: '13800138000', shipping_address: '北京' };
/**
 * The total agrees with the other fixtures: 20.00 for the lamp plus 5.00 postage makes 25.00.
 * Change the three together to keep the sample consistent.
 */
const order = { gid: 4, uid: 3, title: '台灯', cover_url: '', total_amount: '25.00', express };

export const probes: DataProbe[] = [
  {
    name: 'loadFleaGoodsPage',
    call: () => loadFleaGoodsPage(1, 15),
    fallback: '',
    odd: emptyPage(15),
    good: {
      result: { content: [goods, { id: 5, name: '无时间' }], total_count: 15 },
      value: (v) => {
        expect(v).toMatchObject({ content: [{ id: 4, name: '台灯', createdAt: '2026-12-01' }], totalCount: 15 });
        // A full page is the boundary case: 15 goods at 15 a page make exactly 1 page, and
        // rounding must not add an empty second one.
        expect((v as { totalPage: number }).totalPage).toBe(1);
      },
    },
  },
  {
    name: 'loadFleaGoods',
    call: () => loadFleaGoods(4, '加载失败'),
    fallback: '加载失败',
    odd: 'refused',
    good: { result: goods, value: (v) => expect(v).toMatchObject({ id: 4, name: '台灯', sellPrice: '20.00', user: { id: 3 } }) },
  },
  {
    name: 'loadFleaComments',
    // The bare record with id 6 has no user, message or time and must not reach the list.
    call: () => loadFleaComments(4),
    fallback: '',
    odd: noRecords,
    good: { result: [comment, { id: 6 }], value: (v) => expect(v).toMatchObject([{ id: 5 }]) },
  },
  {
    name: 'loadFleaComment',
    call: () => loadFleaComment({ gid: 4, commentId: 5 }, '加载失败'),
    fallback: '加载失败',
    odd: 'refused',
    good: { result: comment, value: (v) => expect(v).toMatchObject({ id: 5, user: { id: 3 } }) },
  },
  { name: 'wantFleaGoods', call: () => wantFleaGoods({ gid: 4, uid: 3 }, '操作失败'), fallback: '操作失败', odd: 'nothing' },
  {
    name: 'placeFleaOrder',
    // The result is an object, but the loader hands back the bare trade number as text, so an
    // answer without one has nothing to return and is expected to be refused.
    call: () => placeFleaOrder(order, '创建订单失败, 请重试', 'probe-key'),
    fallback: '创建订单失败, 请重试',
    odd: 'refused',
    good: { result: { trade_no: 'T20261201' }, value: (v) => expect(v).toBe('T20261201') },
  },
  {
    name: 'commentOnFleaGoods',
    call: () => commentOnFleaGoods({ gid: 4, message: '还在吗', uid: 3 }, '留言失败', 'probe-key'),
    fallback: '留言失败',
    odd: 'nothing',
  },
  { name: 'deleteFleaComment', call: () => deleteFleaComment({ gid: 4, commentId: 5 }), fallback: '删除失败', kind: 'delete' },
  {
    name: 'replyToFleaComment',
    call: () => replyToFleaComment({ gid: 4, comment_id: 5, message: '在的', uid: 3 }, '回复失败', 'probe-key'),
    fallback: '回复失败',
    odd: 'nothing',
  },
  {
    name: 'deleteFleaReply',
    call: () => deleteFleaReply({ gid: 4, commentId: 5, replyId: 6 }),
    fallback: '删除失败',
    kind: 'delete',
  },
];
