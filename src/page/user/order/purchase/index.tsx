// "已购": the user's bought courses, books, second-hand goods and lectures, one tab each.
import { TabLoading, TabScreen } from '../tab_screen';
import { useSignedInUser } from '../signed_in_user';
import { lazyPage } from '@/widget/lazy_page';

const UserCoursePage = lazyPage(() => import('./course/page').then((m) => m.UserCoursePage), TabLoading);
const UserBookOrderPage = lazyPage(() => import('../book/page').then((m) => m.UserBookOrderPage), TabLoading);
const UserFleaPage = lazyPage(() => import('./flea/page').then((m) => m.UserFleaPage), TabLoading);
const UserLivePage = lazyPage(() => import('./live/page').then((m) => m.UserLivePage), TabLoading);

export const PURCHASE_TABS: readonly string[] = Object.freeze(['课程', '商品', '二手', '讲座']);
const NO_ARGS: Record<string, unknown> = {};

export function PurchasePage() {
  const { read, user } = useSignedInUser();
  return (
    <TabScreen
      title="已购"
      labels={PURCHASE_TABS}
      look="order"
      testId="purchase-page"
      buildTab={(index) => {
        switch (index) {
          case 0:
            return <UserCoursePage params={NO_ARGS} />;
          case 1:
            return <UserBookOrderPage params={NO_ARGS} />;
          case 2:
            return <UserFleaPage params={NO_ARGS} />;
          default:
            // The lectures are listed for the user read from the store, never before the read ends.
            return read ? <UserLivePage params={{ user }} /> : <TabLoading />;
        }
      }}
    />
  );
}
