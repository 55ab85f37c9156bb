// The fields of a post as a write sends them (a news post's text, pictures and topic; a wish's
// fields), each checked against its limits: the value to store, or the refusal to answer.
import type { Database } from 'better-sqlite3';
import { isAbsent, type Body } from './body';

/** The topic of every wish post. */
export const WISH_TOPIC = '我要找';
export const NEWS_TEXT_MAX = 1000;
export const WISH_TEXT_MAX = 120;
export const MAX_POST_PICTURES = 9;
/** The school, major, subjects, QQ and phone of a wish. */
export const WISH_FIELD_MAX = 60;
const TOPIC_MAX = 40;

export type Refusal = { refusal: string };
export const refused = (refusal: string): Refusal => ({ refusal });
export const isRefusal = (v: unknown): v is Refusal => typeof v === 'object' && v !== null && 'refusal' in v;

/**
 * The pictures of a post as stored ("" for none): storage keys joined by ",", at most nine, each
 * a public upload of `userId` or one of the post's pictures already (`kept`).
 */
export function postPictures(db: Database, value: unknown, userId: number, kept: readonly string[] = []): string | Refusal {
  if (isAbsent(value)) return '';
  if (typeof value !== 'string') return refused('图片错误');
  const keys = value.split(',');
  if (keys.length > MAX_POST_PICTURES) return refused('最多只能上传9张图片');
  const own = db.prepare("SELECT 1 FROM uploads WHERE key = ? AND user_id = ? AND kind = 'public'");
  const allowed = (key: string) => key !== '' && (kept.includes(key) || own.get(key, userId) !== undefined);
  return keys.every(allowed) ? value : refused('图片不存在');
}

/** A news post's topic: "" for none, else the title of a known topic. */
export function newsTopic(db: Database, value: unknown): string | Refusal {
  if (isAbsent(value)) return '';
  if (typeof value !== 'string' || value.length > TOPIC_MAX) return refused('话题错误');
  const row = db.prepare('SELECT 1 FROM topics WHERE title = ?').get(value);
  return row ? value : refused('话题不存在');
}

/** A post's text as sent (not trimmed): it must hold more than blanks and keep to `max`. */
export function postText(value: unknown, max: number): string | Refusal {
  if (typeof value !== 'string' || value.trim() === '') return refused('内容不能为空');
  if (value.length > max) return refused('内容太长了');
  return value;
}

/** One text field of a wish: required ones must hold more than blanks; all keep to the limit. */
export function wishField(body: Body, key: string, required: boolean): string | Refusal {
  const value = body[key];
  if (isAbsent(value)) return required ? refused('请完善心愿信息') : '';
  if (typeof value !== 'string') return refused('参数错误');
  if (required && value.trim() === '') return refused('请完善心愿信息');
  if (value.length > WISH_FIELD_MAX) return refused('参数错误');
  return value;
}
