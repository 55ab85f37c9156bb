// The route table: every page that is opened by a push, by its row, with the props it takes. The
// rows live beside the helpers that open them (one module per opener, so that each bundle carries
// only the rows it opens); this is their one typed sum, each row keyed by its module and
// its name there (`'quiz.exercise'`, `'named./login'`).
import type { courseRoutes } from './course';
import type { coursePublishRoutes } from './course_publish';
import type { couponRoutes } from './coupon';
import type { expressRoutes } from './express';
import type { homeRoutes } from './home';
import type { messageRoutes } from './message';
import type { mineRoutes } from './mine';
import type { namedRows } from './named';
import type { pageRows } from './pages';
import type { orderDetailRoutes } from './order_detail';
import type { purchaseCommentRoutes } from './purchase_comment';
import type { questionRoutes } from './question';
import type { quizRoutes } from './quiz';
import type { quizPointRoutes } from './quiz_point';
import type { quizTabRoutes } from './quiz_tab';
import type { ratingRoutes } from './rating';
import type { searchRoutes } from './search';
import type { PropsOf } from './row';
import type { setupRoutes } from './setup';
import type { squareRoutes } from './square';
import type { userRoutes } from './user';
import type { walletRoutes } from './wallet';
import type { wishRoutes } from './wish';

/** The rows of one opener's module, keyed `module.row` in the table. */
type Rows<M extends string, T> = { readonly [K in keyof T & string as `${M}.${K}`]: T[K] };

export type RouteTable = Rows<'course', typeof courseRoutes> &
  Rows<'course_publish', typeof coursePublishRoutes> &
  Rows<'coupon', typeof couponRoutes> &
  Rows<'express', typeof expressRoutes> &
  Rows<'home', typeof homeRoutes> &
  Rows<'message', typeof messageRoutes> &
  Rows<'mine', typeof mineRoutes> &
  Rows<'named', typeof namedRows> &
  Rows<'pages', typeof pageRows> &
  Rows<'order_detail', typeof orderDetailRoutes> &
  Rows<'purchase_comment', typeof purchaseCommentRoutes> &
  Rows<'question', typeof questionRoutes> &
  Rows<'quiz', typeof quizRoutes> &
  Rows<'quiz_point', typeof quizPointRoutes> &
  Rows<'quiz_tab', typeof quizTabRoutes> &
  Rows<'rating', typeof ratingRoutes> &
  Rows<'search', typeof searchRoutes> &
  Rows<'setup', typeof setupRoutes> &
  Rows<'square', typeof squareRoutes> &
  Rows<'user', typeof userRoutes> &
  Rows<'wallet', typeof walletRoutes> &
  Rows<'wish', typeof wishRoutes>;

/** The key of a row of the table. */
export type RouteKey = keyof RouteTable;

/** The props the page of a row is opened with. */
export type RouteProps<K extends RouteKey> = PropsOf<RouteTable[K]>;
