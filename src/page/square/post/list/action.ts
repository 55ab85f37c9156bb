/*
 * Names the actions of a post feed and builds the ones that carry a payload. The set and add
 * actions store a value in the state through the reducer; refresh, load more, light, filter and
 * delete go to the effect, which dispatches set and add actions in turn. The union at the end
 * types the effect's handler table.
 */
import { createAction, type Action, type ActionsOf, type ConstantActions } from '@/framework';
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
}

/**
 * The whole post travels along, because the effect matches the row by object or by key and sends
 * the author's uid with the choice.
 */
export interface FilterPayload {
  filterType: number;
  remark: string;
  post: Post;
}

export class PostListActionCreator {
  static setPostList(list: readonly Post[]) {
    return createAction(PostListAction.setPostList, list);
  }

  static addPostList(list: readonly Post[]) {
    return createAction(PostListAction.addPostList, list);
  }

  /**
   * Undefined means signed out; the effect then sends neither lights nor filter choices.
   */
  static setUserInfo(user: User | undefined) {
    return createAction(PostListAction.setUserInfo, user);
  }

  static setCurrentPage(page: number) {
    return createAction(PostListAction.setCurrentPage, page);
  }

  static setTotalPage(totalPage: number) {
    return createAction(PostListAction.setTotalPage, totalPage);
  }

  static setFirstLoadFailed(failed: boolean) {
    return createAction(PostListAction.setFirstLoadFailed, failed);
  }

  static onLight(post: Post) {
    return createAction(PostListAction.onLight, post);
  }

  static onFilter(filterType: number, remark: string, post: Post) {
    const payload: FilterPayload = { filterType, remark, post };
    return createAction(PostListAction.onFilter, payload);
  }

  /** The post's id, as the server numbers it. */
  static onDelete(id: number | undefined) {
    // An undefined id passes through here, and the effect answers it with the failure toast.
    return createAction(PostListAction.onDelete, id);
  }
}

/** Actions without a payload. */
export const onRefresh: Action = Object.freeze(createAction(PostListAction.onRefresh));
export const onLoadMore: Action = Object.freeze(createAction(PostListAction.onLoadMore));

/** Every action of the feed: what the creator makes, and those sent without a payload. */
export type PostListActions =
  ActionsOf<typeof PostListActionCreator> | ConstantActions<PostListAction.onRefresh | PostListAction.onLoadMore>;
