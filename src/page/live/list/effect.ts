// The lecture list's effects: the list loaded at the start and again at every pull-down, replaced
// whole each time. A load that a newer one has overtaken is dropped; every pull-down ends, as
// failed when the server refused or the request failed.
import { Lifecycle, localKey, type Action, type EffectContext, type EffectMap } from '@/framework';
import { LiveRooms } from '@/model/live_room';
import { errorsOf } from '@/utils/checks';
import { Client } from '@/services/network/client';
import { LoadCounter, fetchLatest } from '@/widget/comment/detail/actions';
import { LiveListAction, LiveListActionCreator as A } from './action';
import type { LiveListState } from './state';

type Ctx = EffectContext<LiveListState, unknown>;

export const LOAD_FAILED = '加载失败，请重试';

const loadKey = localKey(() => new LoadCounter(), 'liveList');

/** Loads the lectures; true when they arrived. */
export async function _getLiveList(ctx: Ctx): Promise<boolean> {
  const current = ctx.local(loadKey).begin(ctx);
  // A transport failure: the client has said "网络请求错误".
  const got = await fetchLatest(current, () => Client.instance.liveApi.getLiveRooms(), 'lectures load failed:');
  if (got.outcome === 'superseded') return false;
  const result = got.outcome === 'ok' ? got.answer.result : undefined;
  if (!Array.isArray(result)) {
    if (ctx.state.liveList === undefined) ctx.dispatch(A.setLoadError(errorsOf(got.answer, LOAD_FAILED)));
    return false;
  }
  ctx.dispatch(A.setLiveList(LiveRooms.fromJson(result).liveRooms));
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

export const liveListEffect: EffectMap<LiveListState, unknown> = {
  [Lifecycle.initState]: _onRefresh,
  [LiveListAction.onRefresh]: _onRefresh,
};
