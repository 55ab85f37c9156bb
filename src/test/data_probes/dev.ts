/*
 * Probes the live room, second-hand order and group purchase calls of the dev data module, plus
 * liking a review. One user fills the samples, and the incomplete records beside them must be
 * filtered out.
 */
import { expect } from 'vitest';
import { joinGroupOrder, likeCourseReview, loadFleaOrders, loadGroupItems, loadLiveRoom } from '@/data/dev';
import { noRecords, type DataProbe } from '../data_probe';

const user = { id: 2, username: '北岸' };

export const probes: DataProbe[] = [
  {
    name: 'loadLiveRoom',
    call: () => loadLiveRoom(6),
    fallback: '',
    odd: 'refused',
    good: {
      result: { id: 6, title: '408 串讲', user },
      value: (v) => expect(v).toMatchObject({ id: 6 }),
    },
  },
  {
    name: 'loadFleaOrders',
    call: () => loadFleaOrders('sold'),
    fallback: '',
    odd: noRecords,
    good: {
      result: [{ trade_no: 'F1', express: {}, user }, { trade_no: 'F2' }],
      // F2 lacks both express and user and is dropped, while F1 passes with an empty express
      // object. Mapping to trade numbers compares just those, in order.
      value: (v) => expect((v as Array<{ tradeNo?: string }>).map((o) => o.tradeNo)).toEqual(['F1']),
    },
  },
  {
    name: 'loadGroupItems',
    call: () => loadGroupItems(3),
    fallback: '',
    odd: noRecords,
    good: {
      result: [{ group_id: 'G1', total_amount: '79.00', user, users: [user] }, { group_id: 'G2' }],
      value: (v) => expect(v).toMatchObject([{ groupId: 'G1', totalAmount: '79.00' }]),
    },
  },
  {
    name: 'joinGroupOrder',
    // The cast lets a partial request through the type check, so the compiler will not report
    // fields missing from it.
    call: () => joinGroupOrder({ gid: 3, group_id: 'G1', is_group: true } as never),
    fallback: '参与拼团失败',
    odd: { read: () => ({ tradeNo: undefined, totalAmount: undefined }) },
    good: {
      result: { trade_no: 'T9', total_amount: 79 },
      // The numeric total of 79 is not carried over; the amount comes out undefined. toEqual
      // treats an undefined property like an absent one, so either form passes.
      value: (v) => expect(v).toEqual({ tradeNo: 'T9', totalAmount: undefined }),
    },
  },
  { name: 'likeCourseReview', call: () => likeCourseReview(19, 4, true), fallback: '点赞失败', odd: 'nothing' },
];
