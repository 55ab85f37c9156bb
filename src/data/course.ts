// Courses: the lists, one course, its reviews and open groups, the play address of a lesson, the
// payment of a course order from the wallet.
import { Comments, type Comment } from '@/model/comment';
import { Courses, courseOfDetail, type Course } from '@/model/course';
import { GroupItems, type GroupItem } from '@/model/group_item';
import type { ApiResponsePage } from '@/services/network/api_response';
import type { Id } from '@/services/network/api/types';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { aheadable } from './ahead';
import { ask, askWithCode, failure, nothing, pageOf, type Outcome } from './outcome';

/** Courses per page of both course lists. */
export const COURSE_PAGE_SIZE = 20;

const videoCourses = aheadable('video courses', (page: number) =>
  Client.instance.courseApi.getVideoCourseList({ page: String(page), size: String(COURSE_PAGE_SIZE) }),
);
const courseInfo = aheadable('course', (id: Id) => Client.instance.courseApi.getCourseInfo(id));

/**
 * How long a lesson's play address asked ahead (its catalogue shows, a finger is on its row) waits
 * for the tap that plays it: well within the life of a signed address.
 */
export const LESSON_ADDRESS_HELD_MS = 60_000;

const lessonAddress = aheadable(
  'lesson address',
  (courseId: Id, lessonId: Id) => Client.instance.courseApi.getLessonUrl({ courseId, lessonId }),
  LESSON_ADDRESS_HELD_MS,
);

/** Asks for a lesson's play address ahead of the tap that plays it (which takes it over). */
export const sendLessonAddressAhead = (courseId: Id, lessonId: Id): void => lessonAddress.ahead(courseId, lessonId);

/** Sends the video course list's first page ahead of the list. */
export const sendVideoCoursesAhead = (): void => videoCourses.ahead(1);
/** Sends a course ahead of its detail page. */
export const sendCourseAhead = (id: Id): void => courseInfo.ahead(id);

export type CourseListKind = 'video' | 'audio';

/** The code of an answer refused because nobody is signed in (or the token is no longer valid). */
const SIGNED_OUT = 401;

/** The texts of a play address that cannot be had: the server's silence, and nobody signed in. */
export interface PlayAddressTexts {
  fallback: string;
  signedOut: string;
}

/** A play address: a text that is not empty; anything else is unreadable. */
function playAddressOf(result: unknown): string {
  if (typeof result !== 'string' || result === '') throw new TypeError('play address: "result" is not a text');
  return result;
}

/**
 * Asks for a play address (a lesson's, a replay's): the address, or a failure; a 401 answer fails
 * with `texts.signedOut`.
 */
export async function askPlayAddress(
  call: () => Promise<Envelope<unknown>>,
  texts: PlayAddressTexts,
  what: string,
): Promise<Outcome<string>> {
  const { outcome, code } = await askWithCode({ call, read: playAddressOf, fallback: texts.fallback, what });
  if (code === SIGNED_OUT) return failure(texts.signedOut, false, true);
  return outcome;
}

/** Page `page` (from 1) of the video or the audio course list. */
export function loadCoursePage(kind: CourseListKind, page: number): Promise<Outcome<ApiResponsePage<Course>>> {
  const map = { page: String(page), size: String(COURSE_PAGE_SIZE) };
  const api = Client.instance.courseApi;
  return ask({
    call: () => (kind === 'video' ? videoCourses.send(page) : api.getTalkList(map)),
    read: pageOf((content) => Courses.fromJson(content).courses, COURSE_PAGE_SIZE),
    fallback: '',
    what: `${kind} courses page ${page}`,
  });
}

/**
 * One course, with whether the user has paid for it; `fallback` when the server says nothing.
 * `quiet`: a failed request shows nothing (a reload that must not cover what was just said).
 */
export function loadCourse(id: Id, fallback: string, quiet = false): Promise<Outcome<Course>> {
  return ask({
    // A quiet reload after a change never takes a request sent ahead: it asks anew.
    call: () => (quiet ? Client.instance.courseApi.getCourseInfo(id, { silent: true }) : courseInfo.send(id)),
    read: courseOfDetail,
    fallback,
    what: 'course load',
  });
}

/** The reviews of a course. */
export function loadCourseReviews(courseId: Id): Promise<Outcome<Comment[]>> {
  return ask({
    call: () => Client.instance.courseApi.getCourseComment({ courseId }),
    read: (result) => Comments.fromJson(result).comments,
    fallback: '',
    what: 'course reviews load',
  });
}

/** The open groups of a course; null when the answer holds none at all (rather than an empty list). */
export function loadCourseGroups(courseId: Id, quiet = false): Promise<Outcome<GroupItem[] | null>> {
  return ask({
    call: () => Client.instance.courseApi.getCourseGroupOrderItems(courseId, { silent: quiet }),
    read: (result) => (result === undefined ? null : GroupItems.fromJson(result).groupItems),
    fallback: '',
    what: 'course groups load',
  });
}

/** The play address of a lesson. */
export function loadLessonAddress(courseId: Id, lessonId: Id, texts: PlayAddressTexts): Promise<Outcome<string>> {
  return askPlayAddress(() => lessonAddress.send(courseId, lessonId), texts, 'lesson address');
}

/** Pays the order of `tradeNo` from the wallet. */
export function payOrderFromWallet(tradeNo: string, fallback: string, requestKey: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.tradeApi.payOrderByWallet({ tradeNo, device: 'app' }, requestKey),
    read: nothing,
    fallback,
    what: 'wallet payment',
  });
}
