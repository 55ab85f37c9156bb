// The exercise page's work with the server: the next, the previous and a chosen question, the
// answer, the summary at the end and the favourite mark. The test's mode chooses the requests.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { QuizQuestion } from '@/model/quiz/question';
import { QuizTestMode } from '@/model/quiz/test';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import type { TestMoveArgs } from '@/utils/network/api/quiz_api';
import { Client } from '@/utils/network/client';
import { toldUser } from '@/utils/network/http';
import { customShowToast } from '@/widget/toast/toast';
import { rememberFavorite } from '../../question/favorite_record';
import { QuizExerciseAction, QuizExerciseActionCreator as A, type QuizExerciseActions } from './action';
import type { QuizExerciseParams, QuizExerciseState } from './state';

type Ctx = EffectContext<QuizExerciseState, QuizExerciseParams>;

export const LOAD_FAILED = '题目加载失败，请重试';
export const SUBMIT_FAILED = '提交失败，请重试';
export const SUMMARY_FAILED = '报告获取失败，请重试';
export const FAVORITE_FAILED = '收藏失败，请重试';

/** Puts comma-joined pieces in ascending order of their character codes ("C,A" → "A,C"). */
export function stringSort(text: string): string {
  if (text === '') return '';
  return text
    .split(',')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .join(',');
}

/** The moves between questions by the test's mode; tests of other modes move as exercises do. */
export function movesOf(mode: QuizTestMode) {
  const api = Client.instance.quizApi;
  if (mode === QuizTestMode.ErrorMode) {
    return {
      next: (map: TestMoveArgs) => api.getNextErrorQuestion(map),
      front: (map: TestMoveArgs) => api.getPreviousErrorQuestion(map),
    };
  }
  return {
    next: (map: TestMoveArgs) => api.getNextExerciseQuestion(map),
    front: (map: TestMoveArgs) => api.getPreviousExerciseQuestion(map),
  };
}

/**
 * What the effects keep between actions: the ticket of the latest question request (only its
 * answer may land, so a slow answer never replaces a newer question) and the favourite in flight.
 */
const runsKey = localKey(() => ({ ticket: 0, favoriting: false }), 'quiz exercise');

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));
const bundleOf = (ctx: Ctx) => ctx.state.questionSummary;

/**
 * Asks for a question and shows it, unless a newer request was made meanwhile. A refused request
 * (the empty question comes back) or a failed one keeps the question on screen and says so.
 */
async function showQuestion(ctx: Ctx, fetch: () => Promise<QuizQuestion>, adjust?: (q: QuizQuestion) => void): Promise<void> {
  const runs = ctx.local(runsKey);
  const ticket = ++runs.ticket;
  try {
    const got = await ctx.whileMounted(fetch());
    if (ticket !== runs.ticket) return;
    if (!(got instanceof QuizQuestion) || !isId(got.id)) {
      customShowToast(LOAD_FAILED);
      return;
    }
    adjust?.(got);
    ctx.dispatch(A.setQuestion(got));
  } catch (e) {
    log('quiz question failed:', describe(e));
    if (ticket === runs.ticket && !toldUser(e)) customShowToast(LOAD_FAILED);
  }
}

function _initState(_action: Action, ctx: Ctx): void {
  void _onNext(A.onNext(), ctx);
}

async function _onNext(_action: Action, ctx: Ctx): Promise<void> {
  const { question, test } = bundleOf(ctx);
  if (question.id !== 0 && question.no >= question.totalCount) return;
  const map: TestMoveArgs = { testId: test.id };
  if (question.answers.length > 0) map.questionId = question.id;
  await showQuestion(ctx, () => movesOf(test.mode).next(map));
}

async function _onFront(_action: Action, ctx: Ctx): Promise<void> {
  const { question, test } = bundleOf(ctx);
  if (question.no <= 1) return;
  await showQuestion(ctx, () => movesOf(test.mode).front({ testId: test.id, questionId: question.id }));
}

/**
 * Sends the answer on screen (a multiple choice in letter order) and shows the judged question
 * in its place. The overlay covers the page until the answer comes; a refusal says the server's
 * reason and keeps the question with the student's choice.
 */
async function _onSubmit(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.loading) return;
  const { question, test } = bundleOf(ctx);
  // No question arrived yet (the first one failed): "确定" asks for it again.
  if (!isId(question.id)) return _onNext(A.onNext(), ctx);
  const answer = question.category === '多选题' ? stringSort(question.userAnswer) : question.userAnswer;
  const runs = ctx.local(runsKey);
  const ticket = ++runs.ticket;
  ctx.dispatch(A.setLoading(true));
  try {
    const sent = await ctx.whileMounted(
      Client.instance.quizApi.answerExerciseQuestion({
        answer,
        questionId: question.id,
        majorId: test.majorId,
        subjectId: question.subjectId,
        pointId: question.pointId,
        testId: test.id,
        uid: test.user.id ?? 0,
      }),
    );
    if (ticket !== runs.ticket) return;
    const judged = sent.result;
    if (!judged || !isId(judged.id)) {
      customShowToast(sent.errors || SUBMIT_FAILED);
      return;
    }
    judged.no = question.no;
    judged.totalCount = question.totalCount;
    ctx.dispatch(A.setQuestion(judged));
  } catch (e) {
    log('quiz answer failed:', describe(e));
    if (!toldUser(e)) customShowToast(SUBMIT_FAILED);
  } finally {
    ctx.dispatch(A.setLoading(false));
  }
}

async function _onFinish(_action: Action, ctx: Ctx): Promise<void> {
  const { test } = bundleOf(ctx);
  if (test.mode === QuizTestMode.ErrorMode) {
    ctx.navigator.pop();
    return;
  }
  if (test.mode !== QuizTestMode.ExerciseMode || ctx.state.loading) return;
  ctx.dispatch(A.setLoading(true));
  try {
    const summary = await ctx.whileMounted(Client.instance.quizApi.getExerciseSummary(test.id));
    ctx.dispatch(A.setTestSummary(summary));
    if (summary.answers.length === 0) customShowToast(SUMMARY_FAILED);
  } catch (e) {
    log('quiz summary failed:', describe(e));
    if (!toldUser(e)) customShowToast(SUMMARY_FAILED);
  } finally {
    ctx.dispatch(A.setLoading(false));
  }
}

async function _onSpecified(action: PayloadAction<QuizQuestion>, ctx: Ctx): Promise<void> {
  const chosen = action.payload;
  if (!(chosen instanceof QuizQuestion) || !isId(chosen.id)) return;
  const { test } = bundleOf(ctx);
  await showQuestion(
    ctx,
    () => Client.instance.quizApi.getExerciseQuestion({ testId: test.id, questionId: chosen.id }),
    (got) => {
      got.no = chosen.no;
    },
  );
}

/**
 * Marks the question as a favourite or takes the mark away. Taps while the request runs are
 * ignored; on success the mark follows the status sent and the server's message is shown.
 */
async function _onFavoriteQuestion(_action: Action, ctx: Ctx): Promise<void> {
  const runs = ctx.local(runsKey);
  const { question, test } = bundleOf(ctx);
  if (runs.favoriting || !isId(question.id)) return;
  runs.favoriting = true;
  const status = question.isFavorite ? 0 : 1;
  try {
    const answer = await ctx.whileMounted(
      Client.instance.quizApi.createUserFavoriteQuestion({
        questionId: question.id,
        majorId: test.majorId,
        subjectId: question.subjectId,
        pointId: question.pointId,
        status,
      }),
    );
    if (answer.errors !== '') {
      customShowToast(answer.errors);
    } else {
      rememberFavorite(question, status === 1);
      customShowToast(
        typeof answer.result === 'string' && answer.result !== '' ? answer.result : status === 1 ? '收藏成功' : '已取消收藏',
      );
    }
    ctx.dispatch(A.setQuestion(bundleOf(ctx).question));
  } catch (e) {
    log('quiz favourite failed:', describe(e));
    if (!toldUser(e)) customShowToast(FAVORITE_FAILED);
  } finally {
    runs.favoriting = false;
  }
}

/** An option tap changed the question's answer in place: draw the page again. */
function _onRefresh(_action: Action, ctx: Ctx): void {
  ctx.dispatch(A.setQuestion(bundleOf(ctx).question));
}

export const quizExerciseEffect = asEffect<QuizExerciseState, QuizExerciseParams, QuizExerciseActions>({
  [Lifecycle.initState]: _initState,
  [QuizExerciseAction.onRefresh]: _onRefresh,
  [QuizExerciseAction.onNext]: _onNext,
  [QuizExerciseAction.onFront]: _onFront,
  [QuizExerciseAction.onSubmit]: _onSubmit,
  [QuizExerciseAction.onFinish]: _onFinish,
  [QuizExerciseAction.onSpecified]: _onSpecified,
  [QuizExerciseAction.onFavoriteQuestion]: _onFavoriteQuestion,
});
