import { Comment, CommentType } from '@/model/comment';
import { RefreshController } from '../../refresh/refresh';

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
  /** A like is on its way: further taps wait for its answer. */
  liking = false;

  clone(): ReplyPageState {
    return Object.assign(new ReplyPageState(), this);
  }
}

export function initState(args: ReplyPageArgs): ReplyPageState {
  const state = new ReplyPageState();
  state.comment = args.comment;
  state.uid = args.uid ?? 0;
  state.type = args.type;
  state.status = args.status === true;
  state.canReply = args.canReply === true;
  return state;
}
