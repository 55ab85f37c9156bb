// The exam paper list: the papers of the student's major, loaded at the start and on every
// pull-down, and the start (or the continuation) of a paper's test, which opens the timed exam.
// A locked feature opens the refusal dialog.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import type { Quiz } from '@/model/quiz/quiz';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import type { QuizTestStart } from '@/utils/network/api/quiz_api';
import { Client } from '@/utils/network/client';
import { Prefs } from '@/utils/storage/storage';
import { customShowToast } from '@/widget/toast/toast';
import { NOT_SIGNED_IN } from '../../major/select/effect';
import { openQuizTest } from '../../targets';
import { showPermission } from '../widget/alert';
import { QuizLibraryAction, QuizLibraryActionCreator as A, type QuizLibraryActions } from './action';
import type { QuizLibraryParams, QuizLibraryState } from './state';

type Ctx = EffectContext<QuizLibraryState, QuizLibraryParams>;

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The latest list load, so that a late answer of an earlier one changes nothing; a start on its way. */
const runsKey = localKey(() => ({ loads: 0, starting: false }), 'quiz library runs');

/**
 * Loads the papers. A refusal comes back as an empty list and shows the empty view; a failed
 * request keeps what is shown and ends the pull-down as failed.
 */
export async function _getQuizList(ctx: Ctx): Promise<void> {
  const runs = ctx.local(runsKey);
  const ticket = ++runs.loads;
  const controller = ctx.state.refreshController;
  if (ctx.state.firstLoadFailed) ctx.dispatch(A.setFirstLoadFailed(false));
  try {
    const answer = await ctx.whileMounted(Client.instance.quizApi.getQuizList({ majorId: ctx.state.majorId }));
    if (ticket !== runs.loads) return;
    ctx.dispatch(A.setQuizList(answer.result ?? []));
    controller.refreshCompleted();
  } catch (e) {
    log('exam papers failed:', messageOf(e));
    if (ticket !== runs.loads) return;
    controller.refreshFailed();
    if (!ctx.state.loaded) ctx.dispatch(A.setFirstLoadFailed(true));
  }
}

function _initState(_action: Action, ctx: Ctx): void {
  void _getQuizList(ctx);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getQuizList(ctx);
}

/**
 * Starts the paper's test (the server hands back the one under way, if any) and opens the exam
 * on it; the list is not read again when the exam closes. One start at a time.
 */
async function _onTapStartButton(action: PayloadAction<Quiz>, ctx: Ctx): Promise<void> {
  const quiz = action.payload;
  const runs = ctx.local(runsKey);
  if (runs.starting || !quiz || !isId(quiz.id)) return;
  runs.starting = true;
  ctx.dispatch(A.setStartingId(quiz.id));
  let start: QuizTestStart;
  try {
    const user = await ctx.whileMounted(new Prefs().getUserInfo().catch(() => undefined));
    if (!user || !isId(user.id)) {
      customShowToast(NOT_SIGNED_IN);
      return;
    }
    start = await ctx.whileMounted(
      Client.instance.quizApi.createQuizTest({
        title: quiz.title,
        major_id: quiz.majorId,
        uid: user.id,
        quiz_id: quiz.id,
        duration: quiz.duration,
        mode: 'quiz',
      }),
    );
  } catch (e) {
    // The client has told the user.
    log('exam test failed:', messageOf(e));
    return;
  } finally {
    runs.starting = false;
    ctx.dispatch(A.setStartingId(0));
  }
  if (start.outcome === 'started') {
    void openQuizTest(ctx.navigator, { test: start.test });
    return;
  }
  const permission = start.permission;
  if (permission) showPermission(ctx, permission);
  else customShowToast(start.errors);
}

export const quizLibraryEffect = asEffect<QuizLibraryState, QuizLibraryParams, QuizLibraryActions>({
  [Lifecycle.initState]: _initState,
  [QuizLibraryAction.onRefresh]: _onRefresh,
  [QuizLibraryAction.onTapStartButton]: _onTapStartButton,
});
