import type { QuizPunch, QuizPunchRank } from '@/model/quiz/punch';
import { hasMorePages, RefreshController } from '@/widget/refresh';

export const RANK_PAGE_SIZE = 15;

export class QuizPunchRankState {
  /** The rows shown, in the server's order (first place first). */
  ranks: readonly QuizPunchRank[] = [];
  refreshController = new RefreshController();
  /** The last page that arrived. */
  currentPage = 1;
  pageSize = RANK_PAGE_SIZE;
  /** ceil(total count / pageSize) of the last first page that arrived; none before it. */
  totalPage?: number;
  /** The user's own punch-in, shown at the bottom; never changes. */
  punch?: QuizPunch;
  /** The last first load failed before anything was shown: the list offers a retry. */
  firstLoadFailed = false;

  clone(): QuizPunchRankState {
    return Object.assign(new QuizPunchRankState(), this);
  }
}

export function initState(args?: unknown): QuizPunchRankState {
  const state = new QuizPunchRankState();
  const map = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const punch = map.punch;
  if (punch && typeof punch === 'object') state.punch = punch as QuizPunch;
  return state;
}

export const isLoaded = (state: QuizPunchRankState): boolean => state.totalPage !== undefined;

export const hasMoreRanks = (state: QuizPunchRankState): boolean =>
  hasMorePages({ loaded: isLoaded(state), currentPage: state.currentPage, totalPage: state.totalPage ?? 0 });

/** The line of the user's own block. */
export function userRankText(punch: QuizPunch | undefined): string {
  if (!punch || !punch.duration) return '你还没有开始打卡哦～～';
  return `你已坚持打卡${punch.duration}天,共刷${punch.questionCount}题`;
}
