// One comment of a second-hand item with all its replies ("回复详情"). The signed-in user replies to
// the comment or to one of its replies, and deletes their own replies. Returns nothing; the goods
// detail reloads its comments when it closes.
import { definePage } from '@/framework';
import { fleaGoodsCommentInfoEffect } from './effect';
import { fleaGoodsCommentInfoReducer } from './reducer';
import { initState, type FleaGoodsCommentInfoArgs, type FleaGoodsCommentInfoState } from './state';
import { buildView } from './view';

export type { FleaGoodsCommentInfoArgs } from './state';

export const FleaGoodsCommentInfoPage = definePage<FleaGoodsCommentInfoState, FleaGoodsCommentInfoArgs>({
  name: 'FleaGoodsCommentInfoPage',
  initState,
  reducer: fleaGoodsCommentInfoReducer,
  effect: fleaGoodsCommentInfoEffect,
  view: buildView,
});
