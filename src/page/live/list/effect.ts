// The lecture list's effects: the list loaded at the start and again at every pull-down, replaced
// whole each time. A load that a newer one has overtaken is dropped; every pull-down ends, as
// failed when the server refused or the request failed.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { loadLectures } from '@/data/live';
import { LiveListAction, LiveListActionCreator as A, type LiveListActions } from './action';
import type { LiveListState } from './state';

type Ctx = EffectContext<LiveListState, unknown>;

export const LOAD_FAILED = '加载失败，请重试';

/** Loads the lectures; true when they arrived. */
export async function _getLiveList(ctx: Ctx): Promise<boolean> {
  const current = ctx.latest('lectures');
  const outcome = await loadLectures(LOAD_FAILED);
  if (!current()) return false;
  if (!outcome.ok) {
    if (ctx.state.liveList === undefined) ctx.dispatch(A.setLoadError(outcome.text));
    return false;
  }
  ctx.dispatch(A.setLiveList(outcome.value));
  return true;
}
/** The start and every pull-down (and the retry of a failed first load). */
async function _onRefresh(_action: Action, ctx: Ctx): Promise<boolean> {
  if (ctx.state.loadError !== undefined) ctx.dispatch(A.setLoadError(undefined));
  const arrived = await _getLiveList(ctx);
  if (!ctx.mounted) return arrived;
  if (arrived) ctx.state.refreshController.refreshCompleted();
  else ctx.state.refreshController.refreshFailed();
  return arrived;
}

export const liveListEffect = asEffect<LiveListState, unknown, LiveListActions>({
  [Lifecycle.initState]: _onRefresh,
  [LiveListAction.onRefresh]: _onRefresh,
});
