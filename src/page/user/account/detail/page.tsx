// A user's public profile, opened with {"peer_id"} from every avatar and name of the app: the
// header with the follow control and counts, the fading top bar, and the pinned tabs
// "动态"/"二手"/"课程"/"专栏"/"回答".
import { definePage } from '@/framework';
import { detailEffect } from './effect';
import { detailReducer } from './reducer';
import { initState, type DetailPageParams, type DetailState } from './state';
import { buildView } from './view';

export type { DetailPageParams } from './state';

export const DetailPage = definePage<DetailState, DetailPageParams>({
  name: 'DetailPage',
  initState,
  reducer: detailReducer,
  effect: detailEffect,
  view: buildView,
});
