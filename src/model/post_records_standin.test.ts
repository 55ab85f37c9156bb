// @vitest-environment node
// The stand-in server's answers, read by the app's records: every sample item must be readable.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { createApp } from '../../server/app';
import { openDb } from '../../server/db';
import { Post, Posts } from './post';
import { Article, Articles } from './article';
import { Comment, Comments } from './comment';
import { Topics } from './topic';
import { Updates } from './update';

/**
 * Shared by the tests below: opened once before the first test and closed after the last. The
 * tests only read, so their order does not matter.
 */
let db: Database;
let app: ReturnType<typeof createApp>;

beforeAll(() => {
  db = openDb(':memory:');
  app = createApp({ db, log: () => {} });
});
afterAll(() => db.close());

/**
 * Checks `success` before handing out the payload, so a refused request fails here and not later
 * as an unreadable record.
 */
async function result(path: string): Promise<any> {
  const body = (await (await app.request(`http://127.0.0.1/orlentis/api/v2${path}`)).json()) as Record<string, any>;
  expect(body.success).toBe(true);
  return body.result;
}

describe('the stand-in sample data read by the records', () => {
  it('reads every feed item, posts and articles alike', async () => {
    const page = await result('/posts_v3?page=1&size=100');
    const posts = Posts.fromJson(page.content).posts;
    // `Posts.fromJson` skips elements it cannot read, so only equal lengths show that none was
    // dropped.
    expect(posts).toHaveLength(page.content.length);
    const articles = posts.filter((p) => p instanceof Article) as Article[];
    expect(articles.length).toBeGreaterThan(0);
    for (const a of articles) expect(a.summary).not.toBe('');
    // The cast hides a failed search: when the sample has no post of a tag, the lines below fail
    // on undefined.
    const byTag = (tag: string) => posts.find((p) => !(p instanceof Article) && p.tag === tag) as Post;
    // An unreadable embedded record becomes an empty one without an error, so a filled field is
    // what proves the reading.
    expect(byTag('article').article.title).toBeTruthy();
    expect(byTag('note').note.question.description).toBeTruthy();
    expect(byTag('rating').subject.hotComment.buyStatus).toBe('买过');
    expect(byTag('require').lights.length).toBeGreaterThan(0);
  });

  it('reads the article whose body mentions cover_url, with the introduction from "intro"', async () => {
    const json = await result('/articles/5');
    const a = Article.fromJson(json);
    expect(a.content).toContain('cover_url');
    // The body mentions cover_url but is no object with that key, so `articleIntro` falls through
    // to "intro", whose "p" gives this summary.
    expect(a.summary).toContain('数据库设计');
    expect(Articles.fromJson((await result('/articles?page=1&size=100')).content).articles).toHaveLength(6);
  });

  it('reads comments with replies, topics and a user’s updates', async () => {
    const comments = Comments.fromJson(await result('/posts/3/comments')).comments;
    // `sort()` without a comparator compares as text, which suits one-digit counts; 10 would come
    // before 2.
    expect(comments.map((c) => c.replies.length).sort()).toEqual([0, 1, 3]);
    expect(comments.flatMap((c) => c.replies).some((r) => r.replied !== undefined)).toBe(true);
    const first = (await result('/articles/1/comments'))[0];
    // The same comment fetched alone must carry as many replies as in the list.
    expect(Comment.fromJson(await result(`/articles/1/comments/${first.id}`)).replies).toHaveLength(first.replies.length);
    expect(Topics.fromJson(await result('/post/topics')).topics.every((t) => t.coverUrl.endsWith('.jpg'))).toBe(true);
    const updates = Updates.fromJson((await result('/users/1/updates?page=1&size=100')).content).updates;
    // The chain yields the first of the three records that is set, so an update with none of them
    // fails.
    expect(updates.every((u) => u.postUpdates ?? u.articleUpdates ?? u.followUpdates)).toBe(true);
    expect(updates.filter((u) => u.articleUpdates).every((u) => u.articleUpdates!.summary !== '')).toBe(true);
  });
});
