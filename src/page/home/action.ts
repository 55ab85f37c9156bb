/*
 * Names the home page's actions and builds them with their payloads. The effect dispatches the
 * three setters as loads and user reads end, and handles onRefresh, onScroll and onDoTest itself.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Banner } from '@/model/banner';
import type { User } from '@/model/user';

export enum IndexAction {
  setIndexData = 'setIndexData',
  setLoadingStatus = 'setLoadingStatus',
  setUser = 'setUser',
  onRefresh = 'onRefresh',
  onScroll = 'onScroll',
  onDoTest = 'onDoTest',
}

export class IndexActionCreator {
  static setIndexData(banners: readonly Banner[]) {
    return createAction(IndexAction.setIndexData, { banners });
  }

  static setLoadingStatus(loading: boolean) {
    return createAction(IndexAction.setLoadingStatus, loading);
  }

  /**
   * Undefined means signed out: the effect sends it on a sign-out, and the quiz card then leads to
   * the login page.
   */
  static setUser(user: User | undefined) {
    return createAction(IndexAction.setUser, user);
  }

  static onRefresh() {
    return createAction(IndexAction.onRefresh);
  }

  /** The quiz card. */
  static onDoTest() {
    return createAction(IndexAction.onDoTest);
  }

  /** The list's scroll offset in pixels. */
  static onScroll(offset: number) {
    return createAction(IndexAction.onScroll, offset);
  }
}

export type IndexActions = ActionsOf<typeof IndexActionCreator>;
