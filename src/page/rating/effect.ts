// The list of rated materials: loaded when the page opens and again on every pull-down, the
// whole list each time. A failed load keeps what was shown; the answer of a load that a newer
// one has overtaken is dropped.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { loadRatingSubjects } from '@/data/rating';
import { sayFailure } from '@/widget/toast';
import { RatingSubjectAction, RatingSubjectActionCreator as A, type RatingSubjectActions } from './action';
import type { RatingSubjectState } from './state';

type Ctx = EffectContext<RatingSubjectState, unknown>;

export const LIST_FAILED = '获取列表失败';

export async function _getRatingSubjects(ctx: Ctx): Promise<void> {
  const controller = ctx.state.refreshController;
  const current = ctx.latest('subjects');
  // A refusal gets the list's own text, whatever the server's words.
  const outcome = await ctx.whileMounted(loadRatingSubjects(LIST_FAILED, { own: true }));
  if (!current()) return;
  if (!outcome.ok) {
    sayFailure(outcome);
    controller.refreshFailed();
    if (ctx.state.ratingSubjects === undefined) ctx.dispatch(A.setFirstLoadFailed(true));
    return;
  }
  ctx.dispatch(A.setRatingSubjects(outcome.value));
  controller.refreshCompleted();
}

function _initState(_action: Action, ctx: Ctx): Promise<void> {
  return _getRatingSubjects(ctx);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getRatingSubjects(ctx);
}

export const ratingSubjectEffect = asEffect<RatingSubjectState, unknown, RatingSubjectActions>({
  [Lifecycle.initState]: _initState,
  [RatingSubjectAction.onRefresh]: _onRefresh,
});
