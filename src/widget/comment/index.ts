// The face of this widget folder: what the rest of the app imports from it.
export { CommentTextfield } from './comment_textfield';
export { NOT_SENT, deleteById, deleteComment, sendFromBar, whileBusy, withField } from './detail/actions';
export {
  CommentDetailAction,
  CommentDetailActionCreator,
  CommentDetailFields,
  type CommentDetailKind,
  commentDetailEffects,
  commentDetailReducer,
} from './detail/comment_detail';
export { confirmDelete } from './detail/confirm_delete';
export { ReplyPreview } from './reply_preview';
export { ReplyTextfield } from './reply/reply_textfield';
export { ScoreStar } from './score_star';
export { CommentItem, subtitleText } from './comment_item';
export { CommentBarAction, CommentBarActionCreator, CommentBarFields, defineCommentBar } from './detail/comment_bar';
export {
  CommentBlock,
  CommentDetailFrame,
  CountRow,
  DeleteReplyAction,
  ReplyRow,
  buildCommentInfo,
  buildReplyBar,
  replyHint,
} from './detail/comment_detail_view';
export { GradeCommentItem, ShownGradeCommentItem } from './grade_comment_item';
