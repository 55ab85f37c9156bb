import { hasMorePages, type PagedListState, RefreshController } from '@/widget/refresh';
import { type QuestionEntry, type QuestionListSource, type QuizQuestionsParams, sourceOf } from './sources';

export const QUESTIONS_PAGE_SIZE = 15;

export class QuizQuestionsState implements PagedListState {
  /** The rows shown, in the server's order. */
  questions: readonly QuestionEntry[] = [];
  refreshController = new RefreshController();
  /** The last page that arrived; pages count from 1. */
  currentPage = 1;
  pageSize = QUESTIONS_PAGE_SIZE;
  /** ceil(total count / pageSize) of the last page 1 that arrived; none before it. */
  totalPage?: number;
  /** The last first load failed before anything was shown: the list offers a retry. */
  firstLoadFailed = false;
  /** What the list pages through. */
  source: QuestionListSource = sourceOf(undefined);

  clone(): QuizQuestionsState {
    return Object.assign(new QuizQuestionsState(), this);
  }
}

export function initState(params: QuizQuestionsParams | undefined): QuizQuestionsState {
  const state = new QuizQuestionsState();
  state.source = sourceOf(params);
  return state;
}

export const isLoaded = (state: QuizQuestionsState): boolean => state.totalPage !== undefined;

export const hasMoreQuestions = (state: QuizQuestionsState): boolean =>
  hasMorePages({ loaded: isLoaded(state), currentPage: state.currentPage, totalPage: state.totalPage ?? 0 });
