import { Lifecycle, type Action, type EffectContext, type EffectMap } from '@/framework';
import { asObject } from '@/model/json';
import { Questions, type Question } from '@/model/question';
import { Client } from '@/utils/network/client';
import { log } from '@/utils/logs/log';
import { pageCount, type PageAnswer } from '@/widget/refresh/paging';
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

type Ctx = EffectContext<QuestionListState, QuestionListArgs>;

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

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

/** Loads page 1 again; whatever page was on its way is dropped, and paging starts again. */
async function _getQuestions(ctx: Ctx): Promise<void> {
  const { refreshController: controller, loads } = ctx.state;
  const ticket = loads.first();
  ctx.dispatch(A.setLoadingStatus(true));
  if (ctx.state.firstLoadFailed) ctx.dispatch(A.setFirstLoadFailed(false));
  const answer = await ctx.whileMounted(fetchQuestionPage(1));
  if (!loads.answered(ticket)) return;
  ctx.dispatch(A.setLoadingStatus(false));
  // A next page asked for meanwhile gave way to this one.
  if (controller.footerStatus === 'loading') controller.loadComplete();
  if (!answer) {
    controller.refreshFailed();
    if (!isLoaded(ctx.state)) ctx.dispatch(A.setFirstLoadFailed(true));
    return;
  }
  ctx.dispatch(A.setQuestionList(answer.items));
  ctx.dispatch(A.setCurrentPage(1));
  ctx.dispatch(A.setTotalPage(answer.totalPage));
  controller.refreshCompleted({ resetFooterState: true });
}

function _initState(_action: Action, ctx: Ctx): void {
  void _getQuestions(ctx);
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
async function _onLoadMore(_action: Action, ctx: Ctx): Promise<void> {
  const state = ctx.state;
  const { refreshController: controller, loads } = state;
  if (!hasMoreQuestions(state)) {
    if (isLoaded(state)) controller.loadNoData();
    else controller.loadComplete();
    return;
  }
  // A load on its way ends the footer's loading itself.
  const ticket = loads.next();
  if (ticket === null) return;
  const page = state.currentPage + 1;
  const answer = await ctx.whileMounted(fetchQuestionPage(page));
  if (!loads.answered(ticket)) return;
  if (!answer) {
    controller.loadFailed();
    return;
  }
  // A later page may repeat questions that moved down since page 1 was read.
  const listed = new Set(ctx.state.questionList.map((q) => q.id).filter((id) => id !== undefined));
  ctx.dispatch(A.addQuestionList(answer.items.filter((q) => q.id === undefined || !listed.has(q.id))));
  ctx.dispatch(A.setCurrentPage(page));
  if (hasMoreQuestions(ctx.state)) controller.loadComplete();
  else controller.loadNoData();
}

export const questionListEffect: EffectMap<QuestionListState, QuestionListArgs> = {
  [Lifecycle.initState]: _initState,
  [QuestionListAction.onRefresh]: _onRefresh,
  [QuestionListAction.onLoadMore]: _onLoadMore,
};
