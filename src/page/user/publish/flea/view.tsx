// The seller's goods in the list view the published courses use.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { buildPublishListView } from '@/page/user/publish/course/list/view';
import { FleaGoodsListActionCreator as A } from './action';
import { FleaGoodsListAdapter } from './list_adapter';
import type { FleaGoodsListState } from './state';

/**
 * Passes no `empty`, so a seller without goods gets a bare list, where the courses show a text.
 */
export function buildView(
  state: FleaGoodsListState,
  dispatch: Dispatch,
  ctx: ViewContext<FleaGoodsListState, unknown>,
): ReactNode {
  return buildPublishListView({
    rows: ctx.renderAdapter(FleaGoodsListAdapter),
    failed: state.loadFailed && (state.fleaGoodsList ?? []).length === 0,
    // The effect loads again on this; the failure flag stays set until `init` clears it, so the
    // error view remains meanwhile.
    onRetry: () => dispatch(A.onRetry()),
    testId: 'publish-goods-page',
  });
}
