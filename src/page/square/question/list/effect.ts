import { Lifecycle, type Action, type EffectContext, type EffectMap } from '@/framework';
import { asObject } from '@/model/json';
import { Questions, type Question } from '@/model/question';
import { Client } from '@/utils/network/client';
import { log } from '@/utils/logs/log';
import { pageCount, type PageAnswer } from '@/widget/refresh/paging';
import { markFirstScreen } from '@/utils/start/first_screen';
import { loadFirstPage, loadNextPage, type ListPagingSpec } from '@/widget/refresh/list_paging';
import { QuestionListAction, QuestionListActionCreator as A } from './action';
import { rememberQuestions } from './item';
import {
  QUESTION_LIST_TYPE,
  QUESTION_PAGE_SIZE,
  hasMoreQuestions,
  isLoaded,
  type QuestionListArgs,
  type QuestionListState,
} from './state';
import { messageOf } from '@/utils/checks';

type Ctx = EffectContext<QuestionListState, QuestionListArgs>;

/** One page of open questions; null when the server refused it or could not be reached (the client has told the user). */
export async function fetchQuestionPage(page: number): Promise<PageAnswer<Question> | null> {
  try {
    const answer = await Client.instance.questionApi.getQuestions({ page, size: QUESTION_PAGE_SIZE, type: QUESTION_LIST_TYPE });
    if (answer?.success !== true) {
      log('questions page', page, 'refused:', answer?.errors ?? '');
      return null;
    }
    const result = asObject(answer.result ?? {});
    const items = Questions.fromJson(result.content).questions;
    log('questions page', page, ':', items.length, 'of', result.total_count);
    // What the server says of each question's state and counts is what every page shows now.
    rememberQuestions(items);
    return { items, totalPage: pageCount(result.total_count, QUESTION_PAGE_SIZE) };
  } catch (e) {
    log('错误时：', messageOf(e));
    return null;
  }
}

/** How long a first page requested during the start-up stays fit to be the list's first load. */
const EARLY_PAGE_FRESH_MS = 5000;
let earlyPage: { answer: Promise<PageAnswer<Question> | null>; at: number } | null = null;

/**
 * Requests the first page as soon as the start-up's stored-login check has ended (the token it
 * leaves is the one the request carries), while the shell and the square are still being drawn;
 * the list's first load takes that answer instead of asking again.
 */
export function requestFirstQuestionPage(): void {
  earlyPage ??= { answer: fetchQuestionPage(1), at: Date.now() };
}

/** The early first page, once, while it is fresh. */
function takeEarlyPage(): Promise<PageAnswer<Question> | null> | null {
  const early = earlyPage;
  earlyPage = null;
  return early && Date.now() - early.at <= EARLY_PAGE_FRESH_MS ? early.answer : null;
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
  const early = takeEarlyPage();
  const first = early
    ? loadFirstPage(ctx, { ...paging, fetch: (page) => (page === 1 ? early : fetchQuestionPage(page)) })
    : _getQuestions(ctx);
  void first.finally(markFirstScreen);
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

export const questionListEffect: EffectMap<QuestionListState, QuestionListArgs> = {
  [Lifecycle.initState]: _initState,
  [QuestionListAction.onRefresh]: _onRefresh,
  [QuestionListAction.onLoadMore]: _onLoadMore,
};
