// The review of a purchase (a book, a course or a consultation); it stands as a named placeholder
// until the orders' pages land, showing what it was opened with.
import { PlaceholderPage } from '@/page/placeholder';

/** Opened with one of "book_id", "course_id", "consult_id" and the matching "type". */
export interface CommentPageArgs {
  book_id?: number;
  course_id?: number;
  consult_id?: number;
  type?: 'book' | 'course' | 'consult';
}

export function CommentPage({ params }: { params?: CommentPageArgs }) {
  const id = params?.book_id ?? params?.course_id ?? params?.consult_id ?? '';
  return <PlaceholderPage title="评论" detail={`评论 ${params?.type ?? ''} ${id}`} />;
}
