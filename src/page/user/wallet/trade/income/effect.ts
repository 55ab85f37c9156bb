// Effects of the pending income list: income of type "unbalance", page 1, on start and on every pull-down.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { loadIncomeTradeRecords } from '@/data/wallet';
import { loadTradeRecords } from '../list';
import { UserIncomeTradeRecordAction, UserIncomeTradeRecordActionCreator, type UserIncomeTradeRecordActions } from './action';
import type { UserIncomeTradeRecordState } from './state';

/**
 * The page's arguments are typed here but no effect below reads them.
 */
type Ctx = EffectContext<UserIncomeTradeRecordState, Record<string, unknown> | undefined>;

/** Income still waiting for settlement. */
export const UNBALANCE = 'unbalance';

/**
 * Binds the shared load to the "unbalance" income request and to this page's own actions. It
 * resolves to true only when rows have landed; false means that the load failed or that a newer
 * one took over.
 */
export function _getUserTradeRecords(ctx: Ctx): Promise<boolean> {
  return loadTradeRecords(
    ctx,
    (page, size) => loadIncomeTradeRecords(UNBALANCE, page, size),
    UserIncomeTradeRecordActionCreator.setTradeRecordList,
    UserIncomeTradeRecordActionCreator.setLoadState,
  );
}

/**
 * Awaits the load but drops its result, as the outcome already shows through `loadState`.
 */
async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  await _getUserTradeRecords(ctx);
}

/**
 * Passes the result on, so that whoever dispatched the pull-down can learn how it ended. The retry
 * after a failed first load comes this way too.
 */
function _onRefresh(_action: Action, ctx: Ctx): Promise<boolean> {
  return _getUserTradeRecords(ctx);
}

export const userIncomeTradeRecordEffect = asEffect<
  UserIncomeTradeRecordState,
  Record<string, unknown> | undefined,
  UserIncomeTradeRecordActions
>({
  [Lifecycle.initState]: _initState,
  [UserIncomeTradeRecordAction.onRefresh]: _onRefresh,
});
