import type { FavoriteQuestion } from '@/model/quiz/favorite';
import { hasMorePages, RefreshController } from '@/widget/refresh';

export const FAVORITE_PAGE_SIZE = 10;

export class FavoriteQuestionsState {
  /** The rows shown, in the server's order. */
  questions: readonly FavoriteQuestion[] = [];
  refreshController = new RefreshController();
  /** The last page that arrived; pages count from 1. */
  currentPage = 1;
  pageSize = FAVORITE_PAGE_SIZE;
  /** ceil(total count / pageSize) of the last page 1 that arrived; none before it. */
  totalPage?: number;
  /** The last first load failed before anything was shown: the list offers a retry. */
  firstLoadFailed = false;

  clone(): FavoriteQuestionsState {
    return Object.assign(new FavoriteQuestionsState(), this);
  }
}

export function initState(): FavoriteQuestionsState {
  return new FavoriteQuestionsState();
}

export const isLoaded = (state: FavoriteQuestionsState): boolean => state.totalPage !== undefined;

export const hasMoreFavorites = (state: FavoriteQuestionsState): boolean =>
  hasMorePages({ loaded: isLoaded(state), currentPage: state.currentPage, totalPage: state.totalPage ?? 0 });
