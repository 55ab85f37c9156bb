// The pages the home tab opens.
import type { ReactNode } from 'react';
import { pageRoute, type NavigatorApi } from '@/framework';
import type { Banner } from '@/model/banner';
import { isId } from '@/utils/checks';
import type { SearchEntryValue } from '@/page/search/entry';
import { courseRoutes } from './course';
import { pageRows } from './pages';
import { quizTabRoutes } from './quiz_tab';
import { alias, aheadFrom, preloadWhenIdle, push, row, type Row } from './row';
import { searchRoutes } from './search';
import { squareRoutes } from './square';

export const homeRoutes = {
  articleList: squareRoutes.articleList,
  articleInfo: alias(squareRoutes.articleInfo),
  courseInfo: alias(courseRoutes.courseInfo),
  bookInfo: alias(pageRows.bookInfo),
  bookList: row<{ params: Record<string, never> }>(
    () => import('@/page/market/book/list/page').then((m) => m.BookListPage),
    undefined,
    aheadFrom(
      () => import('@/data/book'),
      (m) => m.sendBookListAhead(),
    ),
  ),
  liveRoomInfo: alias(pageRows.liveInfo),
  liveList: row<{ params: Record<string, never> }>(() => import('@/page/live/list/page').then((m) => m.LiveListPage)),
  questionList: row(() => import('@/page/square/question/list/page').then((m) => m.QuestionListPage), 'question-list'),
  createQuestion: alias(pageRows.createQuestion),
  quiz: alias(quizTabRoutes.quizTab, 'quiz'),
  videoCourseList: row<{ params: Record<string, never> }>(
    () => import('@/page/course/list/video/page').then((m) => m.VideoCourseListPage),
    undefined,
    aheadFrom(
      () => import('@/data/course'),
      (m) => m.sendVideoCoursesAhead(),
    ),
  ),
  bannerDetail: row(() => import('@/page/home/banner/page').then((m) => m.BannerDetailPage)),
  fleaGoodsList: row<{ params: Record<string, never> }>(
    () => import('@/page/market/flea/list/page').then((m) => m.FleaGoodsListPage),
    undefined,
    aheadFrom(
      () => import('@/data/flea'),
      (m) => m.sendFleaGoodsListAhead(),
    ),
  ),
};

const ArticleInfoPage = homeRoutes.articleInfo.page;
const CourseInfoPage = homeRoutes.courseInfo.page;
const BookInfoPage = homeRoutes.bookInfo.page;
const LiveRoomInfoPage = homeRoutes.liveRoomInfo.page;
export const LiveListPage = homeRoutes.liveList.page;
const BannerDetailPage = homeRoutes.bannerDetail.page;
export const FleaGoodsListPage = homeRoutes.fleaGoodsList.page;

export type TileTitle = '课程' | '讲座' | '二手' | '商城' | '专栏';

export interface NavigatorEntry {
  title: TileTitle;
  imgUrl: string;
  /** The page the tile opens, with an empty argument map. */
  row: Row<{ params: {} }>;
}

/** The tile row, in order; each page opens with an empty argument map. */
export const navigatorEntries: readonly NavigatorEntry[] = [
  { title: '课程', imgUrl: 'assets/images/book.png', row: homeRoutes.videoCourseList },
  { title: '讲座', imgUrl: 'assets/images/jiangzuo.png', row: homeRoutes.liveList },
  { title: '二手', imgUrl: 'assets/images/flea.png', row: homeRoutes.fleaGoodsList },
  { title: '商城', imgUrl: 'assets/images/fleagoods.png', row: homeRoutes.bookList },
  { title: '专栏', imgUrl: 'assets/images/article_list.png', row: homeRoutes.articleList },
];

/** Opens the page of the tile with this title; false when no tile has it. */
export function openTile(navigator: NavigatorApi, title: string): boolean {
  const entry = navigatorEntries.find((e) => e.title === title);
  if (!entry) return false;
  void push(navigator, alias(entry.row, `home-${entry.title}`), { params: {} });
  return true;
}

/** Fetches the module of the tile's page (its finger is down on it); nothing for no tile. */
export function preloadTile(title: string): void {
  void navigatorEntries.find((e) => e.title === title)?.row.preload();
}

/** Fetches ahead, once the thread is idle, the pages of the tiles; answers a cancel. */
export const preloadTilesWhenIdle = (): (() => void) => preloadWhenIdle(...navigatorEntries.map((e) => e.row));

/**
 * The page a banner opens, by its type: none or 0 its own detail page; 1 an article, 2 a course,
 * 3 a book, 4 a lecture, each by the banner's target (a checked id). Any other type, or a target
 * that is no id, opens nothing.
 */
export function bannerTarget(banner: Banner): (() => ReactNode) | undefined {
  const type = banner.type;
  if (type === undefined || type === 0) return () => <BannerDetailPage params={banner} />;
  const id = banner.targetId;
  if (!isId(id)) return undefined;
  switch (type) {
    case 1:
      return () => <ArticleInfoPage params={{ articleId: id }} />;
    case 2:
      return () => <CourseInfoPage params={id} />;
    case 3:
      return () => <BookInfoPage params={id} />;
    case 4:
      return () => <LiveRoomInfoPage params={{ roomId: id }} />;
    default:
      return undefined;
  }
}

/** Routes a tapped banner; false when the tap is ignored. */
export function _jumpToBannerDetailPage(navigator: NavigatorApi, banner: Banner): boolean {
  const target = bannerTarget(banner);
  if (!target) return false;
  void navigator.push(pageRoute(target, { name: 'home-banner' }));
  return true;
}

/** The search page, opened from the home entry. */
export async function openSearch(navigator: NavigatorApi): Promise<unknown> {
  const entry: SearchEntryValue = 'index';
  await searchRoutes.search.page.load();
  return push(navigator, searchRoutes.search, { params: { entry } });
}

export function openCreateQuestion(navigator: NavigatorApi): Promise<unknown> {
  return push(navigator, homeRoutes.createQuestion, { params: {} });
}

export function openQuestionList(navigator: NavigatorApi): Promise<unknown> {
  return push(navigator, homeRoutes.questionList, { params: {} });
}

export function openQuizTab(navigator: NavigatorApi): Promise<unknown> {
  return push(navigator, homeRoutes.quiz, { params: {} });
}
