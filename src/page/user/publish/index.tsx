// "我的创作": the user's published courses, articles, answers and second-hand goods, one tab each.
// Also the named route "/user/publish"; it always opens on "课程".
import { TabLoading, TabScreen } from '../order/tab_screen';
import { lazyPage } from '@/widget/lazy_page';

/**
 * Each tab's module sits behind a dynamic `import()`, so it can load apart from this screen;
 * `then` picks the named export.
 */
const CoursesPage = lazyPage(() => import('./course/list/page').then((m) => m.CoursesPage), TabLoading);
const ArticlesPage = lazyPage(() => import('./article/page').then((m) => m.ArticlesPage), TabLoading);
const QuestionsPage = lazyPage(() => import('@/page/message/question/list/question').then((m) => m.QuestionsPage), TabLoading);
const FleaGoodsPage = lazyPage(() => import('./flea/page').then((m) => m.FleaGoodsPage), TabLoading);

/**
 * The order must match the `switch` in `buildTab`: label 0, "课程", goes with case 0, and label 3,
 * "二手", with the default.
 */
export const PUBLISH_TABS: readonly string[] = Object.freeze(['课程', '专栏', '回答', '二手']);
/**
 * One shared object keeps `params` the same reference across renders.
 */
const NO_ARGS: Record<string, unknown> = {};

export function PublishWork(_props: object) {
  return (
    <TabScreen
      title="我的创作"
      labels={PUBLISH_TABS}
      look="publish"
      testId="publish-work"
      buildTab={(index) => {
        switch (index) {
          case 0:
            return <CoursesPage params={NO_ARGS} />;
          case 1:
            return <ArticlesPage params={NO_ARGS} />;
          case 2:
            return <QuestionsPage />;
          // Takes every index above 2, so a fifth label would show the goods too until it gets its
          // own case.
          default:
            return <FleaGoodsPage params={NO_ARGS} />;
        }
      }}
    />
  );
}
