// A question list: fifteen rows a page, pulled down for page 1 again and up for the next.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { isId } from '@/utils/checks';
import { loadFirstPage, loadNextPage, type ListPagingSpec, pageCount, type PageAnswer } from '@/widget/refresh';
import { QuizQuestionsAction, QuizQuestionsActionCreator as A, type QuizQuestionsActions } from './action';
import type { QuestionEntry, QuestionListSource, QuizQuestionsParams } from './sources';
import { QUESTIONS_PAGE_SIZE, hasMoreQuestions, isLoaded, type QuizQuestionsState } from './state';
import { sayFailure } from '@/widget/toast';

type Ctx = EffectContext<QuizQuestionsState, QuizQuestionsParams>;

/** One page of the list; null when it could not be fetched or read (the failure has been said). */
export async function fetchQuestionsPage(source: QuestionListSource, page: number): Promise<PageAnswer<QuestionEntry> | null> {
  const answer = await source.fetch(page, QUESTIONS_PAGE_SIZE);
  if (!answer.ok) {
    sayFailure(answer);
    return null;
  }
  return { items: answer.value.content, totalPage: pageCount(answer.value.totalCount, QUESTIONS_PAGE_SIZE) };
}

const paging: ListPagingSpec<QuizQuestionsState, QuestionEntry> = {
  fetch: (page, state) => fetchQuestionsPage(state.source, page),
  loaded: isLoaded,
  hasMore: hasMoreQuestions,
  items: (state) => state.questions,
  keyOf: (entry) => (isId(entry.question.id) ? entry.question.id : undefined),
  // Page 1 replaces the list, an empty one included.
  first: (answer) => [A.setQuestions(answer.items), A.setCurrentPage(1), A.setTotalPage(answer.totalPage)],
  // A later page without rows means the list is shorter than it was: it ends where it is.
  more: (items, page) => (items.length > 0 ? [A.addQuestions(items), A.setCurrentPage(page)] : [A.setTotalPage(page - 1)]),
  setFirstLoadFailed: A.setFirstLoadFailed,
};

export function _getQuizTestQuestions(ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx, paging);
}

function _initState(_action: Action, ctx: Ctx): Promise<void> {
  return _getQuizTestQuestions(ctx);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getQuizTestQuestions(ctx);
}

function _onLoadMore(_action: Action, ctx: Ctx): Promise<void> {
  return loadNextPage(ctx, paging);
}

export const quizQuestionsEffect = asEffect<QuizQuestionsState, QuizQuestionsParams, QuizQuestionsActions>({
  [Lifecycle.initState]: _initState,
  [QuizQuestionsAction.onRefresh]: _onRefresh,
  [QuizQuestionsAction.onLoadMore]: _onLoadMore,
});
