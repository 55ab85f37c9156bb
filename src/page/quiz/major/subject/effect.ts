// The subject page: the user's totals on the major and its subjects, loaded together; a subject's
// button opens its knowledge points, and the page loads again when that page closes.
import { Lifecycle, asEffect, openOnce, type Action, type EffectContext, type PayloadAction } from '@/framework';
import type { QuizMajorSubject } from '@/model/quiz/major';
import { isId } from '@/utils/checks';
import { loadMajorSubjects, loadMajorSummary } from '@/data/quiz';
import { sayFailure } from '@/widget/toast';
import { QuizSubjectAction, QuizSubjectActionCreator as A, type QuizSubjectActions } from './action';
import { subjectButtonText, type QuizSubjectState } from './state';
import { openQuizPoint } from '@/routes/quiz_point';

type Ctx = EffectContext<QuizSubjectState, unknown>;

async function loadSummary(ctx: Ctx, majorId: number): Promise<void> {
  const current = ctx.latest('summary');
  const summary = await ctx.whileMounted(loadMajorSummary(majorId));
  if (!current()) return;
  if (summary.ok) ctx.dispatch(A.setMajorSummary(summary.value));
  else sayFailure(summary);
}

/** The subjects end the pull-down: as completed when they came, as failed when they did not. */
async function loadSubjects(ctx: Ctx, majorId: number): Promise<void> {
  const current = ctx.latest('subjects');
  const controller = ctx.state.refreshController;
  const subjects = await ctx.whileMounted(loadMajorSubjects(majorId));
  if (!current()) return;
  if (subjects.ok) {
    ctx.dispatch(A.setSubjects(subjects.value));
    controller.refreshCompleted();
    return;
  }
  sayFailure(subjects);
  controller.refreshFailed();
  if (!ctx.state.loaded) ctx.dispatch(A.setFirstLoadFailed(true));
}

/** Both requests at once; resolves when both have ended. */
export async function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  const majorId = ctx.state.majorId;
  if (ctx.state.firstLoadFailed) ctx.dispatch(A.setFirstLoadFailed(false));
  await Promise.all([loadSummary(ctx, majorId), loadSubjects(ctx, majorId)]);
}

function _initState(action: Action, ctx: Ctx): Promise<void> {
  return _onRefresh(action, ctx);
}

/** Opens the subject's knowledge points once (a second tap meanwhile does nothing), then loads again. */
async function _onTapSubjectButton(action: PayloadAction<QuizMajorSubject>, ctx: Ctx): Promise<void> {
  const subject = action.payload;
  if (!subject || !isId(subject.id)) return;
  const opened = await openOnce(ctx, () =>
    openQuizPoint(ctx.navigator, {
      majorId: ctx.state.majorId,
      subjectId: subject.id,
      buttonText: subjectButtonText(subject),
      subjectTitle: subject.title,
    }),
  );
  if (opened) await _onRefresh(action, ctx);
}

export const quizSubjectEffect = asEffect<QuizSubjectState, unknown, QuizSubjectActions>({
  [Lifecycle.initState]: _initState,
  [QuizSubjectAction.onRefresh]: _onRefresh,
  [QuizSubjectAction.onTapSubjectButton]: _onTapSubjectButton,
});
