import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import type { Question } from '@/model/question';
import { log } from '@/utils/logs/log';
import { loadFirstPage, loadNextPage, type ListPagingSpec, type PageAnswer } from '@/widget/refresh';
import { markFirstScreen } from '@/utils/start/first_screen';
import { QuestionListAction, QuestionListActionCreator as A, type QuestionListActions } from './action';
import { rememberQuestions } from '@/page/shared/question/item';
import { fetchQuestions, takeFirstQuestions } from './first_page';
import { hasMoreQuestions, isLoaded, type QuestionListArgs, type QuestionListState } from './state';

type Ctx = EffectContext<QuestionListState, QuestionListArgs>;

/**
 * One page of open questions, whose states and counts every page shows from then on; null when
 * the server refused it or could not be reached (the client has told the user).
 */
export async function fetchQuestionPage(page: number): Promise<PageAnswer<Question> | null> {
  return remembered(fetchQuestions(page));
}

async function remembered(answer: Promise<PageAnswer<Question> | null>): Promise<PageAnswer<Question> | null> {
  const page = await answer;
  if (page) rememberQuestions(page.items);
  return page;
}

const paging: ListPagingSpec<QuestionListState, Question> = {
  fetch: (page) => fetchQuestionPage(page),
  loaded: isLoaded,
  hasMore: hasMoreQuestions,
  items: (state) => state.questionList,
  keyOf: (question) => question.id,
  first: (answer) => [A.setQuestionList(answer.items), A.setCurrentPage(1), A.setTotalPage(answer.totalPage)],
  more: (items, page) => [A.addQuestionList(items), A.setCurrentPage(page)],
  setFirstLoadFailed: A.setFirstLoadFailed,
  setLoading: A.setLoadingStatus,
};

/** Loads page 1 again; whatever page was on its way is dropped, and paging starts again. */
function _getQuestions(ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx, paging);
}

function _initState(_action: Action, ctx: Ctx): void {
  // The square opens on this list: its first page is the app's first screen.
  if (isLoaded(ctx.state)) {
    // It came with the list's first pass.
    rememberQuestions(ctx.state.questionList);
    markFirstScreen();
  } else {
    const early = takeFirstQuestions()?.answer;
    const first = early
      ? loadFirstPage(ctx, { ...paging, fetch: (page) => (page === 1 ? remembered(early) : fetchQuestionPage(page)) })
      : _getQuestions(ctx);
    void first.finally(markFirstScreen);
  }
  const { refreshStream, pageIndex, refreshController } = ctx.state;
  if (!refreshStream) return;
  ctx.onDispose(
    refreshStream.listen((index) => {
      log('question index:', index);
      if (pageIndex !== undefined && index === pageIndex) refreshController.requestRefresh();
    }),
  );
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getQuestions(ctx);
}

/** The next page. The page number moves on only when the page has arrived. */
function _onLoadMore(_action: Action, ctx: Ctx): Promise<void> {
  return loadNextPage(ctx, paging);
}

export const questionListEffect = asEffect<QuestionListState, QuestionListArgs, QuestionListActions>({
  [Lifecycle.initState]: _initState,
  [QuestionListAction.onRefresh]: _onRefresh,
  [QuestionListAction.onLoadMore]: _onLoadMore,
});
