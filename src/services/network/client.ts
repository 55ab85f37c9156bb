import { HttpUtil } from './http';
import { sharedAccountApi } from './api/account_api';
import { CourseApi } from './api/course_api';
import { ShopApi } from './api/shop_api';
import { BookApi } from './api/book_api';
import { MajorApi } from './api/major_api';
import { QiniuApi } from './api/qiniu_api';
import { FleaApi } from './api/flea_api';
import { sharedQuestionApi } from './api/question_api';
import { ConsultApi } from './api/consult_api';
import { ArticleApi } from './api/article_api';
import { PostApi } from './api/post_api';
import { QuizApi } from './api/quiz_api';
import { LiveApi } from './api/live_api';
import { CouponApi } from './api/coupon_api';
import { TradeApi } from './api/trade_api';
import { NotificationApi } from './api/notification_api';
import { AlipayApi } from './api/alipay_api';
import { DemandApi } from './api/demand_api';
import { IndexApi } from './api/index_api';
import { SearchApi } from './api/search_api';
import { AppInfoApi } from './api/app_info_api';
import { RatingApi } from './api/rating_api';

/**
 * The holder of the service classes of the server API: one instance of each, created together
 * with the holder on first use and kept for the whole run. Pages call
 * `Client.instance.accountApi.getUserInfo()` and so on.
 */
export class Client {
  private static _instance: Client | null = null;

  readonly accountApi = sharedAccountApi;
  readonly courseApi = new CourseApi();
  readonly shopApi = new ShopApi();
  readonly bookApi = new BookApi();
  readonly majorApi = new MajorApi();
  readonly qiniuApi = new QiniuApi();
  readonly fleaApi = new FleaApi();
  readonly questionApi = sharedQuestionApi;
  readonly consultApi = new ConsultApi();
  readonly articleApi = new ArticleApi();
  readonly postApi = new PostApi();
  readonly quizApi = new QuizApi();
  readonly liveApi = new LiveApi();
  readonly couponApi = new CouponApi();
  readonly tradeApi = new TradeApi();
  readonly notificationApi = new NotificationApi();
  readonly alipayApi = new AlipayApi();
  readonly demandApi = new DemandApi();
  readonly indexApi = new IndexApi();
  readonly searchApi = new SearchApi();
  readonly appInfoApi = new AppInfoApi();
  readonly ratingApi = new RatingApi();

  private constructor() {}

  static get instance(): Client {
    if (!Client._instance) Client._instance = new Client();
    return Client._instance;
  }

  /** Empties the token header of the shared HTTP client (used right after a sign-out). */
  static cleanToken(): void {
    HttpUtil.cleanToken();
  }
}
