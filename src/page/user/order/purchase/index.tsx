// "已购": the user's bought courses, books, second-hand goods and lectures, one tab each. The page
// opens on the courses, whose module is fetched with the page's own; the other tabs' modules are
// fetched ahead once the page is up and the thread is idle.
import { useEffect } from 'react';
import { namedRows } from '@/routes/named';
import { preloadWhenIdle } from '@/routes/row';
import { TabLoading, TabScreen } from '../tab_screen';
import { useSignedInUser } from '../signed_in_user';
import { lazyPage } from '@/widget/lazy_page';

const UserCoursePage = lazyPage(() => import('./course/page').then((m) => m.UserCoursePage), TabLoading);
// The books are the page of the named "/user/book/order" as well: one module fetch serves both.
const UserBookOrderPage = lazyPage(namedRows['/user/book/order'].page.load, TabLoading);
const UserFleaPage = lazyPage(() => import('./flea/page').then((m) => m.UserFleaPage), TabLoading);
const UserLivePage = lazyPage(() => import('./live/page').then((m) => m.UserLivePage), TabLoading);

/** Fetches the tab the page opens on (with the page's module, before the page is drawn). */
export const preloadFirstTab = (): Promise<unknown> => UserCoursePage.preload();

export const PURCHASE_TABS: readonly string[] = Object.freeze(['课程', '商品', '二手', '讲座']);
const NO_ARGS: Record<string, unknown> = {};

export function PurchasePage() {
  const { read, user } = useSignedInUser();
  useEffect(() => preloadWhenIdle(UserBookOrderPage, UserFleaPage, UserLivePage), []);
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
