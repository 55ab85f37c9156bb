// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { apiHarness, type RequestRow } from '@/test/api_harness';
import { json } from '@/test/loopback';
import type { CourseApi } from './course_api';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const harness = apiHarness();
const { server } = harness;
const api = () => harness.service('courseApi');

const B = '/orlentis/api/v2';
/**
 * The gid 12 decides the order path, /courses/12/orders, and also stays in the body.
 */
const order = {
  gid: 12,
  cover_url: 'cover/c12.jpg',
  title: '408 数据结构',
  total_amount: '89.00',
  uid: 1,
  is_hb_pay: false,
  fq_num: '',
  coupons: [{ id: 3 }],
};
/**
 * The space and slash in group_id remain as they are, because the value goes into the JSON body
 * and not into the path.
 */
const groupOrder = { ...order, is_group: true, is_sponsor: false, group_id: 'G 1/2' };
/**
 * Status -2 is the saved state; the update row spreads this object first and then sets status 40,
 * so the later key wins.
 */
const course = {
  cover_url: 'cover/n.jpg',
  description: '简介',
  uid: 1,
  name: '政治冲刺',
  price: '9.90',
  teach_type: '音频',
  status: -2,
};
/**
 * The slash in the id shows both treatments: x%2Fy in the path, 'x/y' in the body.
 */
const comment = { content_point: 5, message: '讲得透彻', uid: 1, img_url: 'a.jpg,b.jpg', course_id: 'x/y' };

/**
 * The video list adds a fixed type that callers do not pass, expected as the UTF-8
 * percent-encoding of 视频. An order list without a type expects type=null, and needs no type-error
 * directive because that key is optional. A missing key in a JSON body is simply absent, as with
 * play_url in the lesson rows.
 */
const rows: RequestRow<CourseApi>[] = [
  [
    'getVideoCourseList',
    (a) => a.getVideoCourseList({ page: 2, size: 10 }),
    'GET',
    `${B}/courses?page=2&size=10&type=%E8%A7%86%E9%A2%91`,
  ],
  [
    'getVideoCourseList without size',
    // @ts-expect-error a missing key is written as null
    (a) => a.getVideoCourseList({ page: 1 }),
    'GET',
    `${B}/courses?page=1&size=null&type=%E8%A7%86%E9%A2%91`,
  ],
  ['getTalkList', (a) => a.getTalkList({ page: '1', size: '15' }), 'GET', `${B}/talks?page=1&size=15`],
  ['getCourseInfo', (a) => a.getCourseInfo(7), 'GET', `${B}/courses/7`],
  ['getLessonUrl', (a) => a.getLessonUrl({ courseId: 7, lessonId: '3#x' }), 'GET', `${B}/courses/7/lessons/3%23x/url`],
  ['getCourseComment', (a) => a.getCourseComment({ courseId: 7 }), 'GET', `${B}/courses/7/comments`],
  ['getCourseCommentInfo', (a) => a.getCourseCommentInfo({ courseId: 7, commentId: 9 }), 'GET', `${B}/courses/7/comments/9`],
  ['addCourseComment', (a) => a.addCourseComment(comment), 'POST', `${B}/courses/x%2Fy/comments`, { json: comment }],
  [
    'addCourseCommentReply',
    (a) => a.addCourseCommentReply({ course_id: 7, comment_id: 9, uid: 1, message: '同感' }),
    'POST',
    `${B}/courses/7/comments/9/replies`,
    { json: { course_id: 7, comment_id: 9, uid: 1, message: '同感' } },
  ],
  [
    'addCourseCommentLike',
    (a) => a.addCourseCommentLike({ courseId: 7, commentId: 9, status: 1 }),
    'POST',
    `${B}/courses/7/comments/9/likes`,
    { form: { courseId: '7', commentId: '9', status: '1' } },
  ],
  ['getCourseGroupOrderItems', (a) => a.getCourseGroupOrderItems(7), 'GET', `${B}/courses/7/group/orders`],
  ['addCourseOrder', (a) => a.addCourseOrder(order), 'POST', `${B}/courses/12/orders`, { json: order }],
  ['addGroupCourseOrder', (a) => a.addGroupCourseOrder(groupOrder), 'POST', `${B}/courses/12/group/orders`, { json: groupOrder }],
  ['getUserCourseOrder sold', (a) => a.getUserCourseOrder({ type: 'sold' }), 'GET', `${B}/user/course/orders?type=sold`],
  ['getUserCourseOrder bought', (a) => a.getUserCourseOrder({}), 'GET', `${B}/user/course/orders?type=null`],
  ['getUserCourses', (a) => a.getUserCourses(5), 'GET', `${B}/users/5/published/courses`],
  ['getUserPulishCourse', (a) => a.getUserPulishCourse(), 'GET', `${B}/user/publish/courses`],
  ['addCourse', (a) => a.addCourse(course), 'POST', `${B}/courses`, { json: course }],
  [
    'updateCourse',
    (a) => a.updateCourse({ id: 4, ...course, status: 40 }),
    'PUT',
    `${B}/courses/4`,
    { json: { id: 4, ...course, status: 40 } },
  ],
  ['deleteCourse', (a) => a.deleteCourse(4), 'DELETE', `${B}/courses/4`, { json: {} }],
  [
    'addLesson',
    (a) => a.addLesson({ course_id: 4, name: '第一讲', duration: '12:30' }),
    'POST',
    `${B}/courses/4/lessons`,
    { json: { course_id: 4, name: '第一讲', duration: '12:30' } },
  ],
  [
    'updateLesson',
    (a) => a.updateLesson({ course_id: 4, id: 8, duration: '12:30', name: '第一讲（修订）' }),
    'PUT',
    `${B}/courses/4/lessons/8`,
    { json: { course_id: 4, id: 8, duration: '12:30', name: '第一讲（修订）' } },
  ],
];

describe('CourseApi requests', () => {
  harness.expectRequests(rows, api);

  it('hands the answer back unchanged, and deleteCourse the whole response', async () => {
    const a = await api();
    // The id appears both in the result and under its course key; the comparison would fail if the
    // service unwrapped or merged the two.
    const answer = { success: true, result: { course: { id: 7 }, is_pay: true, id: 7 }, errors: '' };
    server.handler = (_req, res) => json(res, 200, answer);
    expect(await a.getCourseInfo(7)).toEqual(answer);
    // Replaces the JSON handler before the delete is sent, so this call gets an empty 204.
    server.handler = (_req, res) => {
      res.writeHead(204);
      res.end();
    };
    // Only the whole response exposes the status, as a 204 has no envelope to read.
    expect((await a.deleteCourse(7))?.status).toBe(204);
  });
});
