import type { Comment } from '@/model/comment';
import type { Post } from '@/model/post';
import type { User } from '@/model/user';
import { CommentBarFields } from '@/widget/comment';
import { RefreshController } from '@/widget/refresh';
import { ElementKey, ScrollController } from '@/widget/list';

/** What the post detail page is opened with. */
export interface PostInfoArgs {
  postId: number;
}

/**
 * The post detail page, with the fields of its comment bar. Records and controllers are shared
 * between copies: a copy is a new state object pointing at the same post, comments and controllers.
 * The post's like, light, follow and counts are shown as the record cache knows them.
 */
export class PostInfoState extends CommentBarFields {
  postId = 0;
  /** None while loading. */
  post?: Post;
  postCommentList: Comment[] = [];
  refreshController = new RefreshController();
  /** The signed-in user, read once at the start; none when nobody is signed in. */
  user?: User;
  /** The app bar shows the author instead of "详情". */
  barInfoVisible = false;
  /** A jump of the list tells the scroll listeners at once. */
  scrollController = new ScrollController({ notifyOnJump: true });
  /** Marks the news post's card, so that its height can be measured. */
  postKey = new ElementKey();
  /** The card's height plus 15; 0 until measured. */
  postWidgetHeight = 0.0;

  // The page's own bookkeeping besides the fields above.
  /** Marks the comments heading, where the comment icon jumps to on a wish post (it has no post card). */
  commentsKey = new ElementKey();
  /** The first load of the post failed: the text said instead of the loading placeholder. */
  loadError?: string;
  /** Requests that are on their way, so that their buttons take no second tap. */
  following = false;
  lighting = false;
  finishing = false;
  deletingPost = false;

  clone(): PostInfoState {
    return Object.assign(new PostInfoState(), this);
  }
}

export function initState(args: PostInfoArgs): PostInfoState {
  const state = new PostInfoState();
  state.postId = args?.postId;
  return state;
}
