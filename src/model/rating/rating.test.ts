/*
 * Checks how the two readers of rating.ts turn server records into subjects and evaluations. A
 * full subject is read first, with its nested comment; then absent and broken input, where
 * defaults take over; last the evaluation reader alone. The clock is frozen around each test
 * because a comment's creation time is read as a text relative to now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RatingSubject, RatingSubjectComment } from './rating';
import { Comment } from '../comment';

const user = { id: 6, username: '法硕小陈' };
const created = '2026-12-21 17:00:00';

// Month index 11 is December, so the clock stands at 18:00 on the day of `created`, one hour after
// it. That gap gives "1小时前" below; moving either time changes the text.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 21, 18, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('RatingSubject.fromson', () => {
  it('reads a full subject with its hot comment', () => {
    const s = RatingSubject.fromson({
      id: 6,
      title: '王道计算机考研复习指导',
      cover_url: 'rating/wd.jpg',
      type: 'book',
      category: '408',
      price: '59.80',
      sale_volume: '12000',
      author: '王道论坛',
      publish_time: '2026-01',
      description: '四本一套',
      rating: 4,
      color: 'FF2196F3',
      publisher: '电子工业出版社',
      hot_comment: {
        id: 3,
        uid: 6,
        user,
        created_at: created,
        message: '题目质量高',
        content_point: 4,
        status: 1,
        subject_id: 6,
        but_status: '买过',
        img_url: 'c/1.jpg',
      },
    });
    expect(s).toMatchObject({
      id: 6,
      title: '王道计算机考研复习指导',
      coverUrl: 'rating/wd.jpg',
      price: '59.80',
      saleVolume: '12000',
      author: '王道论坛',
      publishTime: '2026-01',
      description: '四本一套',
      rating: 4,
      color: 'FF2196F3',
      publisher: '电子工业出版社',
    });
    const c = s.hotComment;
    expect(c).toBeInstanceOf(Comment);
    expect([c.id, c.uid, c.message, c.contentPoint, c.subjectId, c.buyStatus, c.createdAt, c.imgUrl]).toEqual([
      3,
      6,
      '题目质量高',
      4,
      6,
      '买过',
      '1小时前',
      ['c/1.jpg'],
    ]);
  });

  it('gives the empty subject for none or {}, and the defaults for broken values', () => {
    for (const none of [undefined, null, {}]) {
      const s = RatingSubject.fromson(none);
      expect([s.id, s.title, s.rating, s.color, s.hotComment.contentPoint, s.hotComment.message]).toEqual([
        0,
        '',
        0,
        '00795548',
        5,
        '',
      ]);
    }
    // Texts where numbers belong are not converted: id '6' and rating '4.5' both become 0. The hot
    // comment has no "user", so reading it raises an error that `fromson` catches, leaving the
    // empty evaluation. Its 5 stars prove this, as a comment that was read without "content_point"
    // would have 0.
    const s = RatingSubject.fromson({ id: '6', title: 3, rating: '4.5', color: '', hot_comment: { message: 'no user' } });
    expect([s.id, s.title, s.rating, s.color, s.hotComment.contentPoint]).toEqual([0, '', 0, '00795548', 5]);
    expect(RatingSubject.fromson({ rating: 3.5, color: null }).rating).toBe(3.5);
  });

  it('a read evaluation without stars has 0; without uid or replies 0 and none; "buy_status" is not the key', () => {
    const c = RatingSubjectComment.fromJson({ user, created_at: created, buy_status: '想买' });
    expect([c.contentPoint, c.uid, c.replies, c.buyStatus, c.subjectId]).toEqual([0, 0, [], undefined, 0]);
    expect(RatingSubjectComment.empty.contentPoint).toBe(5);
    expect(RatingSubjectComment.fromJson({ user, created_at: created, but_status: '想买' }).buyStatus).toBe('想买');
  });
});
