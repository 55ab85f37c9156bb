// Development and stand-in builds only: `window.__zdCourse.openCourse(courseJson | null)` opens the
// audio course page (a new course without a record), and `openLesson({courseId, courseName})` the
// lesson page, the way the user's publications open them (before those pages have screens of
// their own).
import { navigator } from '@/framework';
import { Course } from '@/model/course';
import { coursePublishRoutes } from '@/routes/course_publish';
import { push } from '@/routes/row';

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
      await coursePublishRoutes.releaseCourse.page.load();
      void push(navigator, coursePublishRoutes.releaseCourse, { params: course });
    },
    openLesson: async (args) => {
      const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
      await coursePublishRoutes.addLesson.page.load();
      void push(navigator, coursePublishRoutes.addLesson, { params: { ...map, courseId: Number(map.courseId) } });
    },
  };
}
