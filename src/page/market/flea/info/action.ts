/*
 * Names the messages of the goods detail and builds them with typed payloads. The names starting
 * with "on" are requests that the effect answers by loading, sending or navigating. The effect
 * reports back through the "set" actions and reset, which carry the new values for the state. So a
 * tap goes from the view to the effect first, and only then into the state.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Comment } from '@/model/comment';
import type { FleaGoods } from '@/model/flea_good';
import type { User } from '@/model/user';

export enum FleaGoodsInfoAction {
  onRefresh = 'onRefresh',
  onBuy = 'onBuy',
  onChat = 'onChat',
  onImage = 'onImage',
  onReset = 'onReset',
  onComment = 'onComment',
  onSubmitComment = 'onSubmitComment',
  /** Carries the comment's id: it is deleted by its id, never by its place in the list. */
  onDelete = 'onDelete',
  /**
   * From here on the actions carry results into the state; the effect table has no handler for
   * them.
   */
  setFleaGoodsInfo = 'setFleaGoodsInfo',
  setHasBtn = 'setHasBtn',
  setInputEditable = 'setInputEditable',
  setMessage = 'setMessage',
  setSendLoading = 'setSendLoading',
  setFleaGoodsCommentList = 'setFleaGoodsCommentList',
  setUser = 'setUser',
  setLoadError = 'setLoadError',
  setWanting = 'setWanting',
  reset = 'reset',
}

export class FleaGoodsInfoActionCreator {
  static onRefresh() {
    return createAction(FleaGoodsInfoAction.onRefresh);
  }

  static onBuy() {
    return createAction(FleaGoodsInfoAction.onBuy);
  }

  static onChat() {
    return createAction(FleaGoodsInfoAction.onChat);
  }

  /**
   * The index counts from 0 in the goods' covers; the effect ignores one outside that range, so
   * with three covers 3 opens nothing.
   */
  static onImage(index: number) {
    return createAction(FleaGoodsInfoAction.onImage, index);
  }

  /**
   * Closes the input and brings the buttons back, while the typed text stays; reset below is the
   * one that follows a successful send.
   */
  static onReset() {
    return createAction(FleaGoodsInfoAction.onReset);
  }

  static onComment() {
    return createAction(FleaGoodsInfoAction.onComment);
  }

  static onSubmitComment() {
    return createAction(FleaGoodsInfoAction.onSubmitComment);
  }

  /**
   * The effect looks the comment up again by this id and stops if it belongs to someone else.
   */
  static onDelete(commentId: number) {
    return createAction(FleaGoodsInfoAction.onDelete, commentId);
  }

  static setFleaGoodsInfo(goods: FleaGoods) {
    return createAction(FleaGoodsInfoAction.setFleaGoodsInfo, goods);
  }

  static setHasBtn(hasBtn: boolean) {
    return createAction(FleaGoodsInfoAction.setHasBtn, hasBtn);
  }

  static setInputEditable(editable: boolean) {
    return createAction(FleaGoodsInfoAction.setInputEditable, editable);
  }

  static setMessage(message: string | undefined) {
    return createAction(FleaGoodsInfoAction.setMessage, message);
  }

  static setSendLoading(loading: boolean) {
    return createAction(FleaGoodsInfoAction.setSendLoading, loading);
  }

  static setFleaGoodsCommentList(list: readonly Comment[]) {
    return createAction(FleaGoodsInfoAction.setFleaGoodsCommentList, list);
  }

  static setUser(user: User | undefined) {
    return createAction(FleaGoodsInfoAction.setUser, user);
  }

  /**
   * Undefined clears the failure, which the effect does before it loads again.
   */
  static setLoadError(text: string | undefined) {
    return createAction(FleaGoodsInfoAction.setLoadError, text);
  }

  /**
   * True from the tap on "我想要" until the attempt ends; the effect drops further taps meanwhile.
   */
  static setWanting(wanting: boolean) {
    return createAction(FleaGoodsInfoAction.setWanting, wanting);
  }

  /** After a comment went through: the text is forgotten and the input closes (the buttons stay away). */
  static reset() {
    return createAction(FleaGoodsInfoAction.reset);
  }
}

/**
 * Derived from the creators, so a changed payload type there reaches the effect's handler table
 * without a second list to maintain.
 */
export type FleaGoodsInfoActions = ActionsOf<typeof FleaGoodsInfoActionCreator>;
