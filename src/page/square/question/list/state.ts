import type { Question } from '@/model/question';
import type { Stream } from '@/framework/stream';
import { hasMorePages, RefreshController } from '@/widget/refresh';

import { QUESTION_PAGE_SIZE, takeFirstQuestions } from './first_page';

export { QUESTION_LIST_TYPE, QUESTION_PAGE_SIZE } from './first_page';

/** Inside the square: its tab index and the square's refresh stream. Opened alone: nothing. */
export interface QuestionListArgs {
  pageIndex?: number;
  refreshStream?: Stream<number>;
}

export class QuestionListState {
  /** The questions shown, in the server's order. */
  questionList: Question[] = [];
  /** A first page is on its way. */
  isLoading = false;
  /** Drives the pull-down header and the load-more footer (shared by copies). */
  refreshController = new RefreshController();
  /** The last page that arrived. */
  currentPage = 1;
  pageSize = QUESTION_PAGE_SIZE;
  /** ceil(total_count / pageSize) of the last first page that arrived; none before the first. */
  totalPage?: number;
  /** The last first-page load failed before any page had arrived: the list offers a retry. */
  firstLoadFailed = false;
  refreshStream?: Stream<number>;
  pageIndex?: number;

  clone(): QuestionListState {
    return Object.assign(new QuestionListState(), this);
  }
}

export function initState(args: QuestionListArgs | undefined): QuestionListState {
  const state = new QuestionListState();
  state.pageIndex = typeof args?.pageIndex === 'number' ? args.pageIndex : undefined;
  state.refreshStream = args?.refreshStream;
  // The start-up's first page, when it is in already, is there from the list's first pass.
  const first = takeFirstQuestions(true);
  if (first?.page) {
    state.questionList = [...first.page.items];
    state.totalPage = first.page.totalPage;
    state.refreshController.refreshCompleted({ resetFooterState: true });
  }
  return state;
}

/** A first page has arrived at least once. */
export const isLoaded = (state: QuestionListState): boolean => state.totalPage !== undefined;

/** Whether a later page can be asked for: never before a first page, never past the last one. */
export const hasMoreQuestions = (state: QuestionListState): boolean =>
  hasMorePages({ loaded: isLoaded(state), currentPage: state.currentPage, totalPage: state.totalPage ?? 0 });

/** A row's key. */
export const questionKey = (question: Question, index: number): string | number => question.id ?? `i${index}`;
