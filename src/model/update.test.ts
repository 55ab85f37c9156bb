/*
 * Checks the activity feed, where an item's numeric type decides which reader gets its "target".
 * One page with every known kind is read first, then items that match no reader or carry broken
 * values. The last tests cover the article summary, which depends on the decoded structure of the
 * content, and the reading of a single item.
 */
import { describe, expect, it } from 'vitest';
import { ArticleUpdates, FollowUpdates, PostUpdates, Update, Updates } from './update';
import { defaultAvatarUrl } from './user';

const author = { id: 3, username: '珞珈上岸人', avatar_url: 'avatar/u3.png' };
/**
 * An article's content is itself JSON text, so it must be stringified here. The "cover_url" key
 * marks it as an introduction, and "p" becomes the summary.
 */
const intro = JSON.stringify({ p: '四门课的时间线', cover_url: 'cover/a1.jpg' });

describe('Updates.fromJson', () => {
  it('reads a full page of every kind, in order', () => {
    const list = Updates.fromJson([
      {
        id: 1,
        type: 10,
        target_id: 4,
        uid: 1,
        created_at: '2026-12-01 10:00:00',
        target: { id: 4, username: '每天背单词', avatar_url: 'avatar/u4.png', college: '南信大', sex: 1 },
      },
      {
        id: 2,
        type: 20,
        target: {
          id: 5,
          user: author,
          title: '408 复习时间线',
          content: intro,
          comment_count: 4,
          like_count: 12,
          created_at: '2026-12-02 09:00:00',
          uid: 3,
        },
      },
      { id: 3, type: 21, target: { id: 6, user: author, title: '复试经验', content: intro } },
      {
        id: 4,
        type: 30,
        target: {
          id: 8,
          user: author,
          content: '打卡',
          cover_url: 'a,b',
          thumb_cover_url: 'a,b',
          tag: 'require',
          light_count: 9,
          comment_count: 2,
          like_count: 3,
          created_at: '2026-12-03 08:00:00',
          status: 0,
          topic: '我要找',
          uid: 3,
        },
      },
      { id: 5, type: 31, target: { id: 9, user: author, content: '点赞的帖子', cover_url: '' } },
    ]).updates;
    expect(list.map((u) => u.type)).toEqual([10, 20, 21, 30, 31]);
    const [follow, published, liked, post, likedPost] = list;
    expect(follow.followUpdates).toMatchObject({ id: 4, username: '每天背单词', avatarUrl: 'avatar/u4.png' });
    // `toBe` demands the same object: the short getter hands out the stored record, not a copy.
    expect(follow.follow).toBe(follow.followUpdates);
    // The target's college "南信大" is not kept by the follow record, so the user built from it has
    // an empty one.
    expect(follow.followUpdates?.asUser()).toMatchObject({
      id: 4,
      username: '每天背单词',
      avatarUrl: 'avatar/u4.png',
      college: '',
      grade: '',
      education: '',
    });
    expect(published.articleUpdates).toMatchObject({
      id: 5,
      title: '408 复习时间线',
      summary: '四门课的时间线',
      p: '四门课的时间线',
      commentCount: 4,
      likeCount: 12,
      createdAt: '2026-12-02 09:00:00',
    });
    expect(published.articleUpdates?.user?.username).toBe('珞珈上岸人');
    expect(liked.article?.title).toBe('复试经验');
    expect(post.postUpdates).toMatchObject({
      id: 8,
      content: '打卡',
      coverUrls: ['a', 'b'],
      thumbCovers: ['a', 'b'],
      tag: 'require',
      lightCount: 9,
      commentCount: 2,
      likeCount: 3,
      createdAt: '2026-12-03 08:00:00',
    });
    // An empty "cover_url" must give no pictures, not a list holding one empty text.
    expect(likedPost.post?.coverUrls).toEqual([]);
    // Only the record of the item's kind is set.
    for (const u of list) expect([u.postUpdates, u.articleUpdates, u.followUpdates].filter(Boolean)).toHaveLength(1);
  });

  it('tolerates unknown kinds, missing targets and broken values', () => {
    // The first three items end without a record for different reasons: 40 is no known kind, the
    // second has no target, and the text '30' is not read as a number, so its type is undefined.
    // The null entry is skipped, which leaves four of five.
    const list = Updates.fromJson([
      { id: 1, type: 40, target: { id: 1 } },
      { id: 2, type: 31 },
      { id: 3, type: '30', target: { id: 2 } },
      null,
      { id: 4, type: 10, target: { id: 7, avatar_url: '' } },
    ]).updates;
    expect(list).toHaveLength(4);
    for (const u of list.slice(0, 3))
      expect([u.postUpdates, u.articleUpdates, u.followUpdates]).toEqual([undefined, undefined, undefined]);
    expect(list[3].followUpdates?.avatarUrl).toBe(defaultAvatarUrl());
    expect(FollowUpdates.fromJson({}).avatarUrl).toBe(defaultAvatarUrl());
    // A user that is not an object counts as absent, and the text '3' is not converted to a count.
    const p = PostUpdates.fromJson({ user: 'x', cover_url: null, like_count: '3' });
    expect([p.user, p.coverUrls, p.thumbCovers, p.likeCount]).toEqual([undefined, [], [], undefined]);
  });

  // The third case decodes to an array, which has no "cover_url" key of its own even though the
  // word stands in its text. The fifth passes the structure check but has no "p", so the summary
  // is still empty.
  it.each([
    ['plain text', '考研加油', ''],
    ['plain text that mentions cover_url', '表里加一列 cover_url', ''],
    ['a rich-text document that mentions cover_url', JSON.stringify([{ insert: 'cover_url\n' }]), ''],
    ['an introduction object', intro, '四门课的时间线'],
    ['an introduction without "p"', JSON.stringify({ cover_url: '' }), ''],
    ['no content', undefined, ''],
  ])('an article whose content is %s has the summary %j', (_n, content, summary) => {
    expect(ArticleUpdates.fromJson({ id: 1, content }).summary).toBe(summary);
  });

  it('reads a single item as Update.fromJson does', () => {
    expect(Update.fromJson({ type: 20, target: { title: 't' } }).articleUpdates?.title).toBe('t');
  });
});
