// The face of this widget folder: what the rest of the app imports from it.
export { followAuthor } from './follow';
export { litToday, sendLight } from './light';
export { commentLike, postLike, toggleCommentLike, toggleLike, toggleRecordLike } from './like_toggle';
export { CustomLikeButton } from './like';
export {
  type CommentTarget,
  ShownRecord,
  authorIdOf,
  commentRecordId,
  countComment,
  WithoutBlocked,
  isBlockedUser,
  rememberArticle,
  rememberAuthor,
  rememberBlock,
  rememberComments,
  rememberPost,
  rememberPosts,
  shownRecord,
  useWithoutBlocked,
} from './records';
