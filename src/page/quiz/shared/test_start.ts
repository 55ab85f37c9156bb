// How a quiz page starts a test for the signed-in user (an exercise over a subject or a point, an
// error review, an exam paper): one start at a time, the test's page opened on a started test,
// the refusal dialog for a locked feature and a toast for any other refusal. The test's first
// question is asked for as soon as the start has answered, and handed to the test's page with the
// test, so that it travels while the page comes in rather than after.
import type { Action, EffectContext } from '@/framework';
import type { QuizQuestion } from '@/model/quiz/question';
import { QuizTestMode, type QuizTest } from '@/model/quiz/test';
import { isId } from '@/utils/checks';
import type { QuizTestBody, QuizTestStart } from '@/services/network/api/quiz_api';
import type { Outcome } from '@/data';
import { nextErrorQuestion, nextExamQuestion, nextExerciseQuestion, startTest } from '@/data/quiz';
import { Prefs } from '@/services/storage/storage';
import { customShowToast, sayFailure } from '@/widget/toast';
import { NOT_SIGNED_IN } from '../major/select/effect';
import { LOAD_FAILED } from '../mode/shared/answering';
import { showPermission } from '../mode/widget/alert';

export interface TestStart {
  /** The body of the start for the signed-in user. */
  readonly bodyFor: (uid: number) => QuizTestBody;
  /**
   * Opens the started test, with its first question asked for at once (`firstExamQuestion`,
   * `firstExerciseQuestion`). The button is free again before this runs; the tap's work ends when
   * this does.
   */
  readonly opened: (test: QuizTest) => Promise<unknown> | void;
  /** Fetches the test page's module, beside the start's request rather than after it. */
  readonly preload?: () => unknown;
  /** The page's action for a start on its way (true) or over (false), to draw its button busy. */
  readonly shown?: (starting: boolean) => Action;
}

/**
 * Asks for the question the timed exam opens on, with the request the exam sends first. (A
 * question asked for ahead of its page: its failure is the page's to tell once it reads it.)
 */
export const firstExamQuestion = (test: QuizTest): Promise<Outcome<QuizQuestion>> =>
  nextExamQuestion({ testId: test.id }, LOAD_FAILED);

/**
 * Asks for the question the exercise page opens on (the first not yet answered), with the request
 * the page sends first for the test's mode: an error review's, or an exercise's.
 */
export function firstExerciseQuestion(test: QuizTest): Promise<Outcome<QuizQuestion>> {
  const map = { testId: test.id };
  return test.mode === QuizTestMode.ErrorMode ? nextErrorQuestion(map, LOAD_FAILED) : nextExerciseQuestion(map, LOAD_FAILED);
}

/**
 * Starts a test with the body built for the signed-in user. Taps while a start is on its way do
 * nothing; without a signed-in user nothing is sent and a toast says so.
 */
export async function startQuizTest<S, P>(ctx: EffectContext<S, P>, run: TestStart): Promise<void> {
  // The start is over once the server has answered: opening the test is not part of it.
  const work = () => startFor(ctx, run);
  const start = await (run.shown ? ctx.busy('starting', run.shown, work) : ctx.busy('starting', work));
  if (!start) return;
  if (start.outcome === 'started') {
    await run.opened(start.test);
    return;
  }
  const permission = start.permission;
  if (permission) showPermission(ctx, permission);
  else customShowToast(start.errors);
}

/** Sends the start for the signed-in user; undefined when nothing was started (and that was said). */
async function startFor<S, P>(ctx: EffectContext<S, P>, run: TestStart): Promise<QuizTestStart | undefined> {
  run.preload?.();
  const user = await ctx.whileMounted(new Prefs().getUserInfo().catch(() => undefined));
  if (!user || !isId(user.id)) {
    customShowToast(NOT_SIGNED_IN);
    return undefined;
  }
  const started = await ctx.whileMounted(startTest(run.bodyFor(user.id)));
  if (!started.ok) {
    sayFailure(started);
    return undefined;
  }
  return started.value;
}
