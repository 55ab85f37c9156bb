/*
 * Defines the article editor's actions and builds them with their payloads. The "on" actions run
 * effects, which report back through the "set" actions while loading, submitting or closing.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { User } from '@/model/user';
import type { TextEditingController } from '@/widget/text_field';
import type { ArticleDocumentController } from './state';

export enum ArticleAction {
  onTapHintText = 'onTapHintText',
  onSaveArticle = 'onSaveArticle',
  onSubmit = 'onSubmit',
  /** Asked by the close icon and the back action; the effect answers whether the page may close. */
  onClosePage = 'onClosePage',
  setShowHintTextStatus = 'setShowHintTextStatus',
  setUserInfo = 'setUserInfo',
  setLoadingStatus = 'setLoadingStatus',
  setEditors = 'setEditors',
  setUnreadable = 'setUnreadable',
}

/**
 * Dispatched together once the document is read; until then saving and submitting return early.
 */
export interface Editors {
  title: TextEditingController;
  content: ArticleDocumentController;
}

export class ArticleActionCreator {
  static onTapHintText() {
    return createAction(ArticleAction.onTapHintText);
  }

  static onSaveArticle() {
    return createAction(ArticleAction.onSaveArticle);
  }

  static onSubmit() {
    return createAction(ArticleAction.onSubmit);
  }

  static onClosePage() {
    return createAction(ArticleAction.onClosePage);
  }

  static setShowHintTextStatus(show: boolean) {
    return createAction(ArticleAction.setShowHintTextStatus, show);
  }

  /**
   * Undefined when no stored user was found; submitting then asks for a login.
   */
  static setUserInfo(user: User | undefined) {
    return createAction(ArticleAction.setUserInfo, user);
  }

  /**
   * Set around the request and cleared in a finally block; while true, closing and a second
   * submission are refused.
   */
  static setLoadingStatus(loading: boolean) {
    return createAction(ArticleAction.setLoadingStatus, loading);
  }

  static setEditors(editors: Editors) {
    return createAction(ArticleAction.setEditors, editors);
  }

  /**
   * Set when an edited article's content cannot be read; no editors follow, so nothing can
   * overwrite it.
   */
  static setUnreadable(unreadable: boolean) {
    return createAction(ArticleAction.setUnreadable, unreadable);
  }
}

export type ArticleActions = ActionsOf<typeof ArticleActionCreator>;
