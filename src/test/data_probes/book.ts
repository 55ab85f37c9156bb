/*
 * Covers the book catalogue: the page, a single book, its group purchases, its comments and the
 * reply call. List samples mix a full record with a broken one, so the checks show that broken
 * records are dropped while the rest survive.
 */
import { expect } from 'vitest';
import { Book } from '@/model/book';
import { loadBook, loadBookComments, loadBookGroups, loadBookPage, replyToBookComment } from '@/data/book';
import { emptyPage, noRecords, type DataProbe } from '../data_probe';

const review = { id: 5, message: '好书', book_id: 2, user: { id: 3 }, created_at: '2026-12-01 10:00:00' };

export const probes: DataProbe[] = [
  {
    name: 'loadBookPage',
    call: () => loadBookPage(2, 15, 50),
    fallback: '',
    odd: emptyPage(15),
    good: {
      result: { content: [{ id: 1, name: '高数' }, 'x'], total_count: 16 },
      value: (v) => {
        expect(v).toMatchObject({ content: [{ id: 1, name: '高数' }], totalCount: 16 });
        // 16 books at 15 a page need 2 pages, since the one left over opens a second. The cast is
        // there because the value arrives without a usable type.
        expect((v as { totalPage: number }).totalPage).toBe(2);
      },
    },
  },
  {
    name: 'loadBook',
    // An odd answer is not refused here: the expected value is whatever Book.fromJson makes of it,
    // so this entry follows that parser when its defaults change.
    call: () => loadBook(2, '加载失败'),
    fallback: '加载失败',
    odd: { read: (result) => Book.fromJson(result) },
    good: {
      result: { id: 2, name: '高数', price: '12.50' },
      value: (v) => expect(v).toMatchObject({ id: 2, name: '高数', price: '12.50' }),
    },
  },
  {
    name: 'loadBookGroups',
    call: () => loadBookGroups(2),
    fallback: '',
    odd: noRecords,
    good: {
      result: [
        { group_id: 'g1', user: { id: 3 }, users: [{ id: 3 }] },
        { group_id: 'no users', user: { id: 4 } },
      ],
      // The second group has a user but no users list, which is enough for it to be dropped.
      value: (v) => expect(v).toMatchObject([{ groupId: 'g1', user: { id: 3 } }]),
    },
  },
  {
    name: 'loadBookComments',
    // The review's book_id of 2 must come out as goodsId 2, and the comment holding just an id
    // must disappear.
    call: () => loadBookComments(2, '加载失败'),
    fallback: '加载失败',
    odd: noRecords,
    good: { result: [review, { id: 6 }], value: (v) => expect(v).toMatchObject([{ id: 5, goodsId: 2 }]) },
  },
  {
    name: 'replyToBookComment',
    call: () => replyToBookComment({ book_id: 2, comment_id: 5, uid: 3, message: '谢谢' }, '回复失败', 'probe-key'),
    fallback: '回复失败',
    odd: 'nothing',
  },
];
