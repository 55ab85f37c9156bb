import type { Post } from '@/model/post';
import type { User } from '@/model/user';
import type { Stream } from '@/framework/stream';
import { hasMorePages, RefreshController } from '@/widget/refresh';

/** The topic of wish posts. */
export const WISH_TOPIC = '我要找';
export const POST_PAGE_SIZE = 20;

/** What a feed is opened with (all optional). */
export interface PostListArgs {
  /** The feed's topic filter ("关注", "考研"); none for the whole community. */
  topic?: string;
  /** The feed's tab index in the square. */
  pageIndex?: number;
  /** The square's tab indexes: the feed refreshes when its own comes. */
  refreshStream?: Stream<number>;
}

export class PostListState {
  /** The rows, in the server's order. */
  postList: Post[] = [];
  /** The signed-in user, read once at start. */
  user?: User;
  /** The last page that arrived. */
  currentPage = 1;
  size = POST_PAGE_SIZE;
  /** Pages of the feed, from the last first page that arrived; none before the first. */
  totalPage?: number;
  /** The last first-page load failed before any page had arrived: the list offers a retry. */
  firstLoadFailed = false;
  pageIndex?: number;
  topic?: string;
  refreshStream?: Stream<number>;
  /** Drives the pull-down header and the load-more footer (shared by copies). */
  refreshController = new RefreshController();

  clone(): PostListState {
    return Object.assign(new PostListState(), this);
  }
}

export function initState(args: PostListArgs | undefined): PostListState {
  const state = new PostListState();
  state.topic = typeof args?.topic === 'string' && args.topic !== '' ? args.topic : undefined;
  state.pageIndex = typeof args?.pageIndex === 'number' ? args.pageIndex : undefined;
  state.refreshStream = args?.refreshStream;
  return state;
}

/** A first page has arrived at least once. */
export const isLoaded = (state: PostListState): boolean => state.totalPage !== undefined;

/** Whether a later page can be asked for: never before a first page, never past the last one. */
export const hasMorePosts = (state: PostListState): boolean =>
  hasMorePages({ loaded: isLoaded(state), currentPage: state.currentPage, totalPage: state.totalPage ?? 0 });

/** A row's key: posts and articles are numbered apart, so the kind goes with the id. */
export const postKey = (post: Post): string => `${post.title !== undefined ? 'a' : 'p'}${post.id ?? ''}`;
