import { createAction, type Action } from '@/framework';
import type { Article } from '@/model/article';
import type { User } from '@/model/user';

export enum ArticleListAction {
  onRefresh = 'onRefresh',
  onLoadMore = 'onLoadMore',
  setArticleList = 'setArticleList',
  addArticleList = 'addArticleList',
  setCurrentPage = 'setCurrentPage',
  setTotalPage = 'setTotalPage',
  setUserInfo = 'setUserInfo',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class ArticleListActionCreator {
  static onRefresh(): Action {
    return createAction(ArticleListAction.onRefresh);
  }

  static onLoadMore(): Action {
    return createAction(ArticleListAction.onLoadMore);
  }

  static setArticleList(list: readonly Article[]): Action {
    return createAction(ArticleListAction.setArticleList, list);
  }

  static addArticleList(list: readonly Article[]): Action {
    return createAction(ArticleListAction.addArticleList, list);
  }

  static setCurrentPage(page: number): Action {
    return createAction(ArticleListAction.setCurrentPage, page);
  }

  static setTotalPage(totalPage: number): Action {
    return createAction(ArticleListAction.setTotalPage, totalPage);
  }

  static setUserInfo(user: User | undefined): Action {
    return createAction(ArticleListAction.setUserInfo, user ?? null);
  }

  static setFirstLoadFailed(failed: boolean): Action {
    return createAction(ArticleListAction.setFirstLoadFailed, failed);
  }
}
