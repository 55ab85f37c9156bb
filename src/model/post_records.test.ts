/*
 * Checks how posts and articles are read from the server's JSON, singly and in lists. One rule
 * runs through the cases: a record lacking something essential throws when read alone and is
 * skipped in a list, while optional fields fall back to defaults. The shared fixtures describe one
 * user and one complete article, which the tests spread and then spoil one field at a time. A fake
 * clock keeps the relative display time constant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Light, Post, Posts } from './post';
import { Article, Articles } from './article';
import { Comment } from './comment';
import { QuizQuestionComment } from './quiz/question_comment';
import { RatingSubject } from './rating/rating';

const created = '2026-12-21 17:00:00';
const user = { id: 3, uid: 10003, username: '珞珈上岸人', college: '武汉大学' };
/**
 * The introduction travels as JSON text inside the JSON record, so it is parsed a second time when
 * the article is read.
 */
const intro = JSON.stringify({ p: '从三月到十二月，408 四门课怎么排。', cover_url: 'cover/a1.jpg' });
/**
 * The body is a list of insert operations, also kept as text; its top level is an array, unlike
 * the introduction, which is an object.
 */
const delta = JSON.stringify([
  { insert: '408 复习时间线\n' },
  { insert: '\u200b', attributes: { embed: { type: 'image', source: 'cover/a1.jpg' } } },
  { insert: '\n' },
]);

const articleJson = {
  id: 5,
  uid: 3,
  title: '408 复习时间线',
  content: delta,
  intro,
  created_at: created,
  updated_at: created,
  is_like: true,
  like_count: 12,
  watch_count: 340,
  comment_count: 4,
  user,
};

beforeEach(() => {
  vi.useFakeTimers();
  // Month 11 is December, so the clock stands one hour after the shared creation time, which
  // therefore reads as "1小时前".
  vi.setSystemTime(new Date(2026, 11, 21, 18, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('Post.fromJson', () => {
  it('reads a full wish post with its lights, hot comment, note and subject', () => {
    // Nearly every field is filled so that one record proves the whole mapping; the color is left
    // empty on purpose, to meet its default.
    const p = Post.fromJson({
      lights: [
        { id: 1, user: { id: 2, username: '考研小白兔' } },
        { id: 2, user: { id: 4 } },
      ],
      like_count: 6,
      is_like: true,
      light_count: 9,
      rank: 2,
      is_light: true,
      require_status: 0,
      ky_college: '浙江大学',
      ky_major: '计算机科学与技术',
      ky_subject: '408',
      comment_count: 3,
      id: 8,
      video_url: 'video/p8.mp4',
      video_cover_url: 'cover/p8v.jpg',
      content: '求一份 408 真题笔记',
      cover_url: 'cover/p8a.jpg,https://example.org/b.png,cover/p8c.jpg',
      thumb_cover_url: 'cover/p8a.jpg,,cover/p8c.jpg',
      created_at: created,
      updated_at: created,
      uid: 3,
      topic: '我要找',
      tag: 'require',
      qq: '10001',
      phone: '13900001111',
      hot_comment: { id: 11, user, created_at: created, message: '我有，私信你' },
      user,
      note: {
        id: 4,
        user,
        created_at: created,
        message: '注意时间复杂度',
        question_id: 77,
        point_id: 2,
        subject_id: 1,
        question: { id: 77, description: '下列排序算法中……' },
      },
      subject: {
        id: 6,
        title: '王道408',
        rating: 4,
        color: '',
        hot_comment: { id: 3, user, created_at: created, message: '讲得细', but_status: '买过' },
      },
    });
    expect(p).not.toBeInstanceOf(Article);
    // Most names stay as the server spells them, but the video cover moves to a camel-case field.
    // Only the listed fields are compared here.
    expect(p).toMatchObject({
      like_count: 6,
      is_like: true,
      light_count: 9,
      rank: 2,
      is_light: true,
      require_status: 0,
      ky_college: '浙江大学',
      ky_major: '计算机科学与技术',
      ky_subject: '408',
      comment_count: 3,
      id: 8,
      video_url: 'video/p8.mp4',
      videoCoverUrl: 'cover/p8v.jpg',
      content: '求一份 408 真题笔记',
      created_at: '1小时前',
      uid: 3,
      topic: '我要找',
      tag: 'require',
      qq: '10001',
      phone: '13900001111',
      isWish: true,
    });
    expect(p.title).toBeUndefined();
    // The comma-separated covers are split into coverUrls; cover_url itself stays unset.
    expect(p.cover_url).toBeUndefined();
    expect(p.coverUrls).toEqual(['cover/p8a.jpg', 'https://example.org/b.png', 'cover/p8c.jpg']);
    // The empty piece is kept, so the third thumbnail still lines up with the third cover.
    expect(p.thumbCovers).toEqual(['cover/p8a.jpg', '', 'cover/p8c.jpg']);
    expect(p.lights.map((l) => [l.user.id, l.user.username])).toEqual([
      [2, '考研小白兔'],
      [4, undefined],
    ]);
    expect(p.hot_comment).toBeInstanceOf(Comment);
    expect(p.hot_comment?.message).toBe('我有，私信你');
    expect(p.user.username).toBe('珞珈上岸人');
    expect([p.note.id, p.note.questionId, p.note.question.description, p.note.message]).toEqual([
      4,
      77,
      '下列排序算法中……',
      '注意时间复杂度',
    ]);
    // The empty color gives way to the default, and the server's "but_status" arrives as
    // buyStatus.
    expect([
      p.subject.id,
      p.subject.rating,
      p.subject.color,
      p.subject.hotComment.message,
      p.subject.hotComment.buyStatus,
    ]).toEqual([6, 4, '00795548', '讲得细', '买过']);
    // Without an "article" key the field still holds an article, one with no id, so reading
    // through it does not fail.
    expect(p.article.id).toBeUndefined();
  });

  it('gives the defaults for what is missing, null or mistyped', () => {
    // User and creation time stay valid because a post cannot be read without them; the other
    // fields are null, empty, mistyped or incomplete.
    const p = Post.fromJson({
      user,
      created_at: created,
      cover_url: null,
      thumb_cover_url: '',
      is_like: null,
      lights: 'none',
      like_count: '6',
      content: 42,
      hot_comment: { message: 'no user' },
      note: { id: 1 },
      subject: 'x',
      article: { id: 1, title: 'no intro' },
    });
    // An empty cover text gives an empty list, not a list holding one empty text as a plain split
    // would.
    expect([p.coverUrls, p.thumbCovers, p.is_like, p.is_light, p.lights, p.videoCoverUrl]).toEqual([
      [],
      [],
      false,
      false,
      [],
      '',
    ]);
    // The count "6" is text and is not converted. The hot comment without a user is dropped
    // without failing the post.
    expect([p.like_count, p.content, p.hot_comment, p.id, p.tag]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Embedded records are never missing: an empty article, an empty note, the default subject.
    expect(p.article).toBeInstanceOf(Article);
    expect([p.article.id, p.article.intro, p.article.user.id]).toEqual([undefined, undefined, undefined]);
    expect(p.note).toBeInstanceOf(QuizQuestionComment);
    // The note sent as { id: 1 } is incomplete, so the empty note replaces it whole: the id is 0,
    // not 1.
    expect([p.note.id, p.note.message, p.note.replies, p.note.question.isEmpty]).toEqual([0, '', [], true]);
    expect(p.subject).toBeInstanceOf(RatingSubject);
    expect([p.subject.id, p.subject.color, p.subject.rating, p.subject.hotComment.contentPoint]).toEqual([0, '00795548', 0, 5]);
  });

  // The date must be readable here, unlike in a notification, where an unreadable one is shown as
  // sent.
  it.each([
    ['without user', { id: 1, created_at: created }],
    ['without created_at', { id: 1, user }],
    ['with a created_at that is no date', { id: 1, user, created_at: '昨天' }],
  ])('cannot read a post %s; Posts skips it and the rest keep their order', (_n, bad) => {
    expect(() => Post.fromJson(bad)).toThrow();
    // The bad record sits between good ones, so the ids 7 and 9 prove that reading goes on after a
    // failure. The item with a title comes back as an Article.
    const list = Posts.fromJson([{ id: 7, user, created_at: created }, bad, { ...articleJson, id: 9 }, 'not an object']);
    expect(list.posts.map((p) => p.id)).toEqual([7, 9]);
    expect(list.posts[1]).toBeInstanceOf(Article);
  });

  it('drops only the light that has no user', () => {
    // One unreadable light costs only itself; the post and its other light survive.
    const p = Post.fromJson({ id: 1, user, created_at: created, lights: [{ id: 1 }, { id: 2, user: { id: 5 } }] });
    expect(p.lights.map((l) => l.user.id)).toEqual([5]);
  });

  it('makes an Article of an object with a title and keeps a post that wraps one', () => {
    // An article reaches the feed in two shapes: as the item itself, known by its title, or inside
    // the "article" field of a post, which then stays a plain post.
    const feed = Posts.fromJson([articleJson, { id: 2, tag: 'article', user, created_at: created, article: articleJson }]).posts;
    expect(feed[0]).toBeInstanceOf(Article);
    expect([feed[0].id, feed[0].title, feed[0].like_count, feed[0].user.username]).toEqual([
      5,
      '408 复习时间线',
      12,
      '珞珈上岸人',
    ]);
    expect(feed[1]).not.toBeInstanceOf(Article);
    expect([feed[1].tag, feed[1].article.id, feed[1].article.summary]).toEqual([
      'article',
      5,
      '从三月到十二月，408 四门课怎么排。',
    ]);
  });

  it('is built empty by the publishing pages and lets the like actions write in place', () => {
    const p = new Post({ content: '今日打卡', topic: '英语一' });
    // No user was given, yet reading user.id works, so a new post starts with an empty user
    // object.
    expect([p.coverUrls, p.id, p.user.id, p.content]).toEqual([[], undefined, undefined, '今日打卡']);
    // The variable is typed as Post because code that handles likes treats articles as posts; the
    // fields must stay writable for it. The like is taken back, so 12 becomes 11.
    const seen: Post = Article.fromJson(articleJson);
    seen.is_like = !seen.is_like;
    seen.like_count = (seen.like_count ?? 0) - 1;
    expect([seen.is_like, seen.like_count]).toEqual([false, 11]);
  });

  it('Light needs its user', () => {
    expect(Light.fromJson({ id: 1, user: { id: 2 } }).user.id).toBe(2);
    expect(() => Light.fromJson({ id: 1 })).toThrow();
  });
});

describe('Article.fromJson', () => {
  it('reads a full article and its introduction from "intro"', () => {
    const a = Article.fromJson(articleJson);
    expect(a).toMatchObject({
      id: 5,
      uid: 3,
      title: '408 复习时间线',
      content: delta,
      created_at: '1小时前',
      is_like: true,
      like_count: 12,
      watch_count: 340,
      comment_count: 4,
    });
    expect(a.intro).toEqual({ p: '从三月到十二月，408 四门课怎么排。', cover_url: 'cover/a1.jpg' });
    // The cover inside the introduction is offered as introCoverUrl and is not copied to
    // cover_url.
    expect([a.summary, a.introCoverUrl, a.cover_url, a.user.username]).toEqual([
      '从三月到十二月，408 四门课怎么排。',
      'cover/a1.jpg',
      undefined,
      '珞珈上岸人',
    ]);
    // The post fields an article lacks stay empty.
    expect([a.lights, a.coverUrls, a.tag, a.topic]).toEqual([[], [], undefined, undefined]);
  });

  it('chooses the introduction by structure, not by the word cover_url in the text', () => {
    // An older article keeps its introduction in "content".
    const legacy = Article.fromJson({ ...articleJson, content: intro, intro: null });
    expect(legacy.summary).toBe('从三月到十二月，408 四门课怎么排。');
    // A body that mentions cover_url is still a document: the introduction comes from "intro".
    const mentions = JSON.stringify([{ insert: '给文章表加一列 cover_url，类型 varchar(255)。\n' }]);
    expect(Article.fromJson({ ...articleJson, content: mentions }).summary).toBe('从三月到十二月，408 四门课怎么排。');
    // Harder still: the top level is an object, but cover_url occurs only inside the text of an
    // operation, not as a key.
    const objectMentioning = JSON.stringify({ ops: [{ insert: '"cover_url"\n' }] });
    expect(Article.fromJson({ ...articleJson, content: objectMentioning }).introCoverUrl).toBe('cover/a1.jpg');
    // Without "content" at all.
    expect(Article.fromJson({ ...articleJson, content: undefined }).summary).toBe('从三月到十二月，408 四门课怎么排。');
  });

  it('gives the empty article for none or {}, and 0 counts when they are missing', () => {
    // These count as no article at all and give the empty one; an object with some content but an
    // essential field missing throws instead.
    for (const none of [undefined, null, {}, 'x']) {
      const a = Article.fromJson(none);
      expect([a.id, a.intro, a.user.id, a.title]).toEqual([undefined, undefined, undefined, undefined]);
    }
    const a = Article.fromJson({ intro, user, created_at: created, like_count: null, is_like: 'yes' });
    // Missing or null counts become 0 in an article, where a plain post leaves its like count
    // undefined. The text "yes" is not taken as true.
    expect([a.like_count, a.watch_count, a.comment_count, a.is_like]).toEqual([0, 0, 0, false]);
    // Each access builds a new object, so changing one empty article cannot affect another.
    expect(Article.empty).not.toBe(Article.empty);
  });

  // Each case spoils one field of the complete article. "[1]" is valid JSON, so parsing alone is
  // not enough: the introduction must be an object.
  it.each([
    ['without user', { ...articleJson, user: undefined }],
    ['without created_at', { ...articleJson, created_at: null }],
    ['without an introduction', { ...articleJson, intro: undefined }],
    ['whose introduction is no JSON', { ...articleJson, intro: '{p:' }],
    ['whose introduction is a list', { ...articleJson, intro: '[1]' }],
  ])('cannot read an article %s; Articles skips it', (_n, bad) => {
    expect(() => Article.fromJson(bad)).toThrow();
    // The bad article stands between ids 5 and 6; both remain, in order.
    expect(Articles.fromJson([articleJson, bad, { ...articleJson, id: 6 }]).articles.map((a) => a.id)).toEqual([5, 6]);
  });
});
