// Pages one subsystem opens in another with a name of its own (or none): the publishing forms
// opened from the lists and the detail pages, the goods and lectures opened from a profile, an
// order or a quiz's advice, the consult terms, the demand form of the lists' banners. Each row is
// pushed with `push(navigator, row, props)`.
import { row } from './row';

export const pageRows = {
  publishGoods: row(() => import('@/page/publish/goods/page').then((m) => m.FleaGoodsPage), 'publish-goods'),
  editGoods: row(() => import('@/page/publish/goods/page').then((m) => m.FleaGoodsPage), 'flea-goods-edit'),
  editArticle: row(() => import('@/page/publish/article/page').then((m) => m.ArticlePage), 'article-edit'),
  publishWish: row(() => import('@/page/publish/post/require/page').then((m) => m.RequirePostPage), 'publish-wish'),
  editWish: row(() => import('@/page/publish/post/require/page').then((m) => m.RequirePostPage), 'require-post-edit'),
  fleaInfo: row(() => import('@/page/market/flea/info/page').then((m) => m.FleaInfoPage), 'flea-info'),
  bookInfo: row(() => import('@/page/market/book/info/page').then((m) => m.BookInfoPage), 'book-info'),
  liveInfo: row(() => import('@/page/live/info/page').then((m) => m.LiveRoomInfoPage), 'live-info'),
  demand: row(() => import('@/page/demand/page').then((m) => m.DemandPage), 'demand'),
  consultedPolicy: row(() => import('@/page/shared/policy/consulted').then((m) => m.ConsultedPolicyPage), 'consulted-policy'),
  /** A profile opened from the live room, on a route without a name. */
  profile: row(() => import('@/page/user/account/detail/page').then((m) => m.DetailPage)),
};
