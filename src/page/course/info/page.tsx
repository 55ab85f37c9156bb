import { PlaceholderPage } from '../../placeholder';

/** One course, opened with the course id itself. */
export function CourseInfoPage({ params }: { params: number }) {
  return <PlaceholderPage title="课程" detail={`课程 ${params}`} />;
}
