// "卖出": the user's sold second-hand goods, courses and lectures, one tab each.
import { lazy } from 'react';
import { TabLoading, TabScreen } from '../tab_screen';
import { useSignedInUser } from '../signed_in_user';

const SellFleaPage = lazy(() => import('./flea/page').then((m) => ({ default: m.SellFleaPage })));
const SellCoursePage = lazy(() => import('./course/page').then((m) => ({ default: m.SellCoursePage })));
const SellLivePage = lazy(() => import('./live/page').then((m) => ({ default: m.SellLivePage })));

export const SELL_TABS: readonly string[] = Object.freeze(['二手', '课程', '讲座']);
const NO_ARGS: Record<string, unknown> = {};

export function SellPage() {
  const { read, user } = useSignedInUser();
  return (
    <TabScreen
      title="卖出"
      labels={SELL_TABS}
      look="order"
      testId="sell-page"
      buildTab={(index) => {
        switch (index) {
          case 0:
            return <SellFleaPage params={NO_ARGS} />;
          case 1:
            return <SellCoursePage params={NO_ARGS} />;
          default:
            // The lectures are listed for the user read from the store, never before the read ends.
            return read ? <SellLivePage params={{ user }} /> : <TabLoading />;
        }
      }}
    />
  );
}
