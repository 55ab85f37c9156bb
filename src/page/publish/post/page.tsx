import type { Post } from '@/model/post';
import { PlaceholderPage } from '../../placeholder';

/** Writes a news post, or edits the one given as {"post"}. */
export function PostPage({ params }: { params: { tag?: string; post?: Post } }) {
  return <PlaceholderPage title="发帖" detail={params.post?.id ? `编辑帖子 ${params.post.id}` : '发帖'} />;
}
