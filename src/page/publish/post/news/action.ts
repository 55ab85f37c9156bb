/*
 * Defines the messages of the post page: an enum of action types, one static creator for each, and
 * a union type derived from the creators. Callers build actions through the creators, which fix
 * the payload's type and pass it to createAction unchanged. Nothing here touches state or runs a
 * request.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Topic } from '@/model/topic';
import type { User } from '@/model/user';

export enum PostAction {
  onSubmit = 'onSubmit',
  onUpdate = 'onUpdate',
  onPickPicture = 'onPickPicture',
  onSavePost = 'onSavePost',
  onClosePage = 'onClosePage',
  onSelectTopic = 'onSelectTopic',
  onCancelTopic = 'onCancelTopic',
  setContent = 'setContent',
  setCoverUrl = 'setCoverUrl',
  setUserInfo = 'setUserInfo',
  setUploadLoadingStatus = 'setUploadLoadingStatus',
  setUploadProgress = 'setUploadProgress',
  setSumbitLoadingStatus = 'setSumbitLoadingStatus',
  setSelectTopic = 'setSelectTopic',
  setTopics = 'setTopics',
  setCovers = 'setCovers',
}

/**
 * The text and its count travel in one action, so a handler can store both in a single step. The
 * count is the caller's figure and is not checked against the text.
 */
export interface ContentPayload {
  content: string;
  count: number;
}

export class PostActionCreator {
  static onSubmit() {
    return createAction(PostAction.onSubmit);
  }

  static onUpdate() {
    return createAction(PostAction.onUpdate);
  }

  static onPickPicture() {
    return createAction(PostAction.onPickPicture);
  }

  /** Stores the unsent post as the draft and closes the page (the save dialog's "是"). */
  static onSavePost() {
    return createAction(PostAction.onSavePost);
  }

  /** The close mark or back: decides whether to ask about the draft before the page closes. */
  static onClosePage() {
    return createAction(PostAction.onClosePage);
  }

  static onSelectTopic(title: string) {
    return createAction(PostAction.onSelectTopic, title);
  }

  static onCancelTopic() {
    return createAction(PostAction.onCancelTopic);
  }

  static setContent(content: string, count: number) {
    // The type arguments are written out so that the payload is typed as ContentPayload by name.
    // Calling setContent('abc', 3) carries content 'abc' and count 3.
    return createAction<PostAction.setContent, ContentPayload>(PostAction.setContent, { content, count });
  }

  static setCoverUrl(coverUrl: string) {
    return createAction(PostAction.setCoverUrl, coverUrl);
  }

  static setUserInfo(user: User | undefined) {
    // The argument must be given, but may be undefined, which lets a caller report that there is
    // no user.
    return createAction(PostAction.setUserInfo, user);
  }

  static setUploadLoadingStatus(loading: boolean) {
    return createAction(PostAction.setUploadLoadingStatus, loading);
  }

  static setUploadProgress(progress: number) {
    return createAction(PostAction.setUploadProgress, progress);
  }

  static setSumbitLoadingStatus(loading: boolean) {
    return createAction(PostAction.setSumbitLoadingStatus, loading);
  }

  static setSelectTopic(title: string) {
    return createAction(PostAction.setSelectTopic, title);
  }

  static setTopics(topics: Topic[]) {
    // Carries a whole list, unlike setCovers, which carries a single key per action.
    return createAction(PostAction.setTopics, topics);
  }

  /** Appends one uploaded picture's storage key. */
  static setCovers(key: string) {
    return createAction(PostAction.setCovers, key);
  }
}

/**
 * Derived from the class, so a new static creator joins the union without an edit here.
 */
export type PostActions = ActionsOf<typeof PostActionCreator>;
