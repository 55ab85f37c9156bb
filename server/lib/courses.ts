// Courses as the stand-in keeps them and the app reads them: the rows of courses, lessons, groups
// and orders, the states a course goes through, and the course object with its lessons.
import type { Database } from 'better-sqlite3';
import { holdsCourse } from './course_standing';
import { playAddress } from './media_sign';
import { centsText } from './money';
import { embeddedUser, type UserRow } from './users';

/** A JSON list of texts kept in a column; anything unreadable gives an empty list. */
export function textListColumn(value: string): string[] {
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

export interface CourseRow {
  id: number;
  uid: number;
  name: string;
  sub_title: string;
  category: string;
  teach_type: string;
  cover_url: string;
  description: string;
  is_rich_text: number;
  price_cents: number;
  discount_price_cents: number;
  is_discount: number;
  is_group: number;
  group_price_cents: number;
  group_count: number;
  group_duration: number;
  is_live: number;
  is_hb_pay: number;
  fq_nums: string;
  quantity: number;
  sells_volume: number;
  status: number;
  priority: number;
  belong: string;
  source: string;
  created_at: string;
  updated_at: string;
}

export interface LessonRow {
  id: number;
  course_id: number;
  no: number;
  name: string;
  duration: string;
  is_free: number;
  media_url: string;
  created_at: string;
  updated_at: string;
}

/** Course states that anyone may see; the seller also sees the others. */
export const OPEN_COURSE_STATUSES = [50, 51] as const;
export const OPEN_COURSE_SQL = `status IN (${OPEN_COURSE_STATUSES.join(', ')})`;

export function findCourse(db: Database, id: number): CourseRow | undefined {
  return db.prepare('SELECT * FROM courses WHERE id = ?').get(id) as CourseRow | undefined;
}

/** Whether the course is the user's (the one rule of what a user holds, `courseStanding`). */
export function hasBoughtCourse(db: Database, courseId: number, userId: number | undefined): boolean {
  return holdsCourse(db, courseId, userId);
}

/** Whether the viewer may play every lesson and the stream of the course: its teacher or a buyer. */
function mayPlayCourse(db: Database, row: CourseRow, viewer: UserRow | null): viewer is UserRow {
  return viewer !== null && (row.uid === viewer.id || hasBoughtCourse(db, row.id, viewer.id));
}

export function lessonJson(row: LessonRow) {
  return {
    course_id: row.course_id,
    created_at: row.created_at,
    duration: row.duration,
    id: row.id,
    is_free: row.is_free === 1,
    name: row.name,
    no: row.no,
    updated_at: row.updated_at,
  };
}

/** The course object as the app reads it, for the viewer (null when signed out). */
export function courseJson(db: Database, row: CourseRow, viewer: UserRow | null) {
  const lessons = db.prepare('SELECT * FROM lessons WHERE course_id = ? ORDER BY no, id').all(row.id) as LessonRow[];
  return {
    lessons: lessons.map(lessonJson),
    is_rich_text: row.is_rich_text === 1,
    // A live course's stream addresses go, signed, only to its teacher and its buyers.
    source: mayPlayCourse(db, row, viewer) ? textListColumn(row.source).map((a) => playAddress(a, viewer!.id)) : [],
    id: row.id,
    category: row.category,
    cover_url: row.cover_url,
    created_at: row.created_at,
    description: row.description,
    discount_price: centsText(row.discount_price_cents),
    is_discount: row.is_discount === 1,
    is_group: row.is_group === 1,
    group_price: centsText(row.group_price_cents),
    group_count: row.group_count,
    name: row.name,
    belong: row.belong,
    sub_title: row.sub_title,
    price: centsText(row.price_cents),
    is_pay: hasBoughtCourse(db, row.id, viewer?.id),
    is_live: row.is_live === 1,
    priority: row.priority,
    sells_volume: row.sells_volume,
    quantity: row.quantity,
    status: row.status,
    teach_type: row.teach_type,
    update_at: row.updated_at,
    is_hb_pay: row.is_hb_pay === 1,
    fq_nums: row.fq_nums,
    user: embeddedUser(db, row.uid),
  };
}

export type CourseJson = ReturnType<typeof courseJson>;

/**
 * The open courses of one seller (a user's profile, a shop's course list): newest first, or the
 * best-selling first with `hot` (a shop's hot goods), at most `limit` of them.
 */
export function openCoursesOf(
  db: Database,
  sellerId: number,
  viewer: UserRow | null,
  opts: { hot?: boolean; limit?: number } = {},
): CourseJson[] {
  const order = opts.hot ? 'sells_volume DESC, id DESC' : 'priority DESC, id DESC';
  const rows = db
    .prepare(`SELECT * FROM courses WHERE uid = ? AND ${OPEN_COURSE_SQL} ORDER BY ${order} LIMIT ?`)
    .all(sellerId, opts.limit ?? -1) as CourseRow[];
  return rows.map((row) => courseJson(db, row, viewer));
}

/** A group purchase of a course; closed (801) until its sponsor has paid. */
export interface CourseGroupRow {
  id: number;
  group_id: string;
  course_id: number;
  sponsor_id: number;
  group_count: number;
  status: number;
  expires_at: number;
  created_at: string;
}

export interface CourseOrderRow {
  id: number;
  trade_no: string;
  course_id: number;
  uid: number;
  title: string;
  cover_url: string;
  total_amount_cents: number;
  status: number;
  trade_way: string;
  is_group: number;
  group_ref: number | null;
  is_sponsor: number;
  is_hb_pay: number;
  fq_num: string;
  pay_time: string | null;
  created_at: string;
  updated_at: string;
}

/** The state a seller saves a course in: not yet published. */
export const COURSE_SAVED = -2;
/** The state a seller submits a saved course to: waiting for review. */
export const COURSE_REVIEWING = 40;
export const AUDIO = '音频';
