import { PlaceholderPage } from '@/page/placeholder';

/** The signed-in user's published courses with their review tags; the map argument is not read. */
export function CoursesPage(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage title="我的课程" />;
}
