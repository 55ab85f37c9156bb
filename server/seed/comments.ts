import type { Database } from 'better-sqlite3';
import { minutesAgo } from '../lib/time';

/** A sample comment with its likes and replies. */
export interface SampleComment {
  /** The id of the post or article commented on. */
  target: number;
  uid: number;
  minutesAgo: number;
  message: string;
  img_url?: string;
  likes?: number[];
  /** Replies in order; "to" is the 1-based position of the reply answered in this list. */
  replies?: Array<{ uid: number; minutesAgo: number; message: string; to?: number }>;
}

/** Inserts comments, their likes and replies into the "<kind>_comments" family of tables. */
export function seedComments(db: Database, kind: 'post' | 'article', comments: readonly SampleComment[], now: Date): void {
  const insertComment = db.prepare(
    `INSERT INTO ${kind}_comments (${kind}_id, uid, message, img_url, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertReply = db.prepare(
    `INSERT INTO ${kind}_comment_replies (comment_id, uid, reply_id, message, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertCommentLike = db.prepare(`INSERT INTO ${kind}_comment_likes (comment_id, uid, created_at) VALUES (?, ?, ?)`);
  for (const c of comments) {
    const at = minutesAgo(c.minutesAgo, now);
    const commentId = Number(insertComment.run(c.target, c.uid, c.message, c.img_url ?? '', at, at).lastInsertRowid);
    for (const uid of c.likes ?? []) insertCommentLike.run(commentId, uid, at);
    const replyIds: number[] = [];
    for (const r of c.replies ?? []) {
      const rAt = minutesAgo(r.minutesAgo, now);
      const replyTo = r.to ? replyIds[r.to - 1] : 0;
      replyIds.push(Number(insertReply.run(commentId, r.uid, replyTo, r.message, rAt, rAt).lastInsertRowid));
    }
  }
}
