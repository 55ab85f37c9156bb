// The rated study materials (subjects) and their evaluations as the stand-in keeps them and the
// app reads them.
import type { Database } from 'better-sqlite3';
import { embeddedUser } from './users';

type Json = Record<string, unknown>;

export interface SubjectRow {
  id: number;
  title: string;
  cover_url: string;
  type: string;
  category: string;
  price: string;
  sale_volume: string;
  author: string;
  publisher: string;
  description: string;
  publish_time: string;
  color: string;
  sort: number;
  created_at: string;
}

export interface CommentRow {
  id: number;
  subject_id: number;
  uid: number;
  message: string;
  content_point: number;
  img_url: string;
  buy_status: string;
  created_at: string;
  updated_at: string;
}

export function findSubject(db: Database, id: number): SubjectRow | undefined {
  return db.prepare('SELECT * FROM rating_subjects WHERE id = ?').get(id) as SubjectRow | undefined;
}

/**
 * An evaluation as the app reads it. The buy status goes out under "but_status", the key the app
 * reads; it is written as "buy_status".
 */
export function commentJson(db: Database, row: CommentRow, viewer: number | undefined): Json {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM rating_comment_likes WHERE comment_id = ?').get(row.id) as { n: number };
  const liked =
    viewer !== undefined &&
    db.prepare('SELECT 1 FROM rating_comment_likes WHERE comment_id = ? AND uid = ?').get(row.id, viewer) !== undefined;
  return {
    id: row.id,
    subject_id: row.subject_id,
    uid: row.uid,
    user: embeddedUser(db, row.uid),
    message: row.message,
    content_point: row.content_point,
    img_url: row.img_url,
    but_status: row.buy_status,
    status: 1,
    like_count: n,
    is_like: liked,
    replies: [],
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** The subject with its average stars (one decimal; 0 without evaluations) and its most liked evaluation. */
export function subjectJson(db: Database, row: SubjectRow, viewer: number | undefined): Json {
  const { avg } = db.prepare('SELECT AVG(content_point) AS avg FROM rating_comments WHERE subject_id = ?').get(row.id) as {
    avg: number | null;
  };
  const hot = db
    .prepare(
      `SELECT c.* FROM rating_comments c
       LEFT JOIN rating_comment_likes l ON l.comment_id = c.id
       WHERE c.subject_id = ?
       GROUP BY c.id ORDER BY COUNT(l.uid) DESC, c.created_at DESC, c.id DESC LIMIT 1`,
    )
    .get(row.id) as CommentRow | undefined;
  return {
    id: row.id,
    title: row.title,
    cover_url: row.cover_url,
    type: row.type,
    category: row.category,
    price: row.price,
    sale_volume: row.sale_volume,
    author: row.author,
    publisher: row.publisher,
    description: row.description,
    publish_time: row.publish_time,
    rating: avg === null ? 0 : Math.round(avg * 10) / 10,
    color: row.color,
    hot_comment: hot ? commentJson(db, hot, viewer) : null,
  };
}
