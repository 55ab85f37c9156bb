// One comment of a second-hand item with its replies ("回复详情"). Until the thread itself is
// built, this page names the comment it was opened with.
import { PlaceholderPage } from '@/page/placeholder';

export interface FleaGoodsCommentInfoArgs {
  gid: number;
  commentId: number;
}

export function FleaGoodsCommentInfoPage({ params }: { params: FleaGoodsCommentInfoArgs }) {
  return (
    <div
      data-testid="flea-comment-info-page"
      data-gid={params?.gid ?? ''}
      data-comment-id={params?.commentId ?? ''}
      style={{ height: '100%' }}
    >
      <PlaceholderPage title="回复详情" detail={`留言 ${params?.commentId ?? ''}`} />
    </div>
  );
}
