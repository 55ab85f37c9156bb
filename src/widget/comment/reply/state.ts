import { Comment, CommentType } from '@/model/comment';
import type { CommentTarget } from '@/widget/like';
import { RefreshController } from '../../refresh';

/** What the reply page is opened with. */
export interface ReplyPageArgs {
  comment: Comment;
  /** `CommentType.course` or `CommentType.book`. */
  type: CommentType | number;
  /** The review's liked flag as the opener knew it. */
  status: boolean;
  /** Replaced on start by the signed-in user's id. */
  uid?: number;
  /** Whether the reply bar is shown. */
  canReply?: boolean;
}

export class ReplyPageState {
  comment!: Comment;
  uid = 0;
  type: number = CommentType.course;
  /** The page's liked flag: the opener's until the first reload, the server's after each one. */
  status = false;
  canReply = false;
  refreshController = new RefreshController();
  /** A reply is on its way: the bar's button is busy. */
  replying = false;

  clone(): ReplyPageState {
    return Object.assign(new ReplyPageState(), this);
  }
}

export function initState(args: ReplyPageArgs): ReplyPageState {
  const state = new ReplyPageState();
  state.uid = args.uid ?? 0;
  state.type = args.type;
  state.status = args.status === true;
  // The review carries the page's flag, so that it is drawn (through the record cache) with it.
  state.comment = args.comment.isLike === state.status ? args.comment : withFlag(args.comment, state.status);
  state.canReply = args.canReply === true;
  return state;
}

function withFlag(comment: Comment, isLike: boolean): Comment {
  return Object.assign(Object.create(Object.getPrototypeOf(comment) as object) as Comment, comment, { isLike });
}

/** Where the page's review is kept in the record cache: book reviews and course reviews are numbered apart. */
export const reviewTarget = (type: number): CommentTarget => (type === CommentType.book ? 'book' : 'course');
