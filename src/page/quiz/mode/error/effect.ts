// The error book's effects: the subjects with their knowledge points, loaded at the start and on
// every pull-down, and the start of an error review over a whole subject or one point, which opens
// the exercise page. A locked feature opens the refusal dialog; one start runs at a time.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import type { ErrorQuestionSubject, UserErrorPoint } from '@/model/quiz/error_book';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import type { PointErrorBody, QuizTestStart, SubjectErrorBody } from '@/utils/network/api/quiz_api';
import { Client } from '@/utils/network/client';
import { Prefs } from '@/utils/storage/storage';
import { customShowToast } from '@/widget/toast/toast';
import { NOT_SIGNED_IN } from '../../major/select/effect';
import { openQuizExercise } from '../../targets';
import { showPermission } from '../widget/alert';
import { ErrorNoteAction, ErrorNoteActionCreator as A, type ErrorNoteActions } from './action';
import { pointKey, subjectKey, type ErrrorState } from './state';

type Ctx = EffectContext<ErrrorState, unknown>;

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The latest subject load, so that a late answer of an earlier one changes nothing; a start on its way. */
const runsKey = localKey(() => ({ loads: 0, starting: false }), 'error book runs');

/**
 * Loads the subjects. A refusal comes back as an empty list and shows the empty view; a failed
 * request keeps what is shown and ends the pull-down as failed.
 */
export async function _getErrorQuestionSubjects(ctx: Ctx): Promise<void> {
  const runs = ctx.local(runsKey);
  const ticket = ++runs.loads;
  const controller = ctx.state.refreshController;
  if (ctx.state.firstLoadFailed) ctx.dispatch(A.setFirstLoadFailed(false));
  try {
    const subjects = await ctx.whileMounted(Client.instance.quizApi.getUserErrorQuestionSubjectList());
    if (ticket !== runs.loads) return;
    ctx.dispatch(A.setErrorQuestions(subjects));
    controller.refreshCompleted();
  } catch (e) {
    log('error book failed:', messageOf(e));
    if (ticket !== runs.loads) return;
    controller.refreshFailed();
    if (!ctx.state.loaded) ctx.dispatch(A.setFirstLoadFailed(true));
  }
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
async function startReview(ctx: Ctx, key: string, bodyFor: (uid: number) => SubjectErrorBody | PointErrorBody): Promise<void> {
  const runs = ctx.local(runsKey);
  if (runs.starting) return;
  runs.starting = true;
  ctx.dispatch(A.setStarting(key));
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
    log('error review failed:', messageOf(e));
    return;
  } finally {
    runs.starting = false;
    ctx.dispatch(A.setStarting(''));
  }
  if (start.outcome === 'started') {
    void openQuizExercise(ctx.navigator, { test: start.test });
    return;
  }
  const permission = start.permission;
  if (permission) showPermission(ctx, permission);
  else customShowToast(start.errors);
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
