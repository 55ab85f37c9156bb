import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { apiBodyLimit } from './lib/body';
import { fail } from './lib/envelope';
import { replayByRequestKey } from './lib/request_keys';
import type { AppEnv } from './lib/env';
import { accountRoutes } from './routes/account';
import { profileRoutes, profileTestHookRoutes } from './routes/profile';
import { appInfoRoutes } from './routes/app_info';
import { searchRoutes } from './routes/search';
import { demandTestHookRoutes } from './routes/demand_test_hooks';
import { postRoutes } from './routes/posts';
import { postWriteRoutes } from './routes/post_writes';
import { articleRoutes } from './routes/articles';
import { articleWriteRoutes } from './routes/article_writes';
import { commentWriteRoutes } from './routes/comment_writes';
import { courseRoutes } from './routes/courses';
import { courseWriteRoutes } from './routes/course_writes';
import { liveRoutes } from './routes/live';
import { liveSubscribeRoutes } from './routes/live_subscribes';
import { liveAudioRoutes } from './routes/live_audio';
import { couponRoutes } from './routes/coupons';
import { consultRoutes, consultTestHookRoutes } from './routes/consults';
import { bookRoutes } from './routes/books';
import { groupRoutes } from './routes/groups';
import { bookOrderRoutes } from './routes/book_orders';
import { courseOrderRoutes, courseOrderTestHookRoutes } from './routes/course_orders';
import { fleaRoutes } from './routes/flea';
import { fleaGoodsWriteRoutes } from './routes/flea_goods_writes';
import { fleaCommentWriteRoutes } from './routes/flea_comment_writes';
import { fleaOrderRoutes } from './routes/flea_orders';
import { fleaOrderDetailRoutes } from './routes/flea_order_detail';
import { addressWriteRoutes } from './routes/addresses';
import { questionRoutes, questionTestHookRoutes } from './routes/questions';
import { uploadHostRoutes, uploadRoutes } from './routes/uploads';
import { walletRoutes } from './routes/wallet';
import { walletTestHookRoutes, walletWriteRoutes } from './routes/wallet_writes';
import { notificationRoutes } from './routes/notifications';
import { notificationTestHookRoutes } from './routes/notification_test_hooks';
import { majorRoutes } from './routes/majors';
import { socialRoutes } from './routes/social';
import { alipayRoutes } from './routes/alipay';
import { quizRoutes } from './routes/quiz';
import { quizTestRoutes } from './routes/quiz_tests';
import { testHookRoutes } from './routes/testHooks';
import { quizTestHookRoutes } from './routes/quiz_test_hooks';
import { chatTestHookRoutes } from './routes/chat_test_hooks';
import { liveTestHookRoutes } from './routes/live_test_hooks';
import { fleaTestHookRoutes } from './routes/flea_test_hooks';
import { publishTestHookRoutes } from './routes/publish_test_hooks';
import { orderTestHookRoutes } from './routes/order_test_hooks';
import { chatLoginRoutes, chatServiceRoutes } from './routes/chat';
import { mediaRoutes } from './routes/media';
import { ratingRoutes } from './routes/ratings';
import { ratingTestHookRoutes } from './routes/rating_test_hooks';
import { purchaseReviewRoutes, purchaseReviewTestHookRoutes } from './routes/purchase_reviews';
import { userProfileRoutes, userProfileTestHookRoutes } from './routes/user_profile';
import { soldTestHookRoutes } from './routes/sold_test_hooks';
import { followListRoutes } from './routes/follows';

export const API_BASE = '/orlentis/api/v2';
export const TEST_HOOK_BASE = '/__test';

export interface AppOptions {
  /**
   * One open connection shared by every request. The app never closes it; that is left to the
   * caller.
   */
  db: Database;
  /** Mounts the routes under /__test. Never on outside tests. */
  testHooks?: boolean;
  /** Where request and error lines go; defaults to the console, silent with STANDIN_QUIET=1. */
  log?: (line: string) => void;
}

// Query keys whose values never reach a log line.
const SENSITIVE_QUERY_KEY = /token|pass|sms|code|key|secret|sign|identity|card|auth/i;

/** The path with its query, values of sensitive keys replaced by "***". */
export function loggablePath(url: string): string {
  // Needs an absolute URL, as c.req.url is; a bare path would make the URL constructor throw.
  const { pathname, searchParams } = new URL(url);
  // Without a query the path is returned alone, with no trailing question mark.
  if ([...searchParams.keys()].length === 0) return pathname;
  const shown = new URLSearchParams();
  // The key is matched on any part of its name, so access_token and uploadToken are both masked:
  // /a?smsCode=1234&phone=138 becomes /a?smsCode=***&phone=138. Appending, rather than setting,
  // keeps repeated keys. Masking too much costs only a readable log; a new secret parameter whose
  // name the pattern misses would be logged in full.
  for (const [key, value] of searchParams) shown.append(key, SENSITIVE_QUERY_KEY.test(key) ? '***' : value);
  return `${pathname}?${shown.toString()}`;
}

function defaultLog(): (line: string) => void {
  // The variable is read once, when the app is created, so changing it later has no effect on that
  // app.
  return process.env.STANDIN_QUIET === '1' ? () => {} : (line) => console.log(line);
}

/**
 * Each call gives an independent app around the given database, so tests can run one with hooks
 * and one without over the same data.
 */
export function createApp(opts: AppOptions): Hono<AppEnv> {
  const log = opts.log ?? defaultLog();
  const app = new Hono<AppEnv>();

  // One line per request: method, path, status, duration. Never headers or bodies.
  app.use('*', async (c, next) => {
    const started = performance.now();
    // The line is written after everything inside has finished, because only then are the status
    // and the duration known. A thrown error has been turned into its answer by this point, so
    // failed requests are logged too.
    await next();
    const ms = Math.round(performance.now() - started);
    log(`${c.req.method} ${loggablePath(c.req.url)} ${c.res.status} ${ms}ms`);
  });

  app.use('*', async (c, next) => {
    // Set before any route runs, so handlers can rely on both being there. The user starts as null
    // for each request, which keeps one request's user from reaching the next.
    c.set('db', opts.db);
    c.set('user', null);
    await next();
  });

  const api = new Hono<AppEnv>();
  // Every API body is at most MAX_BODY_BYTES; the upload host below keeps its own, larger cap.
  api.use('*', apiBodyLimit());
  // A request sent again with its request key gets its first answer again (see lib/request_keys).
  api.use('*', replayByRequestKey());
  // The groups below are mounted on the same root and share one set of paths. Where two of them
  // match a request, the one registered first gets it, and the later one sees it only if the first
  // passes it on. Check for overlapping paths before moving a line.
  api.route('/', accountRoutes());
  api.route('/', profileRoutes());
  api.route('/', appInfoRoutes());
  api.route('/', searchRoutes());
  api.route('/', postRoutes());
  api.route('/', postWriteRoutes());
  api.route('/', articleRoutes());
  api.route('/', articleWriteRoutes());
  api.route('/', commentWriteRoutes());
  api.route('/', courseRoutes());
  api.route('/', courseWriteRoutes());
  api.route('/', liveRoutes());
  api.route('/', liveSubscribeRoutes());
  api.route('/', liveAudioRoutes());
  api.route('/', couponRoutes());
  api.route('/', consultRoutes());
  api.route('/', bookRoutes());
  // Before the group routes: a sponsor's group order is taken there, a joiner's passed on.
  api.route('/', courseOrderRoutes());
  api.route('/', bookOrderRoutes());
  api.route('/', groupRoutes());
  api.route('/', fleaRoutes());
  api.route('/', fleaGoodsWriteRoutes());
  api.route('/', fleaCommentWriteRoutes());
  api.route('/', fleaOrderRoutes());
  api.route('/', fleaOrderDetailRoutes());
  api.route('/', questionRoutes());
  api.route('/', uploadRoutes());
  api.route('/', walletRoutes());
  api.route('/', walletWriteRoutes());
  api.route('/', addressWriteRoutes());
  api.route('/', notificationRoutes());
  api.route('/', majorRoutes());
  api.route('/', socialRoutes());
  api.route('/', userProfileRoutes());
  api.route('/', followListRoutes());
  api.route('/', alipayRoutes());
  api.route('/', quizRoutes());
  api.route('/', quizTestRoutes());
  api.route('/', chatLoginRoutes());
  api.route('/', ratingRoutes());
  api.route('/', purchaseReviewRoutes());
  // Mounting copies the routes registered so far, so a group added to the API after this line
  // would never be reached.
  app.route(API_BASE, api);
  // The object-storage stand-in (uploads and the CDN) lives beside the API, not under it.
  // The sample media answer their part of the CDN before the CDN's catch-all.
  app.route('/orlentis', mediaRoutes());
  app.route('/orlentis', uploadHostRoutes());
  // The chat service stand-in; its delivery socket is mounted on the HTTP server (server/main.ts).
  app.route('/orlentis/im', chatServiceRoutes());

  // Without the option nothing is mounted here, and a request under /__test ends in the ordinary
  // 404.
  if (opts.testHooks) {
    const hooks = new Hono<AppEnv>();
    // Repeated because the API's own middleware covers only paths under its base.
    hooks.use('*', apiBodyLimit());
    hooks.route('/', testHookRoutes());
    hooks.route('/', quizTestHookRoutes());
    hooks.route('/', chatTestHookRoutes());
    hooks.route('/', liveTestHookRoutes());
    hooks.route('/', fleaTestHookRoutes());
    hooks.route('/', publishTestHookRoutes());
    hooks.route('/', orderTestHookRoutes());
    hooks.route('/', profileTestHookRoutes());
    hooks.route('/', walletTestHookRoutes());
    hooks.route('/', courseOrderTestHookRoutes());
    hooks.route('/', questionTestHookRoutes());
    hooks.route('/', notificationTestHookRoutes());
    hooks.route('/', consultTestHookRoutes());
    hooks.route('/', ratingTestHookRoutes());
    hooks.route('/', purchaseReviewTestHookRoutes());
    hooks.route('/', demandTestHookRoutes());
    hooks.route('/', userProfileTestHookRoutes());
    hooks.route('/', soldTestHookRoutes());
    app.route(TEST_HOOK_BASE, hooks);
  }

  // Serves the whole app, so an unknown path inside the API and one outside it get the same
  // answer.
  app.notFound((c) => c.json(fail('接口不存在'), 404));

  app.onError((err, c) => {
    // An HTTPException below 500 is a deliberate refusal: its status and message go to the client,
    // with a general text if the message is empty, and no error line is written. Anything else is
    // logged and hidden behind a general HTTP 500, so internal details stay out of the answer.
    if (err instanceof HTTPException && err.status < 500) {
      return c.json(fail(err.message || '请求错误'), err.status);
    }
    // Only the path is logged, so no query value can end up here. The usual request line still
    // follows from the logger.
    log(`error ${c.req.method} ${new URL(c.req.url).pathname}: ${err.name}: ${err.message}`);
    return c.json(fail('服务器错误'), 500);
  });

  return app;
}
