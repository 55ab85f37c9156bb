// The error book's effects: the subjects with their knowledge points, loaded at the start and on
// every pull-down, and the start of an error review over a whole subject or one point, which opens
// the exercise page. A locked feature opens the refusal dialog; one start runs at a time.
import { Lifecycle, asEffect, type Action, type EffectContext, type PayloadAction } from '@/framework';
import type { ErrorQuestionSubject, UserErrorPoint } from '@/model/quiz/error_book';
import { isId } from '@/utils/checks';
import type { PointErrorBody, SubjectErrorBody } from '@/services/network/api/quiz_api';
import { loadErrorSubjects } from '@/data/quiz';
import { loadPulled } from '../../shared/pulled_load';
import { firstExerciseQuestion, startQuizTest } from '../../shared/test_start';
import { openQuizExercise, preloadQuizExercise } from '@/routes/quiz';
import { ErrorNoteAction, ErrorNoteActionCreator as A, type ErrorNoteActions } from './action';
import { pointKey, subjectKey, type ErrrorState } from './state';

type Ctx = EffectContext<ErrrorState, unknown>;

/**
 * Loads the subjects. A refusal comes back as an empty list and shows the empty view; a failed
 * request keeps what is shown and ends the pull-down as failed.
 */
export function _getErrorQuestionSubjects(ctx: Ctx): Promise<void> {
  return loadPulled(ctx, {
    fetch: () => loadErrorSubjects(),
    show: (subjects) => A.setErrorQuestions(subjects),
    setFirstLoadFailed: (failed) => A.setFirstLoadFailed(failed),
  });
}

function _initState(_action: Action, ctx: Ctx): void {
  void _getErrorQuestionSubjects(ctx);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getErrorQuestionSubjects(ctx);
}

/**
 * Starts an error review with the body built for the signed-in user and opens the exercise page
 * on it; the counts are not read again when it closes. Taps while a start is on its way do
 * nothing. A locked feature opens the refusal dialog; any other refusal is told in a toast.
 */
function startReview(ctx: Ctx, key: string, bodyFor: (uid: number) => SubjectErrorBody | PointErrorBody): Promise<void> {
  return startQuizTest(ctx, {
    bodyFor,
    preload: preloadQuizExercise,
    opened: (test) => void openQuizExercise(ctx.navigator, { test, first: firstExerciseQuestion(test) }),
    shown: (starting) => A.setStarting(starting ? key : ''),
  });
}

/** "开始刷题": the wrong questions of the whole subject. */
function _onTapStartButton(action: PayloadAction<ErrorQuestionSubject>, ctx: Ctx): Promise<void> | void {
  const subject = action.payload;
  if (!subject || !isId(subject.subjectId)) return;
  const subjectId = subject.subjectId;
  return startReview(ctx, subjectKey(subjectId), (uid) => ({
    title: subject.subject ?? '',
    subject_id: subjectId,
    major_id: subject.majorId ?? 0,
    uid,
    mode: 'error',
    type: 'subject',
  }));
}

/** "开 始": the wrong questions of one knowledge point; no major is sent. */
function _onTapPointButton(action: PayloadAction<UserErrorPoint>, ctx: Ctx): Promise<void> | void {
  const point = action.payload;
  if (!point || !isId(point.id) || !isId(point.subjectId)) return;
  return startReview(ctx, pointKey(point.id), (uid) => ({
    title: point.title,
    subject_id: point.subjectId,
    point_id: point.id,
    uid,
    mode: 'error',
    type: 'point',
  }));
}

export const errorNoteEffect = asEffect<ErrrorState, unknown, ErrorNoteActions>({
  [Lifecycle.initState]: _initState,
  [ErrorNoteAction.onRefresh]: _onRefresh,
  [ErrorNoteAction.onTapStartButton]: _onTapStartButton,
  [ErrorNoteAction.onTapPointButton]: _onTapPointButton,
});
