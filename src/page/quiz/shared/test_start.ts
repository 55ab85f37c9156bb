// How a quiz page starts a test for the signed-in user (an exercise over a subject or a point, an
// error review, an exam paper): one start at a time, the test's page opened on a started test,
// the refusal dialog for a locked feature and a toast for any other refusal.
import type { EffectContext } from '@/framework';
import type { QuizTest } from '@/model/quiz/test';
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
  /** Opens the started test; the start ends when this does. */
  readonly opened: (test: QuizTest) => Promise<unknown> | void;
  /** Fetches the test page's module, beside the start's request rather than after it. */
  readonly preload?: () => unknown;
  /** Tells the page a start is on its way (true) or over (false), to draw its button busy. */
  readonly busy?: (starting: boolean) => void;
  /** The start of the log line of a failed request. */
  readonly label: string;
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
