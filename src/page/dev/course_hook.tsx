// Development and stand-in builds only: `window.__zdCourse.openCourse(courseJson | null)` opens the
// audio course page (a new course without a record), and `openLesson({courseId, courseName})` the
// lesson page, the way the user's publications open them (before those pages have screens of
// their own).
import { navigator, pageRoute } from '@/framework';
import { Course } from '@/model/course';

declare global {
  interface Window {
    __zdCourse?: { openCourse(course: unknown): Promise<void>; openLesson(args: unknown): Promise<void> };
  }
}

export function installCourseHook(): void {
  if (typeof window === 'undefined') return;
  window.__zdCourse = {
    openCourse: async (json) => {
      const course = json === null || json === undefined ? undefined : Course.fromJson(json);
      const { ReleseCoursePage } = await import('../publish/voice/add_course/page');
      void navigator.push(pageRoute(() => <ReleseCoursePage params={course} />, { name: 'release-course' }));
    },
    openLesson: async (args) => {
      const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
      const { AddLessonPage } = await import('../publish/voice/add_lesson/page');
      void navigator.push(
        pageRoute(() => <AddLessonPage params={{ ...map, courseId: Number(map.courseId) }} />, { name: 'add-lesson' }),
      );
    },
  };
}
