import type { Notification } from '@/model/notification';
import { hasMorePages, RefreshController } from '@/widget/refresh';

export const NOTIFICATION_PAGE_SIZE = 10;

export interface NotificationListArgs {
  /** The category key, e.g. "system_notification". */
  classification?: unknown;
}

export class NotificationListState {
  /** The notifications loaded so far, in the server's order; null before the first page. */
  notifications: Notification[] | null = null;
  classification = '';
  /** Drives the pull-down header and the load-more footer (shared by copies). */
  refreshController = new RefreshController();
  /** The last page that arrived. */
  currentPage = 1;
  pageSize = NOTIFICATION_PAGE_SIZE;
  /** ceil(total_count / pageSize) of the last first page that arrived; none before the first. */
  totalPage?: number;
  /** The last first-page load failed before any page had arrived: the list offers a retry. */
  firstLoadFailed = false;

  clone(): NotificationListState {
    return Object.assign(new NotificationListState(), this);
  }
}

export function initState(args: NotificationListArgs | undefined): NotificationListState {
  const state = new NotificationListState();
  state.classification = typeof args?.classification === 'string' ? args.classification : '';
  return state;
}

/** A first page has arrived at least once. */
export const isLoaded = (state: NotificationListState): boolean => state.totalPage !== undefined;

export const hasMoreNotifications = (state: NotificationListState): boolean =>
  hasMorePages({ loaded: isLoaded(state), currentPage: state.currentPage, totalPage: state.totalPage ?? 0 });
