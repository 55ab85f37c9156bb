// Writing posts: a news post (text, up to nine pictures, one topic) or a wish post (tag "require",
// topic "我要找", the target school, major and subjects, and a contact). The author is the token's
// user; pictures must be the author's own public uploads.
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { actingUser, assertSameUser, requireUser } from '../lib/auth';
import { bodyText, isAbsent, readBody, type Body } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { timeText } from '../lib/time';
import { readContext } from '../lib/read_context';
import { findPost, postJson } from '../lib/posts';
import {
  isRefusal,
  NEWS_TEXT_MAX,
  newsTopic,
  postPictures,
  postText,
  WISH_TEXT_MAX,
  WISH_TOPIC,
  wishField,
  type Refusal,
  refused,
} from '../lib/post_fields';

interface NewPost {
  content: string;
  cover_url: string;
  topic: string;
  tag: '' | 'require';
  ky_college: string;
  ky_major: string;
  ky_subject: string;
  qq: string;
  phone: string;
}

function newsPost(db: Database, body: Body, userId: number): NewPost | Refusal {
  const content = postText(body.content, NEWS_TEXT_MAX);
  if (isRefusal(content)) return content;
  const cover_url = postPictures(db, body.cover_url, userId);
  if (isRefusal(cover_url)) return cover_url;
  const topic = newsTopic(db, body.topic);
  if (isRefusal(topic)) return topic;
  return { content, cover_url, topic, tag: '', ky_college: '', ky_major: '', ky_subject: '', qq: '', phone: '' };
}

function wishPost(body: Body): NewPost | Refusal {
  if (bodyText(body, 'topic') !== WISH_TOPIC) return refused('话题错误');
  if (!isAbsent(body.cover_url)) return refused('心愿不能带图片');
  const content = postText(body.content, WISH_TEXT_MAX);
  if (isRefusal(content)) return content;
  const fields: Record<string, string> = {};
  for (const [key, required] of [
    ['ky_college', true],
    ['ky_major', true],
    ['ky_subject', true],
    ['qq', true],
    ['phone', false],
  ] as const) {
    const value = wishField(body, key, required);
    if (isRefusal(value)) return value;
    fields[key] = value;
  }
  return {
    content,
    cover_url: '',
    topic: WISH_TOPIC,
    tag: 'require',
    ky_college: fields.ky_college,
    ky_major: fields.ky_major,
    ky_subject: fields.ky_subject,
    qq: fields.qq,
    phone: fields.phone,
  };
}

export function postWriteRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // A new post: {content, uid, cover_url, topic} for news, or {content, uid, tag "require", topic
  // "我要找", ky_college, ky_major, ky_subject, qq, phone} for a wish. Answers the stored post.
  r.post('/posts', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const refusedUser = assertSameUser(c, body.uid);
    if (refusedUser) return refusedUser;
    const me = actingUser(c);
    const tag = isAbsent(body.tag) ? '' : bodyText(body, 'tag');
    if (tag !== '' && tag !== 'require') return c.json(fail('帖子类型错误'));
    const post = tag === 'require' ? wishPost(body) : newsPost(db, body, me.id);
    if (isRefusal(post)) return c.json(fail(post.refusal));
    const now = timeText(new Date());
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO posts (uid, content, cover_url, thumb_cover_url, topic, tag, ky_college, ky_major, ky_subject, qq, phone, created_at, updated_at)
         VALUES (@uid, @content, @cover_url, @cover_url, @topic, @tag, @ky_college, @ky_major, @ky_subject, @qq, @phone, @now, @now)`,
      )
      .run({ ...post, uid: me.id, now });
    return c.json(ok(postJson(readContext(db, me.id), findPost(db, Number(lastInsertRowid))!)));
  });

  return r;
}
