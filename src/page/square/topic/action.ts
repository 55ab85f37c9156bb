import { createAction, type Action } from '@/framework';
import type { Post } from '@/model/post';
import type { Topic } from '@/model/topic';
import type { User } from '@/model/user';

export enum TopicAction {
  onRefresh = 'onRefresh',
  onLoadMore = 'onLoadMore',
  onDelete = 'onDelete',
  onFilter = 'onFilter',
  /** A record of the list changed in place (a like): draw the rows again. */
  onChanged = 'onChanged',
  setPostList = 'setPostList',
  addPostList = 'addPostList',
  setUserInfo = 'setUserInfo',
  setTopic = 'setTopic',
  setCurrentPage = 'setCurrentPage',
  setTotalPage = 'setTotalPage',
  /** How the first page stands: whether one has arrived, whether the last try failed. */
  setLoadState = 'setLoadState',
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
  static setUserInfo(user: User | undefined): Action {
    return createAction(TopicAction.setUserInfo, user ?? null);
  }

  static setPostList(list: readonly Post[]): Action {
    return createAction(TopicAction.setPostList, list);
  }

  static onFilter(filterType: number, remark: string, post: Post): Action {
    const payload: FilterPayload = { filterType, remark, post };
    return createAction(TopicAction.onFilter, payload);
  }

  static onDelete(post: Post): Action {
    return createAction(TopicAction.onDelete, post);
  }

  static setCurrentPage(page: number): Action {
    return createAction(TopicAction.setCurrentPage, page);
  }

  static addPostList(list: readonly Post[]): Action {
    return createAction(TopicAction.addPostList, list);
  }

  static setTopic(topic: Topic): Action {
    return createAction(TopicAction.setTopic, topic);
  }

  static setTotalPage(totalPage: number): Action {
    return createAction(TopicAction.setTotalPage, totalPage);
  }

  static setLoadState(payload: LoadStatePayload): Action {
    return createAction(TopicAction.setLoadState, payload);
  }
}
