import { createAction, type ActionsOf } from '@/framework';
import type { Post } from '@/model/post';
import type { Topic } from '@/model/topic';
import type { User } from '@/model/user';

export enum TopicAction {
  onRefresh = 'onRefresh',
  onLoadMore = 'onLoadMore',
  onDelete = 'onDelete',
  onFilter = 'onFilter',
  setPostList = 'setPostList',
  addPostList = 'addPostList',
  setUserInfo = 'setUserInfo',
  setTopic = 'setTopic',
  setCurrentPage = 'setCurrentPage',
  setTotalPage = 'setTotalPage',
  /** How the first page stands: whether one has arrived, whether the last try failed. */
  setLoadState = 'setLoadState',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export interface FilterPayload {
  filterType: number;
  remark: string;
  post: Post;
}

export interface LoadStatePayload {
  loaded: boolean;
  firstLoadFailed: boolean;
}

export class TopicActionCreator {
  static setUserInfo(user: User | undefined) {
    return createAction(TopicAction.setUserInfo, user);
  }

  static setPostList(list: readonly Post[]) {
    return createAction(TopicAction.setPostList, list);
  }

  static onFilter(filterType: number, remark: string, post: Post) {
    const payload: FilterPayload = { filterType, remark, post };
    return createAction(TopicAction.onFilter, payload);
  }

  static onDelete(post: Post) {
    return createAction(TopicAction.onDelete, post);
  }

  static setCurrentPage(page: number) {
    return createAction(TopicAction.setCurrentPage, page);
  }

  static addPostList(list: readonly Post[]) {
    return createAction(TopicAction.addPostList, list);
  }

  static setTopic(topic: Topic) {
    return createAction(TopicAction.setTopic, topic);
  }

  static setTotalPage(totalPage: number) {
    return createAction(TopicAction.setTotalPage, totalPage);
  }

  static setLoadState(payload: LoadStatePayload) {
    return createAction(TopicAction.setLoadState, payload);
  }

  /** The last first-page load failed before any page had arrived (or a new one starts). */
  static setFirstLoadFailed(failed: boolean) {
    return createAction(TopicAction.setFirstLoadFailed, failed);
  }

  static onRefresh() {
    return createAction(TopicAction.onRefresh);
  }

  static onLoadMore() {
    return createAction(TopicAction.onLoadMore);
  }
}

/** Every action of the page: what the creator makes, and those sent without a payload. */
export type TopicActions = ActionsOf<typeof TopicActionCreator>;
