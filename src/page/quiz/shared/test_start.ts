// How a quiz page starts a test for the signed-in user (an exercise over a subject or a point, an
// error review, an exam paper): one start at a time, the test's page opened on a started test,
// the refusal dialog for a locked feature and a toast for any other refusal. The test's first
// question is asked for as soon as the start has answered, and handed to the test's page with the
// test, so that it travels while the page comes in rather than after.
import type { EffectContext } from '@/framework';
import type { QuizQuestion } from '@/model/quiz/question';
import { QuizTestMode, type QuizTest } from '@/model/quiz/test';
import type { ApiResponse } from '@/services/network/api_response';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import type { QuizTestBody, QuizTestStart } from '@/services/network/api/quiz_api';
import { Client } from '@/services/network/client';
import { Prefs } from '@/services/storage/storage';
import { customShowToast } from '@/widget/toast';
import { NOT_SIGNED_IN } from '../major/select/effect';
import { showPermission } from '../mode/widget/alert';
import { messageOf } from '@/utils/errors';

export interface TestStart {
  /** The page's own store: whether a start is on its way. */
  readonly runs: { starting: boolean };
  /** The body of the start for the signed-in user. */
  readonly bodyFor: (uid: number) => QuizTestBody;
  /**
   * Opens the started test, with its first question asked for at once (`firstExamQuestion`,
   * `firstExerciseQuestion`); the start ends when this does.
   */
  readonly opened: (test: QuizTest) => Promise<unknown> | void;
  /** Fetches the test page's module, beside the start's request rather than after it. */
  readonly preload?: () => unknown;
  /** Tells the page a start is on its way (true) or over (false), to draw its button busy. */
  readonly busy?: (starting: boolean) => void;
  /** The start of the log line of a failed request. */
  readonly label: string;
}

/**
 * A question asked for ahead of its page: its failure is the page's to tell once it reads it, and
 * a page that never opens drops it.
 */
function handed<T>(first: Promise<T>): Promise<T> {
  first.catch(() => undefined);
  return first;
}

/** Asks for the question the timed exam opens on, with the request the exam sends first. */
export const firstExamQuestion = (test: QuizTest): Promise<ApiResponse<QuizQuestion>> =>
  handed(Client.instance.quizApi.getQuizTestNextQuestion({ testId: test.id }));

/**
 * Asks for the question the exercise page opens on (the first not yet answered), with the request
 * the page sends first for the test's mode: an error review's, or an exercise's.
 */
export function firstExerciseQuestion(test: QuizTest): Promise<QuizQuestion> {
  const api = Client.instance.quizApi;
  const map = { testId: test.id };
  return handed(test.mode === QuizTestMode.ErrorMode ? api.getNextErrorQuestion(map) : api.getNextExerciseQuestion(map));
}

/**
 * Starts a test with the body built for the signed-in user. Taps while a start is on its way do
 * nothing; without a signed-in user nothing is sent and a toast says so.
 */
export async function startQuizTest<S, P>(ctx: EffectContext<S, P>, run: TestStart): Promise<void> {
  const runs = run.runs;
  if (runs.starting) return;
  runs.starting = true;
  run.busy?.(true);
  run.preload?.();
  let start: QuizTestStart;
  try {
    const user = await ctx.whileMounted(new Prefs().getUserInfo().catch(() => undefined));
    if (!user || !isId(user.id)) {
      customShowToast(NOT_SIGNED_IN);
      return;
    }
    start = await ctx.whileMounted(Client.instance.quizApi.createQuizTest(run.bodyFor(user.id)));
  } catch (e) {
    // The client has told the user.
    log(`${run.label} failed:`, messageOf(e));
    return;
  } finally {
    runs.starting = false;
    run.busy?.(false);
  }
  if (start.outcome === 'started') {
    await run.opened(start.test);
    return;
  }
  const permission = start.permission;
  if (permission) showPermission(ctx, permission);
  else customShowToast(start.errors);
}
