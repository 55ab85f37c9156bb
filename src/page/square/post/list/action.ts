import { createAction, type Action } from '@/framework';
import type { Post } from '@/model/post';
import type { User } from '@/model/user';

export enum PostListAction {
  setPostList = 'setPostList',
  addPostList = 'addPostList',
  setUserInfo = 'setUserInfo',
  setCurrentPage = 'setCurrentPage',
  setTotalPage = 'setTotalPage',
  setFirstLoadFailed = 'setFirstLoadFailed',
  onRefresh = 'onRefresh',
  onLoadMore = 'onLoadMore',
  onLight = 'onLight',
  onFilter = 'onFilter',
  onDelete = 'onDelete',
  /** A record of the list changed in place (a like): draw the rows again. */
  onChanged = 'onChanged',
}

export interface FilterPayload {
  filterType: number;
  remark: string;
  post: Post;
}

export class PostListActionCreator {
  static setPostList(list: readonly Post[]): Action {
    return createAction(PostListAction.setPostList, list);
  }

  static addPostList(list: readonly Post[]): Action {
    return createAction(PostListAction.addPostList, list);
  }

  static setUserInfo(user: User | undefined): Action {
    return createAction(PostListAction.setUserInfo, user ?? null);
  }

  static setCurrentPage(page: number): Action {
    return createAction(PostListAction.setCurrentPage, page);
  }

  static setTotalPage(totalPage: number): Action {
    return createAction(PostListAction.setTotalPage, totalPage);
  }

  static setFirstLoadFailed(failed: boolean): Action {
    return createAction(PostListAction.setFirstLoadFailed, failed);
  }

  static onLight(post: Post): Action {
    return createAction(PostListAction.onLight, post);
  }

  static onFilter(filterType: number, remark: string, post: Post): Action {
    const payload: FilterPayload = { filterType, remark, post };
    return createAction(PostListAction.onFilter, payload);
  }

  /** The post's id, as the server numbers it. */
  static onDelete(id: number | undefined): Action {
    return createAction(PostListAction.onDelete, id);
  }
}

/** Actions without a payload. */
export const onRefresh: Action = Object.freeze(createAction(PostListAction.onRefresh));
export const onLoadMore: Action = Object.freeze(createAction(PostListAction.onLoadMore));
export const onChanged: Action = Object.freeze(createAction(PostListAction.onChanged));
