// Effects of the trade record list: page 1 on start and on every pull-down.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { loadTradeRecordPage } from '@/data/wallet';
import { loadTradeRecords } from '../list';
import { UserTradeRecordAction, UserTradeRecordActionCreator, type UserTradeRecordActions } from './action';
import type { UserTradeRecordState } from './state';

type Ctx = EffectContext<UserTradeRecordState, Record<string, unknown> | undefined>;

/**
 * Needs no wrapper around the request, since `loadTradeRecordPage` takes the page and size
 * directly. False covers both a failed load and one overtaken by a newer load.
 */
export function _getUserTradeRecords(ctx: Ctx): Promise<boolean> {
  return loadTradeRecords(
    ctx,
    loadTradeRecordPage,
    UserTradeRecordActionCreator.setTradeRecordList,
    UserTradeRecordActionCreator.setLoadState,
  );
}

/**
 * Waits for the first load and ignores its result; the view learns of a failure from `loadState`.
 */
async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  await _getUserTradeRecords(ctx);
}

/**
 * Returns the load's result to the dispatcher, where the start above does not.
 */
function _onRefresh(_action: Action, ctx: Ctx): Promise<boolean> {
  return _getUserTradeRecords(ctx);
}

export const userTradeRecordEffect = asEffect<UserTradeRecordState, Record<string, unknown> | undefined, UserTradeRecordActions>({
  [Lifecycle.initState]: _initState,
  [UserTradeRecordAction.onRefresh]: _onRefresh,
});
