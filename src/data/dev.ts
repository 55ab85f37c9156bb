// What the development pages ask the server for: a lecture's replays, the user's second-hand
// orders, the live sections of the widget gallery (a course's open groups), and
// the writes those sections try out (joining a group, liking a review). A course's reviews are the
// course module's.
import { FleaGoodsOrderList, type FleaGoodsOrder } from '@/model/flea_goods_order';
import { GroupItems, type GroupItem } from '@/model/group_item';
import { asObject, str } from '@/model/json';
import { LiveRoom } from '@/model/live_room';
import type { CourseOrderArgs } from '@/services/network/api/course_api';
import type { RecordId } from '@/services/network/api/types';
import { Client } from '@/services/network/client';
import { ask, nothing, objectOf, type Outcome } from './outcome';

export const JOIN_FAILED = '参与拼团失败';
export const LIKE_FAILED = '点赞失败';

/** A lecture's room, with its replays. */
export function loadLiveRoom(roomId: number): Promise<Outcome<LiveRoom>> {
  return ask({
    call: () => Client.instance.liveApi.getLiveRoomInfo(roomId),
    read: objectOf((json) => LiveRoom.fromJson(json), 'live room'),
    fallback: '',
    what: 'dev live room',
  });
}

/** The user's second-hand orders of one side: sold, or bought ("brought"). */
export function loadFleaOrders(side: 'sold' | 'brought'): Promise<Outcome<FleaGoodsOrder[]>> {
  return ask({
    call: () => Client.instance.fleaApi.getUserFleaGoodsOrder({ type: side }),
    read: (result) => FleaGoodsOrderList.fromJson(result).orders,
    fallback: '',
    what: 'dev flea orders',
  });
}

/** The open groups of a course. */
export function loadGroupItems(courseId: number): Promise<Outcome<GroupItem[]>> {
  return ask({
    call: () => Client.instance.courseApi.getCourseGroupOrderItems(courseId),
    read: (result) => GroupItems.fromJson(result).groupItems,
    fallback: '',
    what: 'dev groups',
  });
}

/** The order made by joining a group: its trade number and total, as far as the answer names them. */
export interface GroupOrder {
  tradeNo?: string;
  totalAmount?: string;
}

export function joinGroupOrder(args: CourseOrderArgs): Promise<Outcome<GroupOrder>> {
  return ask({
    call: () => Client.instance.courseApi.addGroupCourseOrder(args),
    read: (result) => {
      const json = asObject(result);
      return { tradeNo: str(json, 'trade_no'), totalAmount: str(json, 'total_amount') };
    },
    fallback: JOIN_FAILED,
    what: 'dev group join',
  });
}

/** Likes a course review (`liked` false takes the like back). */
export function likeCourseReview(courseId: RecordId, commentId: RecordId, liked: boolean): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.courseApi.addCourseCommentLike({ commentId, status: liked ? 1 : 0, courseId }),
    read: nothing,
    fallback: LIKE_FAILED,
    what: 'dev review like',
  });
}
