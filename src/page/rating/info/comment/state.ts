import { Comment } from '@/model/comment';
import { TextEditingController } from '@/widget/text_field';
import type { RatingCommentArgs } from '../../targets';

export const BUY_STATUSES = ['买过', '想买'] as const;
export const DEFAULT_BUY_STATUS = '买过';

export class RatingCommentState {
  messageController = new TextEditingController();
  subjectId = 0;
  starCount = 5;
  /** The stars given; an edited evaluation read without stars has 0 until a star is tapped. */
  point = 5;
  isUploading = false;
  /** The part of the picture sent so far while it uploads, 0 to 1. */
  uploadProgress = 0;
  /** The evaluation is on its way: "提交" takes no second tap. */
  sending = false;
  /** The evaluation being edited; none for a new one. */
  comment?: Comment;
  /** The stored pictures' keys (an edited evaluation starts with its own). */
  images: string[] = [];
  imageMax = 1;
  buyStatus: string = DEFAULT_BUY_STATUS;

  clone(): RatingCommentState {
    return Object.assign(new RatingCommentState(), this);
  }
}

export function initState(args?: RatingCommentArgs): RatingCommentState {
  const state = new RatingCommentState();
  const subjectId = args?.subjectId;
  state.subjectId = typeof subjectId === 'number' && Number.isSafeInteger(subjectId) ? subjectId : 0;
  if (typeof args?.buyStatus === 'string' && args.buyStatus !== '') state.buyStatus = args.buyStatus;
  const comment = args?.comment;
  if (comment instanceof Comment) {
    state.comment = comment;
    state.messageController = new TextEditingController(comment.message ?? '');
    state.point = Number.isSafeInteger(comment.contentPoint) ? Math.max(0, Math.min(5, comment.contentPoint)) : 0;
    // Editing keeps the evaluation's picture unless the user removes it.
    state.images = comment.imgUrl.filter((key) => typeof key === 'string' && key !== '').slice(0, state.imageMax);
  }
  return state;
}
