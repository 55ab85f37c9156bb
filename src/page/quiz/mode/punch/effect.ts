// The punch-in page's work with the server: the next, the previous and a chosen question, the
// answer, the favourite mark, and the summary at the end, whose "duration" is the streak that the
// success dialog shows. Fetching the summary is what finishes the day's punch-in on the server.
import { Lifecycle, asEffect, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { QuizQuestion } from '@/model/quiz/question';
import { QuizTestSummary } from '@/model/quiz/test';
import { isId } from '@/utils/checks';
import type { Outcome } from '@/data';
import { finishPunch, loadPunchQuestion, nextPunchQuestion, previousPunchQuestion, sendPunchAnswer } from '@/data/quiz';
import type { TestMoveArgs } from '@/services/network/api/quiz_api';
import { customShowToast, sayFailure } from '@/widget/toast';
import {
  LOAD_FAILED,
  type AnsweringPage,
  answerArgs,
  answerText,
  showJudged,
  showLatestQuestion,
  toggleFavorite,
} from '../shared/answering';
import { revised } from '../widget/question_rules';
import { QuizPunchAction, QuizPunchActionCreator as A, type QuizPunchActions } from './action';
import type { QuizPunchParams, QuizPunchState } from './state';
import { showPunchSuccessDialog } from './widget/success_dialog';

type Ctx = EffectContext<QuizPunchState, QuizPunchParams>;

export { FAVORITE_FAILED, LOAD_FAILED } from '../shared/answering';

export const NO_ANSWER = '请选择答案';
export const SUBMIT_FAILED = '提交失败，请重试';
export const PUNCH_FAILED = '打卡失败，请重试';

const bundleOf = (ctx: Ctx) => ctx.state.questionSummary;
const answering: AnsweringPage = { setQuestion: (q) => A.setQuestion(q) };

/**
 * Asks for a question and shows it, unless a newer request was made meanwhile. An answer without
 * a question (the server refused, or sent no "result") keeps the question on screen and says so.
 */
function showQuestion(
  ctx: Ctx,
  fetch: () => Promise<Outcome<QuizQuestion>>,
  adjust?: (q: QuizQuestion) => QuizQuestion,
): Promise<void> {
  return showLatestQuestion(ctx, answering, fetch, adjust);
}

function _initState(_action: Action, ctx: Ctx): void {
  void _onNext(A.onNext(), ctx);
}

/** The next question; from the empty question at the start, the test's first open one. */
async function _onNext(_action: Action, ctx: Ctx): Promise<void> {
  const { question, test } = bundleOf(ctx);
  const map: TestMoveArgs = { testId: test.id };
  if (question.id !== 0) {
    map.questionId = question.id;
    const count = test.questionCount > 0 ? test.questionCount : question.totalCount;
    if (question.no >= count) return;
  }
  await showQuestion(ctx, () => nextPunchQuestion(map, LOAD_FAILED));
}

async function _onFront(_action: Action, ctx: Ctx): Promise<void> {
  const { question, test } = bundleOf(ctx);
  if (question.no <= 1) return;
  await showQuestion(ctx, () => previousPunchQuestion({ testId: test.id, questionId: question.id }, LOAD_FAILED));
}

/**
 * Sends the answer on screen (a multiple choice in letter order) and shows the judged question in
 * its place and at its progress. A refusal says the server's reason and keeps the question with
 * the student's choice.
 */
async function _onSubmitAnswer(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.isBusy('answer')) return;
  const { question, test } = bundleOf(ctx);
  // No question arrived yet (the first one failed): "确定" asks for it again.
  if (!isId(question.id)) return _onNext(A.onNext(), ctx);
  const answer = answerText(question);
  // A question without options cannot be chosen for: it is sent empty, so the day can go on.
  if (!answer && question.answers.length > 0) {
    customShowToast(NO_ANSWER);
    return;
  }
  await ctx.busy('answer', async () => {
    await showJudged(ctx, answering, question, () => sendPunchAnswer(answerArgs(question, test, answer), SUBMIT_FAILED));
  });
}

/**
 * "完 成": the summary, which ends the day's punch-in, then the success dialog with the streak.
 * The overlay covers the page until the answer; a refusal (questions still open, say) tells the
 * server's reason and opens no dialog.
 */
async function _onPunch(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.loading) return;
  const { test } = bundleOf(ctx);
  ctx.dispatch(A.setLoading(true));
  let summary: QuizTestSummary | undefined;
  try {
    const finished = await ctx.whileMounted(finishPunch(test.id, PUNCH_FAILED));
    if (finished.ok) {
      summary = finished.value;
      ctx.dispatch(A.setTestSummary(summary));
    } else {
      sayFailure(finished);
    }
  } finally {
    ctx.dispatch(A.setLoading(false));
  }
  if (summary) showPunchSuccessDialog(ctx.state.uid, ctx.state.majorId, String(summary.duration ?? 0), ctx);
}

async function _onSelectQuestion(action: PayloadAction<QuizQuestion>, ctx: Ctx): Promise<void> {
  const chosen = action.payload;
  if (!(chosen instanceof QuizQuestion) || !isId(chosen.id)) return;
  const { test } = bundleOf(ctx);
  await showQuestion(
    ctx,
    () => loadPunchQuestion({ testId: test.id, questionId: chosen.id }, LOAD_FAILED),
    (got) => revised(got, { no: chosen.no }),
  );
}

/** Marks the question as a favourite or takes the mark away (one request at a time). */
function _onFavoriteQuestion(_action: Action, ctx: Ctx): Promise<void> {
  return toggleFavorite(ctx, answering);
}

export const quizPunchEffect = asEffect<QuizPunchState, QuizPunchParams, QuizPunchActions>({
  [Lifecycle.initState]: _initState,
  [QuizPunchAction.onNext]: _onNext,
  [QuizPunchAction.onFront]: _onFront,
  [QuizPunchAction.onSubmitAnswer]: _onSubmitAnswer,
  [QuizPunchAction.onPunch]: _onPunch,
  [QuizPunchAction.onSelectQuestion]: _onSelectQuestion,
  [QuizPunchAction.onFavoriteQuestion]: _onFavoriteQuestion,
});
