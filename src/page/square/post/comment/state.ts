import type { Reply } from '@/model/comment';
import { CommentDetailFields } from '@/widget/comment';

/** What the page is opened with: the comment's post and the comment. */
export interface PostCommentInfoArgs {
  postId: number;
  commentId: number;
}

export class PostCommentInfoState extends CommentDetailFields {
  postId = 0;
  /** The reply being answered; none: the answer goes to the comment. */
  replyComment?: Reply;

  clone(): PostCommentInfoState {
    return Object.assign(new PostCommentInfoState(), this);
  }
}

export function initState(args: PostCommentInfoArgs): PostCommentInfoState {
  const state = new PostCommentInfoState();
  state.postId = args.postId;
  state.commentId = args.commentId;
  return state;
}
