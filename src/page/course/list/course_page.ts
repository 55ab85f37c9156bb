// One page of the video or the audio course list, as both list pages read it.
import { Courses, type Course } from '@/model/course';
import { asObject } from '@/model/json';
import { log } from '@/utils/logs/log';
import { Client } from '@/services/network/client';
import { pageCount, type PageAnswer } from '@/widget/refresh/paging';
import { messageOf } from '@/utils/errors';

/** Courses per page of both lists. */
export const COURSE_PAGE_SIZE = 20;

export type CourseListKind = 'video' | 'audio';

/**
 * Page `page` (from 1) of the list; null when the server refused it or could not be reached (a
 * transport failure has been told by the client). The lists show no message of their own.
 */
export async function fetchCoursePage(kind: CourseListKind, page: number): Promise<PageAnswer<Course> | null> {
  const map = { page: String(page), size: String(COURSE_PAGE_SIZE) };
  try {
    const api = Client.instance.courseApi;
    const answer = kind === 'video' ? await api.getVideoCourseList(map) : await api.getTalkList(map);
    if (answer?.success !== true) {
      log(`${kind} courses page`, page, 'refused:', answer?.errors ?? '');
      return null;
    }
    const result = asObject(answer.result ?? {});
    const items = Courses.fromJson(result.content).courses;
    return { items, totalPage: pageCount(result.total_count, COURSE_PAGE_SIZE) };
  } catch (e) {
    log('错误时：', messageOf(e));
    return null;
  }
}

/** A row's key: the course id, or its place for a course without one. */
export const courseKey = (course: Course, index: number): string | number => course.id ?? `i${index}`;
