// The audio lessons of a course. Until the player page itself is built, this page names the
// course and the lesson it was opened with.
import type { Course } from '@/model/course';
import { PlaceholderPage } from '../../../placeholder';

export interface AudioInfoArgs {
  course: Course;
  selectIndex: number;
  isOwner: boolean;
  isPay: boolean;
}

export function AudioInfoPage({ params }: { params: AudioInfoArgs }) {
  const lesson = params?.course?.lessons?.[params.selectIndex];
  return (
    <div data-testid="audio-info-page" data-course-id={params?.course?.id ?? ''} style={{ height: '100%' }}>
      <PlaceholderPage title={params?.course?.name ?? '音频课程'} detail={lesson?.name ?? ''} />
    </div>
  );
}
