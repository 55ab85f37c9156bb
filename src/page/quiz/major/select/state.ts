import type { QuizMajor } from '@/model/quiz/major';
import type { User } from '@/model/user';
import { hasMorePages, RefreshController } from '@/widget/refresh';

export const MAJOR_PAGE_SIZE = 15;

export class MajorsSelectState {
  /** The signed-in user, read at the start. */
  user?: User;
  /** The tiles, in the server's order. */
  majors: readonly QuizMajor[] = [];
  refreshController = new RefreshController();
  pageSize = MAJOR_PAGE_SIZE;
  /** The last page that arrived. */
  currentPage = 1;
  /** ceil(total count / pageSize) of the last first page that arrived; none before it. */
  totalPage?: number;
  /** The last first load failed before anything was shown: the grid offers a retry. */
  firstLoadFailed = false;

  clone(): MajorsSelectState {
    return Object.assign(new MajorsSelectState(), this);
  }
}

export function initState(_args?: unknown): MajorsSelectState {
  return new MajorsSelectState();
}

export const isLoaded = (state: MajorsSelectState): boolean => state.totalPage !== undefined;

export const hasMoreMajors = (state: MajorsSelectState): boolean =>
  hasMorePages({ loaded: isLoaded(state), currentPage: state.currentPage, totalPage: state.totalPage ?? 0 });

/** Tile widths in columns of four: groups of five, a full-width tile then two rows of two, with no half tile left alone. */
export function _calcTileFit(index: number, count: number): 2 | 4 {
  const r = count % 5;
  if (r === 2 && index === count - 2) return 2;
  if (r === 4 && index === count - 1) return 4;
  return index % 5 === 0 ? 4 : 2;
}
