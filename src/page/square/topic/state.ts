import type { Post } from '@/model/post';
import type { Topic } from '@/model/topic';
import type { User } from '@/model/user';
import { RefreshController } from '@/widget/refresh';

/** What the topic page is opened with. */
export interface TopicArgs {
  /** The topic's title: the path of the topic request and the filter of the list requests. */
  topic: string;
}

export const TOPIC_PAGE_SIZE = 20;

export class TopicState {
  /** The rows, in the server's order. */
  postList: Post[] = [];
  /** The signed-in user, read once at start. */
  userInfo?: User;
  /** The last page that arrived (1 until a later page has arrived). */
  currentPage = 1;
  /** Pages of the topic, from the last first page that arrived. */
  totalPage?: number;
  pageSize = TOPIC_PAGE_SIZE;
  /** Ends the footer's loading states; the list has no pull-down. */
  refreshController = new RefreshController();
  topic = '';
  /** The header's record; none until it has arrived (and for good when it cannot be loaded). */
  topicInfo?: Topic;
  /** A first page has arrived at least once. */
  loaded = false;
  /** The last first-page load failed before any page had arrived: the list offers a retry. */
  firstLoadFailed = false;

  clone(): TopicState {
    return Object.assign(new TopicState(), this);
  }
}

export function initState(args: TopicArgs): TopicState {
  const state = new TopicState();
  state.topic = typeof args?.topic === 'string' ? args.topic : '';
  return state;
}

/** Whether a later page can be asked for: never before a first page, never past the last one. */
export function hasMorePosts(state: Pick<TopicState, 'loaded' | 'currentPage' | 'totalPage'>): boolean {
  return state.loaded && state.currentPage < (state.totalPage ?? 0);
}
