import type { Comment } from '@/model/comment';
import type { User } from '@/model/user';
import { RefreshController } from '@/widget/refresh';

/** What the review list is opened with: the item whose reviews it shows. */
export interface CommentPageArgs {
  gid: number;
}

/** All reviews of one item. The lists and records are shared between copies, not duplicated. */
export class CommentState {
  refreshController = new RefreshController();
  /** The reviews in the server's order; none until the first answer. */
  comments?: Comment[];
  /** The review being answered; while it is set the reply bar shows. */
  selectComment?: Comment;
  gid = 0;
  /** The signed-in user, once read; none when nobody is signed in. */
  user?: User;

  // The page's own bookkeeping besides the fields above.
  /** The first load failed (its text): the error view with a retry instead of the placeholder. */
  loadError?: string;
  /** A reply is on its way: the bar's button is busy. */
  replying = false;

  clone(): CommentState {
    return Object.assign(new CommentState(), this);
  }
}

export function initState(args: CommentPageArgs): CommentState {
  const state = new CommentState();
  state.gid = args?.gid;
  return state;
}
