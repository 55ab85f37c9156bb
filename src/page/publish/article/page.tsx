import type { Article } from '@/model/article';
import { PlaceholderPage } from '../../placeholder';

/** Writes an article, or edits the one given as {"article"}. */
export function ArticlePage({ params }: { params: { article?: Article } }) {
  return <PlaceholderPage title="写文章" detail={params.article?.id ? `编辑文章 ${params.article.id}` : '写文章'} />;
}
