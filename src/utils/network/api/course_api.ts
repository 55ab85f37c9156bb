import { HttpUtil, type Envelope, type HttpResponse } from '../http';
import { formOf, path } from '../path';

type Args = Record<string, unknown>;

/** Courses, lessons, course reviews, groups and course orders. */
export class CourseApi {
  /** A page of video courses. */
  getVideoCourseList(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/courses?page=${map.page}&size=${map.size}&type=${'视频'}`);
  }

  /** A page of audio courses; the map goes as query parameters. */
  getTalkList(map: Args): Promise<Envelope> {
    return new HttpUtil().get('/talks', map);
  }

  /** One course; "result" is the course and also carries it under "course", beside "is_pay". */
  getCourseInfo(id: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/courses/${id}`);
  }

  /** The play address of a lesson as a text. */
  getLessonUrl(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/courses/${map.courseId}/lessons/${map.lessonId}/url`);
  }

  getCourseComment(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/courses/${map.courseId}/comments`);
  }

  /** One review with its replies. */
  getCourseCommentInfo(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/courses/${map.courseId}/comments/${map.commentId}`);
  }

  addCourseComment(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/courses/${map.course_id}/comments`, map);
  }

  addCourseCommentReply(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/courses/${map.course_id}/comments/${map.comment_id}/replies`, map);
  }

  /** "status" 1 likes, 0 cancels. */
  addCourseCommentLike(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/courses/${map.courseId}/comments/${map.commentId}/likes`, formOf(map));
  }

  /** The open groups of a course. */
  getCourseGroupOrderItems(id: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/courses/${id}/group/orders`);
  }

  /** "result": "status" (700: paid already) and "trade_no". */
  addCourseOrder(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/courses/${map.gid}/orders`, map);
  }

  /** "result": "group_id" and "trade_no". */
  addGroupCourseOrder(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/courses/${map.gid}/group/orders`, map);
  }

  /** "type" "sold" lists the courses the user sold; without a type, the bought ones. */
  getUserCourseOrder(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/user/course/orders?type=${map.type}`);
  }

  /** The courses a user published. */
  getUserCourses(uid: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/users/${uid}/published/courses`);
  }

  /** The signed-in user's own courses, of every review state. */
  getUserPulishCourse(): Promise<Envelope> {
    return new HttpUtil().get('/user/publish/courses');
  }

  addCourse(map: Args): Promise<Envelope> {
    return new HttpUtil().post('/courses', map);
  }

  updateCourse(map: Args): Promise<Envelope> {
    return new HttpUtil().put(path`/courses/${map.id}`, map);
  }

  /** The whole response: status 204 means deleted. */
  deleteCourse(id: unknown): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/courses/${id}`);
  }

  addLesson(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/courses/${map.course_id}/lessons`, map);
  }

  updateLesson(map: Args): Promise<Envelope> {
    return new HttpUtil().put(path`/courses/${map.course_id}/lessons/${map.id}`, map);
  }
}
