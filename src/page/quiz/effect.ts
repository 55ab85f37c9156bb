// The quiz tab's effects: the punch-in state with its totals and the error summary, the start of
// today's punch-in (or the refusal of a paid feature) and the pages the tab leads to.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import type { User } from '@/model/user';
import type { PunchTestBody, QuizTestStart } from '@/services/network/api/quiz_api';
import { loadErrorSummary, loadPunchSummary, loadTodayPunch, startTest } from '@/data/quiz';
import { isId } from '@/utils/checks';
import { Prefs } from '@/services/storage/storage';
import { isToday } from '@/utils/time/time';
import { customShowToast, sayFailure } from '@/widget/toast';
import { showPermission } from './mode/widget/alert';
import { QuizPunchAction, QuizPunchActionCreator as A, type QuizPunchActions } from './action';
import { isAllDone, type QuizPunchState } from './state';
import { openErrorBook, openLibrary, openMajorsSelect, openPunchMode, openSubjects } from '@/routes/quiz';

type Ctx = EffectContext<QuizPunchState, unknown>;

export async function _getUserErrorSummary(ctx: Ctx): Promise<void> {
  const summary = await ctx.whileMounted(loadErrorSummary());
  if (summary.ok) ctx.dispatch(A.setErrorSummary(summary.value));
  else sayFailure(summary);
}

export async function _getQuizPunchSummary(ctx: Ctx): Promise<void> {
  const summary = await ctx.whileMounted(loadPunchSummary());
  if (summary.ok) ctx.dispatch(A.setPunchSummary(summary.value));
  else sayFailure(summary);
}

/**
 * Today's punch-in state, then the totals. The pull-down ends with the answer: as failed when it
 * did not come; an answer of a load superseded by a newer one changes nothing.
 */
export async function _getUserPunchInfo(ctx: Ctx): Promise<void> {
  const current = ctx.latest('punch');
  const controller = ctx.state.refreshController;
  const punch = await ctx.whileMounted(loadTodayPunch());
  if (!current()) return;
  if (!punch.ok) {
    sayFailure(punch);
    controller.refreshFailed();
    return;
  }
  ctx.dispatch(A.setQuizPunch(punch.value));
  controller.refreshCompleted();
  await _getQuizPunchSummary(ctx);
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  void _getUserPunchInfo(ctx);
  const user = await ctx.whileMounted(new Prefs().getUserInfo().catch(() => undefined));
  if (!user) return;
  ctx.dispatch(A.setUser(user));
  await _getUserErrorSummary(ctx);
}

function _onRefresh(_action: Action, ctx: Ctx): void {
  void _getUserErrorSummary(ctx);
  void _getUserPunchInfo(ctx);
}

/** Starts today's punch-in test; undefined when it could not be asked for (and the failure has been said). */
async function startPunchTest(ctx: Ctx, uid: number): Promise<QuizTestStart | undefined> {
  const body: PunchTestBody = { major_id: ctx.state.quizPunch.majorId, uid, mode: 'punch' };
  const start = await ctx.whileMounted(startTest(body));
  if (start.ok) return start.value;
  sayFailure(start);
  return undefined;
}

/**
 * Starts a punch-in test and opens the punch-mode page with it, reloading the punch-in state when
 * that page closes. A refusal goes to `refused`; a tap while a start is on its way is ignored.
 */
async function runPunch(ctx: Ctx, refused: (start: QuizTestStart) => void): Promise<void> {
  const uid = ctx.state.user?.id;
  if (!isId(uid)) return;
  const start = await ctx.busy('starting', () => startPunchTest(ctx, uid));
  if (!start) return;
  if (start.outcome !== 'started') return refused(start);
  const punch = ctx.state.quizPunch;
  await ctx.whileMounted(openPunchMode(ctx.navigator, { test: start.test, majorId: punch.majorId, uid: punch.uid }));
  await _getUserPunchInfo(ctx);
}

/** The stored user, read now when the page's own read has not come back yet. */
async function storedUser(ctx: Ctx): Promise<User | undefined> {
  if (ctx.state.user) return ctx.state.user;
  const user = await ctx.whileMounted(new Prefs().getUserInfo().catch(() => undefined));
  if (user && !ctx.state.user) ctx.dispatch(A.setUser(user));
  return ctx.state.user ?? user;
}

/**
 * The start button: nothing once today's punch-in is done or every question has been done. A tap
 * that comes before the stored user has been read waits for that read.
 */
async function _onStartPunch(_action: Action, ctx: Ctx): Promise<void> {
  if (!(await storedUser(ctx))) return;
  if (isAllDone(ctx.state) || isToday(ctx.state.quizPunch.lastDay)) return;
  return runPunch(ctx, (start) => {
    const permission = start.permission;
    if (permission) showPermission(ctx, permission);
    else customShowToast(start.errors);
  });
}

/** "再刷一组": another group after today's punch-in; a refusal is told in a toast. */
async function _onRePunch(_action: Action, ctx: Ctx): Promise<void> {
  if (!(await storedUser(ctx))) return;
  return runPunch(ctx, (start) => customShowToast(start.errors));
}

/** The majors page; everything is loaded again when it closes, whatever it returns. */
async function _onChangeMajor(_action: Action, ctx: Ctx): Promise<void> {
  await ctx.whileMounted(openMajorsSelect(ctx.navigator));
  _onRefresh(_action, ctx);
}

function _onErrorBook(_action: Action, ctx: Ctx): void {
  void openErrorBook(ctx.navigator);
}

function _onQuestionExercise(_action: Action, ctx: Ctx): void {
  void openSubjects(ctx.navigator, ctx.state.quizPunch.majorId);
}

function _onQuestionLibrary(_action: Action, ctx: Ctx): void {
  void openLibrary(ctx.navigator, ctx.state.quizPunch.majorId);
}

export const quizPunchEffect = asEffect<QuizPunchState, unknown, QuizPunchActions>({
  [Lifecycle.initState]: _initState,
  [QuizPunchAction.onRefresh]: _onRefresh,
  [QuizPunchAction.onStartPunch]: _onStartPunch,
  [QuizPunchAction.onRePunch]: _onRePunch,
  [QuizPunchAction.onChangeMajor]: _onChangeMajor,
  [QuizPunchAction.onErrorBook]: _onErrorBook,
  [QuizPunchAction.onQuestionExercise]: _onQuestionExercise,
  [QuizPunchAction.onQuestionLibrary]: _onQuestionLibrary,
});
