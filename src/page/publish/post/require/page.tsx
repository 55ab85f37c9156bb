import type { Post } from '@/model/post';
import { PlaceholderPage } from '@/page/placeholder';

/** Writes a wish post, or edits the one given as {"post", "tag": "require"}. */
export function RequirePostPage({ params }: { params: { tag?: string; post?: Post } }) {
  return <PlaceholderPage title="发心愿" detail={params.post?.id ? `编辑心愿 ${params.post.id}` : '发心愿'} />;
}
