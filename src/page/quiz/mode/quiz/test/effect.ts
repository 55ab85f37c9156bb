// The exam test's work with the server: the questions in any order (next, previous, picked on the
// answer card, picked on the result board), the answer of the question on screen sent on every
// move, the hand-in with its warning about unanswered questions, and the favourite mark.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { QuizQuestion } from '@/model/quiz/question';
import { isId } from '@/utils/checks';
import { outcomeUnknown, type Outcome } from '@/data';
import {
  handInExam,
  loadExamQuestion,
  loadExerciseQuestion,
  nextExamQuestion,
  previousExamQuestion,
  sendExamAnswer,
} from '@/data/quiz';
import type { TestMoveArgs } from '@/services/network/api/quiz_api';
import { showUnifiedAlertDialog } from '@/widget/dialog';
import { customShowToast, sayFailure } from '@/widget/toast';
import { LOAD_FAILED, type AnsweringPage, answerText, showLatestQuestion, toggleFavorite } from '../../shared/answering';
import { showSubmitAlert } from '../../widget/alert';
import { revised } from '../../widget/question_rules';
import { showAnswerCard } from '../../widget/answers';
import { QuizTestAction, QuizTestActionCreator as A, type QuizTestActions } from './action';
import { isReviewing, type QuizTestParams, type QuizTestState } from './state';

type Ctx = EffectContext<QuizTestState, QuizTestParams>;

export { FAVORITE_FAILED, LOAD_FAILED, answerText, stringSort } from '../../shared/answering';

export const SEND_FAILED = '答案保存失败，请重试';
export const SUBMITTED = '试卷提交成功';
export const SUBMIT_FAILED = '试卷提交失败，请重试';
export const LEAVE_TITLE = '提示';
export const LEAVE_UNSAVED = '本题答案还没有保存，确定离开吗？';

/**
 * What the effects keep between actions: the answers the server is known to hold by question id
 * (so that an unchanged answer is not sent again). (Only the latest question request lands:
 * `ctx.latest('question')`; the hand-in and the favourite are one at a time: `ctx.busy`.)
 */
const runsKey = localKey(() => ({ held: new Map<number, string>() }), 'quiz exam test');

const bundleOf = (ctx: Ctx) => ctx.state.questionSummary;
const answering: AnsweringPage = { setQuestion: (q) => A.setQuestion(q) };

/**
 * The ids of the paper answered so far, each once: those the question on screen came with, those
 * the server took since, and the question on screen when an option is chosen.
 */
export function answeredIds(question: QuizQuestion, held: ReadonlyMap<number, string>, withCurrent: boolean): number[] {
  const paper = new Set(question.allList);
  const done = new Set<number>();
  for (const id of question.doList) if (paper.has(id)) done.add(id);
  for (const [id, text] of held) if (text !== '' && paper.has(id)) done.add(id);
  if (withCurrent && question.userAnswer !== '' && paper.has(question.id)) done.add(question.id);
  return question.allList.filter((id, i, all) => done.has(id) && all.indexOf(id) === i);
}

/**
 * The question with the questions of the paper whose answers the server took after it was read
 * added to its "do_list", so that the answer card shows them answered: a copy when any is added,
 * else the question itself (which is never changed).
 */
export function addHeld(question: QuizQuestion, held: ReadonlyMap<number, string>): QuizQuestion {
  const paper = new Set(question.allList);
  const listed = new Set(question.doList);
  const added = [...held].filter(([id, text]) => text !== '' && paper.has(id) && !listed.has(id)).map(([id]) => id);
  if (added.length === 0) return question;
  return revised(question, { doList: [...question.doList, ...added] });
}

/** The number of distinct questions of the paper. */
export const paperSize = (question: QuizQuestion): number => new Set(question.allList).size;

type SendOutcome = 'nothing' | 'sent' | 'refused' | 'failed';

/**
 * Sends the answer of a question unless there is nothing to send: no question, no option chosen,
 * the paper already handed in, or the answer the server holds already. A refusal says the
 * server's reason; a failure (an answer that could not be read too) says so unless the client has.
 */
async function sendAnswer(ctx: Ctx, question: QuizQuestion): Promise<SendOutcome> {
  if (isReviewing(ctx.state) || !isId(question.id)) return 'nothing';
  const answer = answerText(question);
  const runs = ctx.local(runsKey);
  if (answer === '' || runs.held.get(question.id) === answer) return 'nothing';
  const { test } = bundleOf(ctx);
  const sent = await ctx.whileMounted(
    sendExamAnswer(
      {
        answer,
        questionId: question.id,
        quizId: test.quizId,
        majorId: test.majorId,
        subjectId: question.subjectId,
        pointId: question.pointId,
        testId: test.id,
        uid: test.user.id ?? 0,
      },
      SEND_FAILED,
    ),
  );
  if (!sent.ok) {
    sayFailure(sent);
    return outcomeUnknown(sent) ? 'failed' : 'refused';
  }
  runs.held.set(question.id, answer);
  const onScreen = bundleOf(ctx).question;
  const listed = addHeld(onScreen, runs.held);
  if (listed !== onScreen) ctx.dispatch(A.setQuestion(listed));
  return 'sent';
}

/**
 * Asks for a question and shows it, unless a newer request was made meanwhile. A refused or failed
 * request keeps the question on screen, with the student's choice, and says so.
 */
function showQuestion(
  ctx: Ctx,
  fetch: () => Promise<Outcome<QuizQuestion>>,
  adjust?: (q: QuizQuestion) => QuizQuestion,
): Promise<void> {
  const runs = ctx.local(runsKey);
  return showLatestQuestion(ctx, answering, fetch, (came) => {
    const got = adjust ? adjust(came) : came;
    if (got.userAnswer !== '' && !runs.held.has(got.id)) runs.held.set(got.id, answerText(got));
    return addHeld(got, runs.held);
  });
}

/** The first question: the one the paper list has asked for already, else asked for now. */
function _initState(_action: Action, ctx: Ctx): void {
  const first = ctx.params?.first;
  if (first) void showQuestion(ctx, () => first);
  else void _onNext(A.onNext(), ctx);
}

async function _onNext(_action: Action, ctx: Ctx): Promise<void> {
  const { question, test } = bundleOf(ctx);
  if (question.id !== 0 && question.no >= question.totalCount) return;
  void sendAnswer(ctx, question);
  const map: TestMoveArgs = { testId: test.id };
  if (question.answers.length > 0) map.questionId = question.id;
  await showQuestion(ctx, () => nextExamQuestion(map, LOAD_FAILED));
}

async function _onFront(_action: Action, ctx: Ctx): Promise<void> {
  const { question, test } = bundleOf(ctx);
  if (question.no <= 1) return;
  void sendAnswer(ctx, question);
  await showQuestion(ctx, () => previousExamQuestion({ testId: test.id, questionId: question.id }, LOAD_FAILED));
}

async function _onQuestionNo(action: PayloadAction<number>, ctx: Ctx): Promise<void> {
  const questionId = action.payload;
  if (!isId(questionId)) return;
  const { question, test } = bundleOf(ctx);
  void sendAnswer(ctx, question);
  await showQuestion(ctx, () => loadExamQuestion({ testId: test.id, questionId }, LOAD_FAILED));
}

/** A question picked on the result board: sent nothing, fetched from the exercise endpoint, numbered by the board. */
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

/**
 * Hands the paper in. Accepted: the summary turns the page into the review and the question on
 * screen is read again with its verdict. Refused: the server's reason, and answering goes on.
 */
export async function _submitQuizTest(ctx: Ctx): Promise<void> {
  const { test } = bundleOf(ctx);
  ctx.dispatch(A.setLoading(true));
  let handedIn = false;
  try {
    const reply = await ctx.whileMounted(handInExam(test.id, SUBMIT_FAILED));
    if (!reply.ok) return sayFailure(reply);
    customShowToast(SUBMITTED);
    const summary = reply.value;
    if (summary) ctx.dispatch(A.setTestSummary(summary));
    handedIn = isReviewing(ctx.state);
  } finally {
    ctx.dispatch(A.setLoading(false));
  }
  const question = bundleOf(ctx).question;
  if (handedIn && isId(question.id)) {
    await showQuestion(ctx, () => loadExamQuestion({ testId: test.id, questionId: question.id }, LOAD_FAILED));
  }
}

/**
 * "完 成": saves the answer on screen, then hands the paper in at once when every question is
 * answered, or warns first. Declining the warning opens the answer card. One finish at a time.
 */
async function _onFinish(_action: Action, ctx: Ctx): Promise<void> {
  const runs = ctx.local(runsKey);
  const question = bundleOf(ctx).question;
  if (ctx.isBusy('finishing') || ctx.state.loading || isReviewing(ctx.state) || !isId(question.id)) return;
  await ctx.busy('finishing', async () => {
    const sent = await sendAnswer(ctx, question);
    if (sent === 'refused' || sent === 'failed') return;
    const done = answeredIds(question, runs.held, true);
    if (done.length >= paperSize(question)) {
      await _submitQuizTest(ctx);
      return;
    }
    const confirmed = await ctx.whileMounted(showSubmitAlert(ctx));
    if (confirmed === true) {
      await _submitQuizTest(ctx);
      return;
    }
    showAnswerCard(question.allList, done, (id) => ctx.dispatch(A.onQuestionNo(id)), ctx);
  });
}

/** Marks the question as a favourite or takes the mark away (one request at a time). */
function _onFavoriteQuestion(_action: Action, ctx: Ctx): Promise<void> {
  return toggleFavorite(ctx, answering);
}

/**
 * Before the page goes: an answer chosen and not yet saved is sent first. Refused, the page stays
 * with the server's reason; not sent for want of a connection, the student is asked.
 */
async function _onLeave(_action: Action, ctx: Ctx): Promise<boolean> {
  const question = bundleOf(ctx).question;
  if (ctx.state.loading) return false;
  const answer = answerText(question);
  if (isReviewing(ctx.state) || !isId(question.id) || answer === '') return true;
  if (ctx.local(runsKey).held.get(question.id) === answer) return true;
  ctx.dispatch(A.setLoading(true));
  let sent: SendOutcome;
  try {
    sent = await sendAnswer(ctx, question);
  } finally {
    ctx.dispatch(A.setLoading(false));
  }
  if (sent === 'sent' || sent === 'nothing') return true;
  if (sent === 'refused') return false;
  return (await ctx.whileMounted(showUnifiedAlertDialog(ctx, LEAVE_TITLE, LEAVE_UNSAVED, 280))) === true;
}

export const quizTestEffect = asEffect<QuizTestState, QuizTestParams, QuizTestActions>({
  [Lifecycle.initState]: _initState,
  [QuizTestAction.onNext]: _onNext,
  [QuizTestAction.onFront]: _onFront,
  [QuizTestAction.onQuestionNo]: _onQuestionNo,
  [QuizTestAction.onFinish]: _onFinish,
  [QuizTestAction.onSpecified]: _onSpecified,
  [QuizTestAction.onFavoriteQuestion]: _onFavoriteQuestion,
  [QuizTestAction.onLeave]: _onLeave,
});
