import type { Comment, Reply } from '@/model/comment';
import type { User } from '@/model/user';
import { FocusNode, TextEditingController } from '@/widget/text_field';
import { RefreshController } from '@/widget/refresh';

/** What the goods detail opens the thread with: the item and the comment. */
export interface FleaGoodsCommentInfoArgs {
  gid: number;
  commentId: number;
}

/** One comment of an item with its replies. Copies share the records and the controllers. */
export class FleaGoodsCommentInfoState {
  gid = 0;
  commentId = 0;
  /** The reply the next reply answers; none: it answers the comment. */
  replyComment?: Reply;
  /** None until the first answer. */
  commentInfo?: Comment;
  /** The signed-in user, read once at the start; none when nobody is signed in. */
  user?: User;
  refreshController = new RefreshController();
  /** The input bar shows its field (true) or its placeholder. */
  editable = false;
  sendLoading = false;
  /** Mirror of the input's text. */
  message?: string;
  messageEditingController = new TextEditingController();
  messageFocusNode = new FocusNode();

  // The page's own bookkeeping besides the fields above.
  /** Why the first load failed; the page offers another try instead of an endless placeholder. */
  loadError?: string;

  clone(): FleaGoodsCommentInfoState {
    return Object.assign(new FleaGoodsCommentInfoState(), this);
  }
}

export function initState(args: FleaGoodsCommentInfoArgs | undefined): FleaGoodsCommentInfoState {
  const state = new FleaGoodsCommentInfoState();
  state.gid = typeof args?.gid === 'number' ? args.gid : 0;
  state.commentId = typeof args?.commentId === 'number' ? args.commentId : 0;
  return state;
}

/** Whether the signed-in user wrote the reply (and may delete it). */
export function isOwnReply(state: Pick<FleaGoodsCommentInfoState, 'user'>, reply: Reply): boolean {
  const id = state.user?.id;
  return id !== undefined && id !== 0 && reply.uid === id;
}
