// The subject page: the user's totals on the major and its subjects, loaded together; a subject's
// button opens its knowledge points, and the page loads again when that page closes.
import { Lifecycle, asEffect, type Action, type EffectContext, type PayloadAction } from '@/framework';
import type { QuizMajorSubject } from '@/model/quiz/major';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { Client } from '@/services/network/client';
import { QuizSubjectAction, QuizSubjectActionCreator as A, type QuizSubjectActions } from './action';
import { subjectButtonText, type QuizSubjectState } from './state';
import { openQuizPoint } from '@/routes/quiz_point';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<QuizSubjectState, unknown>;

async function loadSummary(ctx: Ctx, majorId: number): Promise<void> {
  const current = ctx.latest('summary');
  try {
    const summary = await ctx.whileMounted(Client.instance.quizApi.getQuizMajorSummary(majorId));
    if (current()) ctx.dispatch(A.setMajorSummary(summary));
  } catch (e) {
    log('major summary failed:', messageOf(e));
  }
}

/** The subjects end the pull-down: as completed when they came, as failed when they did not. */
async function loadSubjects(ctx: Ctx, majorId: number): Promise<void> {
  const current = ctx.latest('subjects');
  const controller = ctx.state.refreshController;
  try {
    const subjects = await ctx.whileMounted(Client.instance.quizApi.getQuizMajorSubjectList(majorId));
    if (!current()) return;
    ctx.dispatch(A.setSubjects(subjects));
    controller.refreshCompleted();
  } catch (e) {
    log('major subjects failed:', messageOf(e));
    if (!current()) return;
    controller.refreshFailed();
    if (!ctx.state.loaded) ctx.dispatch(A.setFirstLoadFailed(true));
  }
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
  if (!subject || !isId(subject.id) || ctx.isBusy('opening')) return;
  await ctx.busy('opening', async () => {
    await ctx.whileMounted(
      openQuizPoint(ctx.navigator, {
        majorId: ctx.state.majorId,
        subjectId: subject.id,
        buttonText: subjectButtonText(subject),
        subjectTitle: subject.title,
      }),
    );
  });
  await _onRefresh(action, ctx);
}

export const quizSubjectEffect = asEffect<QuizSubjectState, unknown, QuizSubjectActions>({
  [Lifecycle.initState]: _initState,
  [QuizSubjectAction.onRefresh]: _onRefresh,
  [QuizSubjectAction.onTapSubjectButton]: _onTapSubjectButton,
});
