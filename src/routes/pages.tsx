// Pages one subsystem opens in another with a name of its own (or none): the publishing forms
// opened from the lists and the detail pages, the goods and lectures opened from a profile, an
// order or a quiz's advice, the consult terms, the demand form of the lists' banners. Each row is
// pushed with `push(navigator, row, props)`; a page that its own subsystem opens too is opened there
// through the same row, so that one fetch (ahead or not) serves every opener.
import { namedRows } from './named';
import { aheadFrom, alias, row } from './row';
import { userRoutes } from './user';
import { wishRoutes } from './wish';

const publishGoods = row(() => import('@/page/publish/goods/page').then((m) => m.FleaGoodsPage), 'publish-goods');

export const pageRows = {
  publishGoods,
  editGoods: alias(publishGoods, 'flea-goods-edit'),
  editArticle: row(() => import('@/page/publish/article/page').then((m) => m.ArticlePage), 'article-edit'),
  /** The paid question's form, opened from the publish sheet, the square and the home. */
  createQuestion: row(() => import('@/page/publish/question/page').then((m) => m.CreateQuestionPage), 'create-question'),
  publishWish: alias(wishRoutes.requirePost, 'publish-wish'),
  editWish: alias(wishRoutes.requirePost, 'require-post-edit'),
  fleaInfo: row(() => import('@/page/market/flea/info/page').then((m) => m.FleaInfoPage), 'flea-info'),
  bookInfo: row(
    () => import('@/page/market/book/info/page').then((m) => m.BookInfoPage),
    'book-info',
    aheadFrom(
      () => import('@/data/book'),
      (m, { params }: { params: number }) => m.sendBookAhead(params),
    ),
  ),
  liveInfo: row(() => import('@/page/live/info/page').then((m) => m.LiveRoomInfoPage), 'live-info'),
  /** A lecture's replays, opened from the lecture's detail. */
  livePlay: row(() => import('@/page/live/info/play/page').then((m) => m.LivePlayPage), 'live-play'),
  demand: row(() => import('@/page/demand/page').then((m) => m.DemandPage), 'demand'),
  consultedPolicy: alias(namedRows['/consulted/policy'], 'consulted-policy'),
  /** A profile opened from the live room, on a route without a name. */
  profile: alias(userRoutes.userDetail),
};
