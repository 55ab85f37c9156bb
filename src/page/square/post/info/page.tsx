import { PlaceholderPage } from '../../../placeholder';

/** One post, opened with {"postId": id}. */
export function PostInfoPage({ params }: { params: { postId: number } }) {
  return <PlaceholderPage title="帖子" detail={`帖子 ${params.postId}`} />;
}
