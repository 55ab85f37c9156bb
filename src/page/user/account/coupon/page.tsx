// The signed-in user's usable coupons, opened from the mine tab's "我的卡券" with an empty map.
import { definePage } from '@/framework';
import { couponEffect } from './effect';
import { couponReducer } from './reducer';
import { initState, type CouponState } from './state';
import { buildView } from './view';

export const Page = definePage<CouponState, Record<string, unknown> | undefined>({
  name: 'CouponPage',
  initState,
  reducer: couponReducer,
  effect: couponEffect,
  view: buildView,
});

export function CouponPage({ params }: { params?: Record<string, unknown> }) {
  return <Page params={params} />;
}
