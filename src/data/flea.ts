// The second-hand market: a page of goods, one item with its comments, one comment with its
// replies (comments and replies written and deleted too), the want that comes before an order,
// and the order itself.
import { Comment, Comments } from '@/model/comment';
import { FleaGoods, FleaGoodsList } from '@/model/flea_good';
import { isObject } from '@/model/json';
import type { FleaCommentRef, FleaOrderArgs, FleaReplyArgs } from '@/services/network/api/flea_api';
import type { ApiResponsePage } from '@/services/network/api_response';
import type { RecordId } from '@/services/network/api/types';
import { Client } from '@/services/network/client';
import { aheadable } from './ahead';
import { ask, askDelete, nothing, pageOf, type Outcome } from './outcome';

/** Goods per page. */
export const FLEA_PAGE_SIZE = 15;

const goodsPage = aheadable('flea goods page', (page: number, size: number) =>
  Client.instance.fleaApi.getFleaGoods({ page, size }),
);

/** Sends the market's first page ahead of the market (its page takes it over). */
export const sendFleaGoodsListAhead = (): void => goodsPage.ahead(1, FLEA_PAGE_SIZE);

/** One page (from 1) of the goods on offer, `size` a page. */
export function loadFleaGoodsPage(page: number, size: number): Promise<Outcome<ApiResponsePage<FleaGoods>>> {
  return ask({
    call: () => goodsPage.send(page, size),
    read: pageOf((content) => FleaGoodsList.fromJson(content).goods, size),
    fallback: '',
    what: `flea goods page ${page}`,
  });
}

/** One item; an item without its creation time is unreadable (`fallback`). */
export function loadFleaGoods(id: number, fallback: string): Promise<Outcome<FleaGoods>> {
  return ask({
    call: () => Client.instance.fleaApi.getFleaGoodsInfo(id),
    read: (result) => FleaGoods.fromJson(result),
    fallback,
    what: `flea goods ${id}`,
  });
}

/** The comments of an item; one that cannot be read is left out. */
export function loadFleaComments(id: number): Promise<Outcome<Comment[]>> {
  return ask({
    call: () => Client.instance.fleaApi.getFleaGoodsCommentList(id),
    read: (result) => Comments.fromJson(result).comments,
    fallback: '',
    what: `flea goods ${id} comments`,
  });
}

/** One comment with its replies; a comment without its author is unreadable (`fallback`). */
export function loadFleaComment(ref: FleaCommentRef, fallback: string): Promise<Outcome<Comment>> {
  return ask({
    call: () => Client.instance.fleaApi.getFleaGoodsComment(ref),
    read: (result) => Comment.fromJson(result),
    fallback,
    what: `flea comment ${ref.commentId}`,
  });
}

/** The buyer's want of an item, recorded before the order page opens. */
export function wantFleaGoods(args: { gid: number; uid: number }, fallback: string): Promise<Outcome<void>> {
  return ask({ call: () => Client.instance.fleaApi.addFleaWant(args), read: nothing, fallback, what: `flea want ${args.gid}` });
}

/** Creates the order; its trade number, without which the answer is unreadable (`fallback`). */
export function placeFleaOrder(body: FleaOrderArgs, fallback: string, requestKey: string): Promise<Outcome<string>> {
  return ask({
    call: () => Client.instance.fleaApi.addFleaGoodOrder(body, requestKey),
    read: (result) => {
      const tradeNo = isObject(result) ? result.trade_no : undefined;
      if (typeof tradeNo !== 'string' || tradeNo === '') throw new TypeError('flea order: the answer holds no trade number');
      return tradeNo;
    },
    fallback,
    what: 'flea order',
  });
}

/** A comment on an item, sent with the request key of its text. */
export function commentOnFleaGoods(
  body: { gid: RecordId; message: string; uid: RecordId },
  fallback: string,
  requestKey: string,
): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.fleaApi.addFleaGoodsComment(body, requestKey),
    read: nothing,
    fallback,
    what: `flea goods ${body.gid} comment`,
  });
}

/** Deletes one's own comment of an item: done only on a 204. */
export function deleteFleaComment(ref: FleaCommentRef): Promise<Outcome<void>> {
  return askDelete(() => Client.instance.fleaApi.deleteFleaGoodsComment(ref), '删除失败', `flea comment ${ref.commentId} delete`);
}

/** A reply to a comment of an item, sent with the request key of its text. */
export function replyToFleaComment(body: FleaReplyArgs, fallback: string, requestKey: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.fleaApi.addFleaGoodsCommentReply(body, requestKey),
    read: nothing,
    fallback,
    what: 'flea reply',
  });
}

/** Deletes one's own reply to a comment of an item: done only on a 204. */
export function deleteFleaReply(ref: FleaCommentRef & { replyId: RecordId }): Promise<Outcome<void>> {
  return askDelete(
    () => Client.instance.fleaApi.deleteFleaGoodsCommentReply(ref),
    '删除失败',
    `flea reply ${ref.replyId} delete`,
  );
}
