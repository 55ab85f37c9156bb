// The pages the home tab opens.
import type { ReactNode } from 'react';
import { pageRoute, type NavigatorApi } from '@/framework';
import type { Banner } from '@/model/banner';
import { isId } from '@/utils/checks';
import { courseRoutes } from './course';
import { push, row } from './row';
import { squareRoutes } from './square';

export const homeRoutes = {
  articleList: row(() => import('@/page/article/list/page').then((m) => m.ArticleListPage)),
  articleInfo: { page: squareRoutes.articleInfo.page },
  courseInfo: { page: courseRoutes.courseInfo.page },
  bookInfo: row(() => import('@/page/market/book/info/page').then((m) => m.BookInfoPage)),
  bookList: row<{ params: Record<string, never> }>(() => import('@/page/market/book/list/page').then((m) => m.BookListPage)),
  liveRoomInfo: row(() => import('@/page/live/info/page').then((m) => m.LiveRoomInfoPage)),
  liveList: row<{ params: Record<string, never> }>(() => import('@/page/live/list/page').then((m) => m.LiveListPage)),
  questionList: row(() => import('@/page/square/question/list/page').then((m) => m.QuestionListPage), 'question-list'),
  createQuestion: row(() => import('@/page/publish/question/page').then((m) => m.CreateQuestionPage)),
  quiz: row<{ params: Record<string, never> }>(() => import('@/page/quiz/page').then((m) => m.QuizPunchPage), 'quiz'),
  videoCourseList: row<{ params: Record<string, never> }>(() =>
    import('@/page/course/list/video/page').then((m) => m.VideoCourseListPage),
  ),
  bannerDetail: row(() => import('@/page/home/banner/page').then((m) => m.BannerDetailPage)),
  fleaGoodsList: row<{ params: Record<string, never> }>(() =>
    import('@/page/market/flea/list/page').then((m) => m.FleaGoodsListPage),
  ),
};

const ArticleListPage = homeRoutes.articleList.page;
const ArticleInfoPage = homeRoutes.articleInfo.page;
const CourseInfoPage = homeRoutes.courseInfo.page;
const BookInfoPage = homeRoutes.bookInfo.page;
const BookListPage = homeRoutes.bookList.page;
const LiveRoomInfoPage = homeRoutes.liveRoomInfo.page;
export const LiveListPage = homeRoutes.liveList.page;
const VideoCourseListPage = homeRoutes.videoCourseList.page;
const BannerDetailPage = homeRoutes.bannerDetail.page;
export const FleaGoodsListPage = homeRoutes.fleaGoodsList.page;

export type TileTitle = '课程' | '讲座' | '二手' | '商城' | '专栏';

export interface NavigatorEntry {
  title: TileTitle;
  imgUrl: string;
  page: () => ReactNode;
}

/** The tile row, in order; each page opens with an empty argument map. */
export const navigatorEntries: readonly NavigatorEntry[] = [
  { title: '课程', imgUrl: 'assets/images/book.png', page: () => <VideoCourseListPage params={{}} /> },
  { title: '讲座', imgUrl: 'assets/images/jiangzuo.png', page: () => <LiveListPage params={{}} /> },
  { title: '二手', imgUrl: 'assets/images/flea.png', page: () => <FleaGoodsListPage params={{}} /> },
  { title: '商城', imgUrl: 'assets/images/fleagoods.png', page: () => <BookListPage params={{}} /> },
  { title: '专栏', imgUrl: 'assets/images/article_list.png', page: () => <ArticleListPage params={{}} /> },
];

/** Opens the page of the tile with this title; false when no tile has it. */
export function openTile(navigator: NavigatorApi, title: string): boolean {
  const entry = navigatorEntries.find((e) => e.title === title);
  if (!entry) return false;
  void navigator.push(pageRoute(entry.page, { name: `home-${entry.title}` }));
  return true;
}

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
  const { SearchPage, SearchEntry } = await import('@/page/search/page');
  return navigator.push(pageRoute(() => <SearchPage params={{ entry: SearchEntry.index }} />, { name: 'search' }));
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
