// The knowledge-point page: the subject's summary with its points, and the start of an exercise
// test on the whole subject or on one point. A started test opens the exercise page, after which
// the points load again; a locked feature opens the refusal dialog.
import { Lifecycle, asEffect, type Action, type EffectContext, type PayloadAction } from '@/framework';
import type { QuizPoint } from '@/model/quiz/point';
import { isId } from '@/utils/checks';
import type { PointExerciseBody, SubjectExerciseBody } from '@/services/network/api/quiz_api';
import { loadSubjectSummary } from '@/data/quiz';
import { loadPulled } from '@/page/quiz/shared/pulled_load';
import { firstExerciseQuestion, startQuizTest } from '@/page/quiz/shared/test_start';
import { openQuizExercise, preloadQuizExercise } from '@/routes/quiz';
import { QuizPointAction, QuizPointActionCreator as A, type QuizPointActions } from './action';
import type { QuizPointState } from './state';

type Ctx = EffectContext<QuizPointState, unknown>;

/** Loads the summary by the ids the page was opened with; the pull-down ends with the answer. */
export function _getQuizSubjectSummary(ctx: Ctx): Promise<void> {
  const { majorId, subjectId } = ctx.state;
  return loadPulled(ctx, {
    fetch: () => loadSubjectSummary({ majorId, subjectId }),
    show: (summary) => A.setSubjectSummary(summary),
    setFirstLoadFailed: (failed) => A.setFirstLoadFailed(failed),
  });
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
function startTest(ctx: Ctx, bodyFor: (uid: number) => SubjectExerciseBody | PointExerciseBody): Promise<void> {
  return startQuizTest(ctx, {
    bodyFor,
    preload: preloadQuizExercise,
    opened: async (test) => {
      await ctx.whileMounted(openQuizExercise(ctx.navigator, { test, first: firstExerciseQuestion(test) }));
      await _getQuizSubjectSummary(ctx);
    },
  });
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
