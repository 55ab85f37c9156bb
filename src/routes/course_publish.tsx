// The pages of a teacher's own courses: the course editor, the lesson editor, a lesson's player and
// the list of published courses, which open one another.
import { row } from './row';

export const coursePublishRoutes = {
  releaseCourse: row(() => import('@/page/publish/voice/add_course/page').then((m) => m.ReleseCoursePage), 'release-course'),
  addLesson: row(() => import('@/page/publish/voice/add_lesson/page').then((m) => m.AddLessonPage), 'add-lesson'),
  audioInfo: row(() => import('@/page/course/info/audio/page').then((m) => m.AudioInfoPage), 'audio-info'),
  publishedCourses: row(() => import('@/page/user/publish/course/list/standalone').then((m) => m.PublishedCoursesScreen)),
};
