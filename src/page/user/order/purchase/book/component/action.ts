import { createAction, type ActionsOf } from '@/framework';

export enum BookOrderAction {
  onViewLogistics = 'onViewLogistics',
  onConfirmed = 'onConfirmed',
  onComment = 'onComment',
  onPing = 'onPing',
  onOpenDetail = 'onOpenDetail',
  setStatus = 'setStatus',
}

/** Every card action names its order by trade number, never by its place in the list. */
export class BookOrderActionCreator {
  static onViewLogistics(com: string, no: string) {
    return createAction(BookOrderAction.onViewLogistics, { com, no });
  }

  static onConfirmed(bookId: number, tradeNo: string) {
    return createAction(BookOrderAction.onConfirmed, { bookId, tradeNo });
  }

  static onComment(bookId: number) {
    return createAction(BookOrderAction.onComment, bookId);
  }

  static onPing(tradeNo: string) {
    return createAction(BookOrderAction.onPing, tradeNo);
  }

  static onOpenDetail(tradeNo: string) {
    return createAction(BookOrderAction.onOpenDetail, tradeNo);
  }

  /** A confirmed receipt: that order becomes completed (900). */
  static setStatus(tradeNo: string) {
    return createAction(BookOrderAction.setStatus, { tradeNo, status: 900 });
  }
}

export type BookOrderActions = ActionsOf<typeof BookOrderActionCreator>;
