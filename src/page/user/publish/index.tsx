// "我的创作": the user's published courses, articles, answers and second-hand goods, one tab each.
// Also the named route "/user/publish"; it always opens on "课程".
import { lazy } from 'react';
import { TabScreen } from '../order/tab_screen';

const CoursesPage = lazy(() => import('./course/list/page').then((m) => ({ default: m.CoursesPage })));
const ArticlesPage = lazy(() => import('./article/page').then((m) => ({ default: m.ArticlesPage })));
const QuestionsPage = lazy(() => import('@/page/message/question/list/question').then((m) => ({ default: m.QuestionsPage })));
const FleaGoodsPage = lazy(() => import('./flea/page').then((m) => ({ default: m.FleaGoodsPage })));

export const PUBLISH_TABS: readonly string[] = Object.freeze(['课程', '专栏', '回答', '二手']);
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
          default:
            return <FleaGoodsPage params={NO_ARGS} />;
        }
      }}
    />
  );
}
