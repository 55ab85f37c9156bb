import { createAction, type ActionsOf } from '@/framework';
import type { Book } from '@/model/book';
import type { Comment } from '@/model/comment';
import type { GroupItem } from '@/model/group_item';
import type { User } from '@/model/user';

export enum BookInfoAction {
  setBookInfo = 'setBookInfo',
  setBookGroupOrderItems = 'setBookGroupOrderItems',
  setBookComments = 'setBookComments',
  setUserInfo = 'setUserInfo',
  setLoadError = 'setLoadError',
  onRefresh = 'onRefresh',
  onBuy = 'onBuy',
  onViewMoreComment = 'onViewMoreComment',
  onCommentLike = 'onCommentLike',
}

/**
 * What a buy button chose: buy alone, start a group, or join the group with this id, whose leader
 * and missing places its control reported. Without a choice `onBuy` buys as the state says.
 */
export type BuyChoice =
  { kind: 'alone' } | { kind: 'start' } | { kind: 'join'; groupId: string; leaderId: number; leaveCount: number };

export class BookInfoActionCreator {
  static setBookInfo(book: Book) {
    return createAction(BookInfoAction.setBookInfo, book);
  }

  static setBookGroupOrderItems(items: readonly GroupItem[]) {
    return createAction(BookInfoAction.setBookGroupOrderItems, items);
  }

  static setBookComments(comments: readonly Comment[]) {
    return createAction(BookInfoAction.setBookComments, comments);
  }

  static setUserInfo(user: User | undefined) {
    return createAction(BookInfoAction.setUserInfo, user);
  }

  /** The first load of the item failed with this text; undefined clears it. */
  static setLoadError(text: string | undefined) {
    return createAction(BookInfoAction.setLoadError, text);
  }

  static onRefresh() {
    return createAction(BookInfoAction.onRefresh);
  }

  static onBuy(choice?: BuyChoice) {
    return createAction(BookInfoAction.onBuy, choice);
  }

  static onViewMoreComment() {
    return createAction(BookInfoAction.onViewMoreComment);
  }

  static onCommentLike(comment: Comment) {
    return createAction(BookInfoAction.onCommentLike, comment);
  }
}

export type BookInfoActions = ActionsOf<typeof BookInfoActionCreator>;
