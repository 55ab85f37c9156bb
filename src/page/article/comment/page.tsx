import { PlaceholderPage } from '../../placeholder';

/** One comment of an article with its replies, opened with {"articleId", "commentId"}. */
export function ArticleCommentInfoPage({ params }: { params: { articleId: number; commentId: number } }) {
  return <PlaceholderPage title="回复详情" detail={`评论 ${params.commentId}`} />;
}
