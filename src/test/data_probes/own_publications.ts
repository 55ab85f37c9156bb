/*
 * Exercises what a user has published: courses, second-hand goods and articles, with the calls
 * that submit, polish or delete them. The reads check a sample answer, submitting and polishing
 * expect nothing back, and the three deletions are marked by kind.
 */
import { expect } from 'vitest';
import {
  deleteArticle,
  deleteOwnCourse,
  deleteOwnGoods,
  loadOwnCourse,
  loadOwnCourses,
  loadOwnGoods,
  loadUserArticlePage,
  polishGoods,
  submitCourse,
} from '@/data/own_publications';
import { emptyPage, noRecords, type DataProbe } from '../data_probe';

/**
 * Used both as a list entry and inside the detail answer, so it must stay complete enough for
 * either parser; the empty lessons list is accepted.
 */
const course = { id: 7, name: '声乐入门', price: '9.90', teach_type: '音频', lessons: [], user: { id: 1, username: '林' } };

export const probes: DataProbe[] = [
  {
    name: 'loadOwnCourses',
    // The null after the course must be skipped, leaving a list of one.
    call: () => loadOwnCourses(),
    fallback: '',
    odd: noRecords,
    good: { result: [course, null], value: (v) => expect(v).toMatchObject([{ id: 7, name: '声乐入门' }]) },
  },
  {
    name: 'loadOwnCourse',
    call: () => loadOwnCourse(7),
    fallback: '',
    odd: 'refused',
    good: {
      result: { course, is_pay: true },
      // The wrapper is kept: the course stays nested and isPay sits beside it, unlike a value with
      // the flag merged into the course.
      value: (v) => expect(v).toMatchObject({ course: { id: 7, name: '声乐入门' }, isPay: true }),
    },
  },
  {
    name: 'submitCourse',
    // The body is sent in snake case, as the request expects, and reuses the id, name and price of
    // the fixture above without sharing the object.
    call: () =>
      submitCourse(
        { id: 7, cover_url: '', description: '', uid: 1, name: '声乐入门', price: '9.90', teach_type: '音频', status: 40 },
        '发布课程失败！',
      ),
    fallback: '发布课程失败！',
    odd: 'nothing',
  },
  { name: 'deleteOwnCourse', kind: 'delete', call: () => deleteOwnCourse(7, '删除失败'), fallback: '删除失败' },
  {
    name: 'loadOwnGoods',
    call: () => loadOwnGoods(),
    fallback: '',
    odd: noRecords,
    good: {
      result: [{ id: 3, name: '台灯', sell_price: '20.00', created_at: '2026-03-01 10:00:00', user: { id: 1 } }],
      // The record is given a time and a user besides its name and price, though only the id and
      // name are checked.
      value: (v) => expect(v).toMatchObject([{ id: 3, name: '台灯' }]),
    },
  },
  { name: 'polishGoods', call: () => polishGoods(3, 1, '擦亮失败'), fallback: '擦亮失败', odd: 'nothing' },
  { name: 'deleteOwnGoods', kind: 'delete', call: () => deleteOwnGoods(3, '删除失败'), fallback: '删除失败' },
  {
    name: 'loadUserArticlePage',
    // The last two arguments are page 2 and a size of 10, matching the current_page in the sample
    // and the size given to the odd case.
    call: () => loadUserArticlePage(1, 2, 10),
    fallback: '',
    odd: emptyPage(10),
    good: {
      result: {
        content: [{ id: 5, title: '春天', intro: '{}', created_at: '2026-03-01 10:00:00', user: { id: 1 } }, 'not an article'],
        total_count: 21,
        current_page: 2,
      },
      // 21 articles at 10 a page give 3 pages, the third holding one. The stray text is removed
      // from content, and an intro holding an empty JSON object does not disqualify the article.
      value: (v) => expect(v).toMatchObject({ content: [{ id: 5, title: '春天' }], totalPage: 3 }),
    },
  },
  { name: 'deleteArticle', kind: 'delete', call: () => deleteArticle(5, '删除失败'), fallback: '删除失败' },
];
