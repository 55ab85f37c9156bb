/*
 * Exercises course pages, details, reviews, groups, lesson addresses and wallet payment, with one
 * teacher shared by the samples. The odd outcomes differ on purpose between entries: some give an
 * empty value, some refuse, and the groups tell a missing answer from a malformed one.
 */
import { expect } from 'vitest';
import {
  loadCourse,
  loadCourseGroups,
  loadCoursePage,
  loadCourseReviews,
  loadLessonAddress,
  payOrderFromWallet,
} from '@/data/course';
import { emptyPage, noRecords, unreadable, type DataProbe } from '../data_probe';

const teacher = { id: 7, username: '王老师' };

/**
 * One entry is made for each kind, so both go through the same checks. The const assertion keeps
 * the kinds as literal types instead of plain strings.
 */
export const probes: DataProbe[] = [
  ...(['video', 'audio'] as const).map((kind): DataProbe => ({
    name: `loadCoursePage ${kind}`,
    call: () => loadCoursePage(kind, 2),
    fallback: '',
    odd: emptyPage(20),
    good: {
      result: { content: [{ id: 1, name: '英语长难句', user: teacher }, 'no course'], total_count: 41, current_page: 2 },
      // No page size is passed to the call; 20 is the size the odd case expects. 41 courses then
      // need 3 pages, as two hold 40.
      value: (v) => expect(v).toMatchObject({ content: [{ id: 1, name: '英语长难句' }], totalCount: 41, totalPage: 3 }),
    },
  })),
  {
    name: 'loadCourse',
    call: () => loadCourse(5, '加载失败'),
    fallback: '加载失败',
    odd: 'refused',
    good: {
      result: { course: { id: 5, name: '考研数学', user: teacher, lessons: [{ id: 9, name: '导数' }] }, is_pay: true },
      // The purchase flag stands beside the course in the answer but must end up on the course
      // itself as isPay.
      value: (v) => expect(v).toMatchObject({ id: 5, name: '考研数学', isPay: true, lessons: [{ id: 9, name: '导数' }] }),
    },
  },
  {
    name: 'loadCourseReviews',
    call: () => loadCourseReviews(5),
    fallback: '',
    odd: noRecords,
    good: {
      result: [{ id: 3, message: '讲得清楚', created_at: '2026-03-01 10:00:00', user: teacher }, null],
      value: (v) => expect(v).toMatchObject([{ id: 3 }]),
    },
  },
  {
    name: 'loadCourseGroups',
    // A result of null or undefined must give null, while an unusable one such as a text gives an
    // empty list. Callers can thus tell the two apart.
    call: () => loadCourseGroups(5),
    fallback: '',
    odd: { read: (result) => (result === undefined || result === null ? null : []) },
    good: {
      result: [
        { group_id: 'g1', user: teacher, users: [teacher] },
        { group_id: 'no users', user: teacher },
      ],
      value: (v) => expect(v).toMatchObject([{ groupId: 'g1' }]),
    },
  },
  {
    name: 'loadLessonAddress',
    call: () => loadLessonAddress(5, 9, { fallback: '视频加载失败，请重试', signedOut: '请先登录!' }),
    fallback: '视频加载失败，请重试',
    // A text is the address; anything else is refused.
    odd: { read: (result) => (typeof result === 'string' ? result : unreadable()) },
    good: { result: '/media/lesson.m3u8', value: (v) => expect(v).toBe('/media/lesson.m3u8') },
  },
  {
    name: 'payOrderFromWallet',
    call: () => payOrderFromWallet('T123', '支付失败', 'probe-key'),
    fallback: '支付失败',
    odd: 'nothing',
  },
];
