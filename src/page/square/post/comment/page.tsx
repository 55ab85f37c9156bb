import { PlaceholderPage } from '../../../placeholder';

/** One comment of a post with its replies, opened with {"postId", "commentId"}. */
export function PostCommentInfoPage({ params }: { params: { postId: number; commentId: number } }) {
  return <PlaceholderPage title="回复详情" detail={`评论 ${params.commentId}`} />;
}
