// The exercise page's work with the server: the next, the previous and a chosen question, the
// answer, the summary at the end and the favourite mark. The test's mode chooses the requests.
import { Lifecycle, asEffect, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { QuizQuestion } from '@/model/quiz/question';
import { QuizTestMode } from '@/model/quiz/test';
import { isId } from '@/utils/checks';
import type { Outcome } from '@/data';
import {
  loadExerciseQuestion,
  loadExerciseSummary,
  nextErrorQuestion,
  nextExerciseQuestion,
  previousErrorQuestion,
  previousExerciseQuestion,
  sendExerciseAnswer,
} from '@/data/quiz';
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
import { QuizExerciseAction, QuizExerciseActionCreator as A, type QuizExerciseActions } from './action';
import type { QuizExerciseParams, QuizExerciseState } from './state';

type Ctx = EffectContext<QuizExerciseState, QuizExerciseParams>;

export { FAVORITE_FAILED, LOAD_FAILED, stringSort } from '../shared/answering';

export const SUBMIT_FAILED = '提交失败，请重试';
export const SUMMARY_FAILED = '报告获取失败，请重试';

/** The moves between questions by the test's mode; tests of other modes move as exercises do. */
export function movesOf(mode: QuizTestMode) {
  if (mode === QuizTestMode.ErrorMode) {
    return {
      next: (map: TestMoveArgs) => nextErrorQuestion(map, LOAD_FAILED),
      front: (map: TestMoveArgs) => previousErrorQuestion(map, LOAD_FAILED),
    };
  }
  return {
    next: (map: TestMoveArgs) => nextExerciseQuestion(map, LOAD_FAILED),
    front: (map: TestMoveArgs) => previousExerciseQuestion(map, LOAD_FAILED),
  };
}

const bundleOf = (ctx: Ctx) => ctx.state.questionSummary;
const answering: AnsweringPage = { setQuestion: (q) => A.setQuestion(q) };

/**
 * Asks for a question and shows it, unless a newer request was made meanwhile. A refused request
 * (the empty question comes back) or a failed one keeps the question on screen and says so.
 */
function showQuestion(
  ctx: Ctx,
  fetch: () => Promise<Outcome<QuizQuestion>>,
  adjust?: (q: QuizQuestion) => QuizQuestion,
): Promise<void> {
  return showLatestQuestion(ctx, answering, fetch, adjust);
}

/** The first question: the one the opener has asked for already, else asked for now. */
function _initState(_action: Action, ctx: Ctx): void {
  const first = ctx.params?.first;
  if (first) void showQuestion(ctx, () => first);
  else void _onNext(A.onNext(), ctx);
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
  const answer = answerText(question);
  ctx.dispatch(A.setLoading(true));
  try {
    await showJudged(ctx, answering, question, () => sendExerciseAnswer(answerArgs(question, test, answer), SUBMIT_FAILED));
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
    const summary = await ctx.whileMounted(loadExerciseSummary(test.id, SUMMARY_FAILED));
    if (!summary.ok) return sayFailure(summary);
    ctx.dispatch(A.setTestSummary(summary.value));
    if (summary.value.answers.length === 0) customShowToast(SUMMARY_FAILED);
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
    () => loadExerciseQuestion({ testId: test.id, questionId: chosen.id }, LOAD_FAILED),
    (got) => revised(got, { no: chosen.no }),
  );
}

/** Marks the question as a favourite or takes the mark away (one request at a time). */
function _onFavoriteQuestion(_action: Action, ctx: Ctx): Promise<void> {
  return toggleFavorite(ctx, answering);
}

export const quizExerciseEffect = asEffect<QuizExerciseState, QuizExerciseParams, QuizExerciseActions>({
  [Lifecycle.initState]: _initState,
  [QuizExerciseAction.onNext]: _onNext,
  [QuizExerciseAction.onFront]: _onFront,
  [QuizExerciseAction.onSubmit]: _onSubmit,
  [QuizExerciseAction.onFinish]: _onFinish,
  [QuizExerciseAction.onSpecified]: _onSpecified,
  [QuizExerciseAction.onFavoriteQuestion]: _onFavoriteQuestion,
});
