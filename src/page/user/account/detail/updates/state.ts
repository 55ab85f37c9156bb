import type { Update } from '@/model/update';
import type { User } from '@/model/user';
import { hasMorePages, RefreshController } from '@/widget/refresh';

/** Updates per page. */
export const UPDATES_PAGE_SIZE = 20;

/** What the tab is opened with: the shown user as the profile loaded it. */
export interface UserDetailUpdatesArgs {
  user?: User;
}

export class UserDetailUpdatesState {
  /** The updates in the server's order. */
  updateList: Update[] = [];
  /** Whose updates are shown; its "id" is the uid of every request. */
  user?: User;
  /** The last page that arrived, counted from 1. */
  currentPage = 1;
  pageSize = UPDATES_PAGE_SIZE;
  /** ceil(total_count / pageSize) of the last first page. */
  totalPage = 0;
  /** Drives the load-more footer (shared by copies). */
  refreshController = new RefreshController();

  // The tab's own bookkeeping besides the fields above.
  /** A first page has arrived. */
  loaded = false;
  /** The last first load failed before any page had arrived: the tab offers a retry. */
  firstLoadFailed = false;

  clone(): UserDetailUpdatesState {
    return Object.assign(new UserDetailUpdatesState(), this);
  }
}

export function initState(args: UserDetailUpdatesArgs | undefined): UserDetailUpdatesState {
  const state = new UserDetailUpdatesState();
  state.user = args?.user;
  return state;
}

/** A later page can be asked for: never before a first page, never at or past the last one. */
export const hasMoreUpdates = (state: UserDetailUpdatesState): boolean =>
  hasMorePages({ loaded: state.loaded, currentPage: state.currentPage, totalPage: state.totalPage });
