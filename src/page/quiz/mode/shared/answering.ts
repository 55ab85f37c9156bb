// What the answering pages (exercise, punch-in, exam) do alike with the question on screen: ask
// for a question and show it only while it is the latest one asked for, send an answer to be
// judged, and mark the question as a favourite or take the mark away (as the question detail
// does too).
import { outcomeUnknown, type Outcome } from '@/data';
import { setFavorite } from '@/data/quiz';
import type { Action, EffectContext } from '@/framework';
import type { QuizQuestion } from '@/model/quiz/question';
import type { QuizTest } from '@/model/quiz/test';
import { isId } from '@/utils/checks';
import type { AnswerArgs, FavoriteArgs } from '@/services/network/api/quiz_api';
import { customShowToast, sayFailure } from '@/widget/toast';
import { rememberFavorite } from '../../question/favorite_record';
import { revised } from '../widget/question_rules';
import type { QuizQuestionSummary } from '../question_summary';

export const LOAD_FAILED = '题目加载失败，请重试';
export const FAVORITE_FAILED = '收藏失败，请重试';

/** Puts comma-joined pieces in ascending order of their character codes ("D,A,C" → "A,C,D"). */
export function stringSort(text: string): string {
  if (text === '') return '';
  return text
    .split(',')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .join(',');
}

/** The answer of a question as it is sent: a multiple choice in letter order. */
export const answerText = (question: QuizQuestion): string =>
  question.category === '多选题' ? stringSort(question.userAnswer) : question.userAnswer;

/** A page state that holds the bundle of the question on screen. */
export interface AnsweringState {
  readonly questionSummary: QuizQuestionSummary;
}

/** What a page lends the shared steps. */
export interface AnsweringPage {
  /**
   * The page's action that shows a question. (Of the question requests only the latest lands, so
   * a slow answer never replaces a newer question: `ctx.latest('question')`.)
   */
  readonly setQuestion: (question: QuizQuestion) => Action;
}

/**
 * Asks for a question and shows it, unless a newer request was made meanwhile. A refused request
 * (no question with an id, or the server's reason) or a failed one keeps the question on screen
 * and is said (the data functions of the questions fail with `LOAD_FAILED` where the server says
 * nothing).
 */
export async function showLatestQuestion<S extends AnsweringState, P>(
  ctx: EffectContext<S, P>,
  page: AnsweringPage,
  fetch: () => Promise<Outcome<QuizQuestion>>,
  adjust?: (q: QuizQuestion) => QuizQuestion,
): Promise<void> {
  const current = ctx.latest('question');
  const got = await ctx.whileMounted(fetch());
  if (!current()) return;
  if (!got.ok) return sayFailure(got);
  ctx.dispatch(page.setQuestion(adjust ? adjust(got.value) : got.value));
}

/** The body of an answer to be judged: the question's place in the test and the student. */
export function answerArgs(question: QuizQuestion, test: QuizTest, answer: string): AnswerArgs {
  return {
    answer,
    questionId: question.id,
    majorId: test.majorId,
    subjectId: question.subjectId,
    pointId: question.pointId,
    testId: test.id,
    uid: test.user.id ?? 0,
  };
}

/**
 * Sends an answer and shows the judged question in place of `question`, at its progress, unless
 * a newer question request was made meanwhile. A refusal says the server's reason (or `failed`)
 * and keeps the question with the student's choice.
 */
export async function showJudged<S extends AnsweringState, P>(
  ctx: EffectContext<S, P>,
  page: AnsweringPage,
  question: QuizQuestion,
  send: () => Promise<Outcome<QuizQuestion>>,
): Promise<void> {
  const current = ctx.latest('question');
  const judged = await ctx.whileMounted(send());
  // A failed request (or an answer that could not be read) is said whatever came meanwhile; a
  // refusal only while its question is the latest.
  if (!judged.ok) {
    if (current() || outcomeUnknown(judged)) sayFailure(judged);
    return;
  }
  if (!current()) return;
  ctx.dispatch(page.setQuestion(revised(judged.value, { no: question.no, totalCount: question.totalCount })));
}

/** What the favourite mark needs of a page: the action that shows the marked question. */
export type FavoritingPage = Pick<AnsweringPage, 'setQuestion'>;

/**
 * Marks the question on screen as a favourite or takes the mark away. Taps while the request runs
 * are ignored; on success the mark follows the status sent and the server's message is shown.
 */
export async function toggleFavorite<S extends AnsweringState, P>(ctx: EffectContext<S, P>, page: FavoritingPage): Promise<void> {
  const { question, test } = ctx.state.questionSummary;
  if (!isId(question.id)) return;
  await ctx.busy('favorite', async () => {
    const status = question.isFavorite ? 0 : 1;
    const args: FavoriteArgs = {
      questionId: question.id,
      majorId: test.majorId,
      subjectId: question.subjectId,
      pointId: question.pointId,
      status,
    };
    const marked = await ctx.whileMounted(setFavorite(args, FAVORITE_FAILED));
    if (!marked.ok) return sayFailure(marked);
    rememberFavorite(question, status === 1);
    customShowToast(marked.value !== '' ? marked.value : status === 1 ? '收藏成功' : '已取消收藏');
    // The question on screen may have been answered meanwhile: the mark goes onto what is shown now.
    const shown = ctx.state.questionSummary.question;
    if (shown.id === question.id) ctx.dispatch(page.setQuestion(revised(shown, { isFavorite: status === 1 })));
  });
}
