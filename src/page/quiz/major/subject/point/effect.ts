// The knowledge-point page: the subject's summary with its points, and the start of an exercise
// test on the whole subject or on one point. A started test opens the exercise page, after which
// the points load again; a locked feature opens the refusal dialog.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import type { QuizPoint } from '@/model/quiz/point';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import type { PointExerciseBody, QuizTestStart, SubjectExerciseBody } from '@/utils/network/api/quiz_api';
import { Client } from '@/utils/network/client';
import { Prefs } from '@/utils/storage/storage';
import { customShowToast } from '@/widget/toast/toast';
import { showPermission } from '../../../mode/widget/alert';
import { openQuizExercise } from '../../../targets';
import { NOT_SIGNED_IN } from '../../select/effect';
import { QuizPointAction, QuizPointActionCreator as A, type QuizPointActions } from './action';
import type { QuizPointState } from './state';

type Ctx = EffectContext<QuizPointState, unknown>;

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The latest summary load, so that a late answer of an earlier one changes nothing; a test start on its way. */
const runsKey = localKey(() => ({ loads: 0, starting: false }), 'quiz point runs');

/** Loads the summary by the ids the page was opened with; the pull-down ends with the answer. */
export async function _getQuizSubjectSummary(ctx: Ctx): Promise<void> {
  const runs = ctx.local(runsKey);
  const ticket = ++runs.loads;
  const controller = ctx.state.refreshController;
  if (ctx.state.firstLoadFailed) ctx.dispatch(A.setFirstLoadFailed(false));
  try {
    const { majorId, subjectId } = ctx.state;
    const summary = await ctx.whileMounted(Client.instance.quizApi.getQuizSubjectSummary({ majorId, subjectId }));
    if (ticket !== runs.loads) return;
    ctx.dispatch(A.setSubjectSummary(summary));
    controller.refreshCompleted();
  } catch (e) {
    log('subject summary failed:', messageOf(e));
    if (ticket !== runs.loads) return;
    controller.refreshFailed();
    if (!ctx.state.loaded) ctx.dispatch(A.setFirstLoadFailed(true));
  }
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getQuizSubjectSummary(ctx);
}

function _initState(_action: Action, ctx: Ctx): Promise<void> {
  return _getQuizSubjectSummary(ctx);
}

/**
 * Starts a test with the body built for the signed-in user. One start at a time: taps while one
 * is on its way do nothing. A started test opens the exercise page and the summary loads again
 * when it closes; a locked feature opens the refusal dialog; any other refusal is told in a toast.
 */
async function startTest(ctx: Ctx, bodyFor: (uid: number) => SubjectExerciseBody | PointExerciseBody): Promise<void> {
  const runs = ctx.local(runsKey);
  if (runs.starting) return;
  runs.starting = true;
  let start: QuizTestStart;
  try {
    const user = await ctx.whileMounted(new Prefs().getUserInfo().catch(() => undefined));
    if (!user || !isId(user.id)) {
      customShowToast(NOT_SIGNED_IN);
      return;
    }
    start = await ctx.whileMounted(Client.instance.quizApi.createQuizTest(bodyFor(user.id)));
  } catch (e) {
    // The client has told the user.
    log('exercise test failed:', messageOf(e));
    return;
  } finally {
    runs.starting = false;
  }
  if (start.outcome === 'started') {
    await ctx.whileMounted(openQuizExercise(ctx.navigator, { test: start.test }));
    await _getQuizSubjectSummary(ctx);
    return;
  }
  const permission = start.permission;
  if (permission) showPermission(ctx, permission);
  else customShowToast(start.errors);
}

function _onSubjectTestTap(_action: Action, ctx: Ctx): Promise<void> {
  const { subjectTitle, subjectId, majorId } = ctx.state;
  return startTest(ctx, (uid) => ({
    title: subjectTitle,
    subject_id: subjectId,
    major_id: majorId,
    uid,
    type: 'subject',
    mode: 'exercise',
  }));
}

function _onPointTestTap(action: PayloadAction<QuizPoint>, ctx: Ctx): Promise<void> | void {
  const point = action.payload;
  if (!point || !isId(point.id)) return;
  const { subjectTitle, subjectId, majorId } = ctx.state;
  return startTest(ctx, (uid) => ({
    title: subjectTitle,
    subject_id: subjectId,
    major_id: majorId,
    point_id: point.id,
    uid,
    type: 'point',
    mode: 'exercise',
  }));
}

export const quizPointEffect = asEffect<QuizPointState, unknown, QuizPointActions>({
  [Lifecycle.initState]: _initState,
  [QuizPointAction.onRefresh]: _onRefresh,
  [QuizPointAction.onSubjectTestTap]: _onSubjectTestTap,
  [QuizPointAction.onPointTestTap]: _onPointTestTap,
});
