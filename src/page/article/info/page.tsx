import { PlaceholderPage } from '../../placeholder';

/** One article, opened with {"articleId": id}. */
export function ArticleInfoPage({ params }: { params: { articleId: number } }) {
  return <PlaceholderPage title="文章" detail={`文章 ${params.articleId}`} />;
}
