/*
 * Checks how comments and replies are read, including the relative time, the picture lists and a
 * subclass that changes an accessor. The clock is frozen before each test, because the text of
 * createdAt depends on the current time. A record without a user or a usable created_at throws,
 * and the list reader skips it. Optional values fall back to defaults.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Comment, Comments, Reply } from './comment';
import { settings } from '@/config/settings';

const user = { id: 2, username: '考研人' };
const created = '2026-12-21 17:00:00';
/**
 * The CDN base resolved against the page's origin, so the sample picture has an absolute address
 * even if the setting is a relative path.
 */
const cdn = `${new URL(settings.cdnBase, window.location.origin).origin}${new URL(settings.cdnBase, window.location.origin).pathname}`;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 11 is December. The clock stands at 18:00, one hour after the sample's
  // 17:00, which gives '1小时前'.
  vi.setSystemTime(new Date(2026, 11, 21, 18, 0, 0));
});
// Without this the frozen clock would stay in place after the test.
afterEach(() => vi.useRealTimers());

describe('Comment.fromJson', () => {
  it('reads a full comment with replies, pictures and the relative time', () => {
    // book_id is null and course_id is 7, so goodsId becomes 7: the reader takes the first of its
    // item keys that holds an integer.
    const c = Comment.fromJson({
      id: 9,
      post_id: 3,
      article_id: null,
      created_at: created,
      updated_at: created,
      book_id: null,
      course_id: 7,
      user,
      uid: 2,
      message: '讲得很清楚',
      content_point: 5,
      like_count: 4,
      is_like: true,
      img_url: `a.jpg,https://example.org/b.png,${cdn}c.jpg`,
      replies: [{ reply_id: 0, id: 1, message: '谢谢', user, uid: 2, created_at: created }],
    });
    expect(c).toMatchObject({
      id: 9,
      postId: 3,
      goodsId: 7,
      uid: 2,
      message: '讲得很清楚',
      contentPoint: 5,
      likeCount: 4,
      isLike: true,
      createdAt: '1小时前',
    });
    expect(c.articleId).toBeUndefined();
    expect(c.user.username).toBe('考研人');
    // The addresses stay as sent, and each thumbnail has the same index as its picture.
    expect(c.imgUrl).toEqual(['a.jpg', 'https://example.org/b.png', `${cdn}c.jpg`]);
    // The thumbnail suffix only goes on pictures of our CDN.
    expect(c.thumbImgUrl).toEqual([
      'a.jpg|imageView2/2/w/200/h/200',
      'https://example.org/b.png',
      `${cdn}c.jpg|imageView2/2/w/200/h/200`,
    ]);
    expect(c.replies.map((r) => [r.id, r.replyId, r.message])).toEqual([[1, 0, '谢谢']]);
  });

  it('gives the defaults for what is missing', () => {
    const c = Comment.fromJson({ user, created_at: created });
    expect([c.replies, c.message, c.contentPoint, c.likeCount, c.isLike, c.imgUrl, c.thumbImgUrl, c.goodsId]).toEqual([
      [],
      '',
      0,
      0,
      false,
      [],
      [],
      undefined,
    ]);
    expect(Comment.fromJson({ user, created_at: created, img_url: '' }).imgUrl).toEqual([]);
    // The empty middle piece is kept, while a wholly empty text gives no pictures at all, not one
    // empty piece.
    expect(Comment.fromJson({ user, created_at: created, img_url: 'a,,b' }).imgUrl).toEqual(['a', '', 'b']);
  });

  // The last row has a created_at, but the time conversion throws on it and the reader turns that
  // into a RecordError.
  it.each([
    ['without user', { created_at: created }],
    ['without created_at', { user }],
    ['with a created_at that is no date', { user, created_at: '很久以前' }],
  ])('cannot be read %s; a list skips it and keeps the rest', (_n, bad) => {
    expect(() => Comment.fromJson(bad)).toThrow();
    const list = Comments.fromJson([{ id: 1, user, created_at: created }, bad, { id: 3, user, created_at: created }]);
    expect(list.comments.map((c) => c.id)).toEqual([1, 3]);
  });
});

describe('Reply.fromJson', () => {
  it('reads the reply it answers, and 0 for a reply to the comment itself', () => {
    const r = Reply.fromJson({
      id: 5,
      reply_id: 4,
      message: '同意',
      user,
      created_at: created,
      replied: { id: 4, message: '原话', user, created_at: created },
    });
    expect([r.replyId, r.replied?.id, r.replied?.message]).toEqual([4, 4, '原话']);
    const plain = Reply.fromJson({ id: 6, user, created_at: created });
    expect([plain.replyId, plain.replied]).toEqual([0, undefined]);
  });
});

describe('kinds of comment', () => {
  it('override the virtual accessors that the controls read', () => {
    // Overriding only the getter leaves this class without a setter for message, so an assignment
    // to it would throw. Comment.read avoids that by writing the protected _message field, and the
    // getter then builds its text from super.message.
    class NoteComment extends Comment {
      override get message(): string {
        return `笔记：${super.message}`;
      }
      static from(json: unknown) {
        return Comment.read(new NoteComment(), json as Record<string, unknown>);
      }
    }
    const n = NoteComment.from({ user, created_at: created, message: '多看真题' });
    // The variable has the base type, as in code that knows only Comment, yet the subclass getter
    // runs.
    const seen: Comment = n;
    expect(seen.message).toBe('笔记：多看真题');
  });
});
