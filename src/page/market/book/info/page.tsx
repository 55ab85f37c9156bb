import { PlaceholderPage } from '@/page/placeholder';

/** One book, opened with the book id itself. */
export function BookInfoPage({ params }: { params: number }) {
  return <PlaceholderPage title="资料详情" detail={`资料 ${params}`} />;
}
