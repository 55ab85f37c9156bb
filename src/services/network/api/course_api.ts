import type { Json } from '@/model/json';
import { HttpUtil, type Envelope, type HttpResponse, type RequestOptions } from '../http';
import { formOf, path } from '../path';
import type { OrderResult } from './book_api';
import type { Id, LikeStatus, OrderCoupons, PageArgs, PageResult, RecordId, ReviewArgs } from './types';

export type CourseCommentRef = { courseId: RecordId; commentId: RecordId };
export type CourseReplyArgs = { course_id: RecordId; comment_id: RecordId; uid: RecordId; message: string };
/**
 * A course order: the amount to pay after coupon and instalment fee, "fq_num" the instalment
 * count (the empty text without); a group purchase adds "is_group" true, "is_sponsor" and
 * "group_id", a coupon "coupons".
 */
export type CourseOrderArgs = {
  gid: Id;
  cover_url?: string;
  title?: string;
  total_amount: string;
  uid: RecordId;
  is_hb_pay: boolean;
  fq_num: string | number;
  is_group?: boolean;
  is_sponsor?: boolean;
  group_id?: string;
  coupons?: OrderCoupons;
};
/** A senior's audio course: "status" -2 saved, 40 published; an edit also sends "belong" "user". */
export type CourseArgs = {
  cover_url: string;
  description: string;
  uid: Id;
  name: string;
  price: string;
  teach_type: string;
  status: number;
  belong?: string;
};
/** A lesson: its name, its length ("mm:ss") and the recording's key (null when none was stored). */
export type LessonArgs = { course_id: Id; name: string; duration: string; play_url?: string | null };
/** A course and whether the user has paid for it (one page reads it under "course"). */
export type CourseInfoResult = Json & { course?: Json; is_pay?: boolean };

/** Courses, lessons, course reviews, groups and course orders. */
export class CourseApi {
  /** A page of video courses. */
  getVideoCourseList(map: PageArgs): Promise<Envelope<PageResult>> {
    return new HttpUtil().get(path`/courses?page=${map.page}&size=${map.size}&type=${'视频'}`);
  }

  /** A page of audio courses; the map goes as query parameters. */
  getTalkList(map: PageArgs): Promise<Envelope<PageResult>> {
    return new HttpUtil().get('/talks', map);
  }

  /** One course; "result" is the course and also carries it under "course", beside "is_pay". */
  getCourseInfo(id: Id, options?: RequestOptions): Promise<Envelope<CourseInfoResult>> {
    return new HttpUtil().get(path`/courses/${id}`, {}, options);
  }

  /** The play address of a lesson as a text. */
  getLessonUrl(map: { courseId: Id; lessonId: Id }): Promise<Envelope<string>> {
    return new HttpUtil().get(path`/courses/${map.courseId}/lessons/${map.lessonId}/url`);
  }

  getCourseComment(map: { courseId: RecordId }): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/courses/${map.courseId}/comments`);
  }

  /** One review with its replies. */
  getCourseCommentInfo(map: CourseCommentRef): Promise<Envelope<Json>> {
    return new HttpUtil().get(path`/courses/${map.courseId}/comments/${map.commentId}`);
  }

  addCourseComment(map: ReviewArgs & { course_id: RecordId }, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post(path`/courses/${map.course_id}/comments`, map, { requestKey });
  }

  addCourseCommentReply(map: CourseReplyArgs, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post(path`/courses/${map.course_id}/comments/${map.comment_id}/replies`, map, { requestKey });
  }

  /** "status" 1 likes, 0 cancels. */
  addCourseCommentLike(map: CourseCommentRef & { status: LikeStatus }): Promise<Envelope> {
    return new HttpUtil().post(path`/courses/${map.courseId}/comments/${map.commentId}/likes`, formOf(map));
  }

  /** The open groups of a course. */
  getCourseGroupOrderItems(id: Id, options?: RequestOptions): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/courses/${id}/group/orders`, {}, options);
  }

  /** "result": "status" (700: paid already) and "trade_no". */
  addCourseOrder(map: CourseOrderArgs, requestKey?: string): Promise<Envelope<OrderResult>> {
    return new HttpUtil().post(path`/courses/${map.gid}/orders`, map, { requestKey });
  }

  /** "result": "group_id" and "trade_no". */
  addGroupCourseOrder(map: CourseOrderArgs, requestKey?: string): Promise<Envelope<OrderResult>> {
    return new HttpUtil().post(path`/courses/${map.gid}/group/orders`, map, { requestKey });
  }

  /** "type" "sold" lists the courses the user sold; without a type, the bought ones. */
  getUserCourseOrder(map: { type?: 'sold' }, options?: RequestOptions): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/user/course/orders?type=${map.type}`, {}, options);
  }

  /** The courses a user published. */
  getUserCourses(uid: Id): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/users/${uid}/published/courses`);
  }

  /** The signed-in user's own courses, of every review state. */
  getUserPulishCourse(): Promise<Envelope<Json[]>> {
    return new HttpUtil().get('/user/publish/courses');
  }

  addCourse(map: CourseArgs, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post('/courses', map, { requestKey });
  }

  updateCourse(map: { id: Id } & CourseArgs): Promise<Envelope> {
    return new HttpUtil().put(path`/courses/${map.id}`, map);
  }

  /** The whole response: status 204 means deleted. */
  deleteCourse(id: Id): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/courses/${id}`);
  }

  addLesson(map: LessonArgs, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post(path`/courses/${map.course_id}/lessons`, map, { requestKey });
  }

  updateLesson(map: { id: Id } & LessonArgs): Promise<Envelope> {
    return new HttpUtil().put(path`/courses/${map.course_id}/lessons/${map.id}`, map);
  }
}
