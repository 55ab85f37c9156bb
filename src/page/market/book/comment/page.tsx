import { PlaceholderPage } from '@/page/placeholder';

/** All reviews of one book, opened with {"gid"}. */
export function CommentPage({ params }: { params: { gid: number } }) {
  return <PlaceholderPage title="评论" detail={`资料 ${params?.gid ?? ''} 的评价`} />;
}
