// "卖出": the user's sold second-hand goods, courses and lectures, one tab each.
import { TabLoading, TabScreen } from '../tab_screen';
import { useSignedInUser } from '../signed_in_user';
import { lazyPage } from '@/widget/lazy_page';

const SellFleaPage = lazyPage(() => import('./flea/page').then((m) => m.SellFleaPage), TabLoading);
const SellCoursePage = lazyPage(() => import('./course/page').then((m) => m.SellCoursePage), TabLoading);
const SellLivePage = lazyPage(() => import('./live/page').then((m) => m.SellLivePage), TabLoading);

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
