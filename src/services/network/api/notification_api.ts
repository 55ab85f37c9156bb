import type { Json } from '@/model/json';
import { HttpUtil, type Envelope } from '../http';
import { path } from '../path';
import type { Id, PageResult } from './types';

/** The signed-in user's notifications. */
export class NotificationApi {
  /** The overview: "result" for `AllNotification.fromJson`. */
  getUserNotification(): Promise<Envelope<Json>> {
    return new HttpUtil().get('/user/notifications/v2');
  }

  /**
   * One page of a category; `type` is the category key's part before "_" ("system", "updates",
   * "express", "consults"). "result"."content" for `Notifications.fromJson`, "total_count".
   */
  getNotificationsByType(type: string, page: Id, size: Id): Promise<Envelope<PageResult>> {
    return new HttpUtil().get(path`/user/notifications/v2?type=${type}&page=${page}&size=${size}`);
  }
}
