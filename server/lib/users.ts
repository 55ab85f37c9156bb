import type { Database } from 'better-sqlite3';

/** One row of the users table. */
export interface UserRow {
  id: number;
  uid: number;
  phone: string;
  password_hash: string;
  username: string;
  avatar_url: string;
  qq: string;
  sex: number;
  auth_status: number;
  intro: string;
  college: string;
  academy: string;
  major: string;
  grade: string;
  education: string;
  member_level: number;
  member_integral: number;
  work_count: number;
  following_count: number;
  follower_count: number;
  favorite_count: number;
  flea_sold_count: number;
  created_at: string;
  updated_at: string;
}

/** Certification states of "auth_status". */
export const AuthStatus = {
  none: 0,
  underReview: 100,
  refused: 109,
  certified: 200,
} as const;

/** The user object as the app reads it (keys and JSON types fixed). */
export interface UserJson {
  id: number;
  uid: number;
  username: string;
  avatar_url: string;
  qq: string;
  phone: string;
  sex: number;
  auth_status: number;
  intro: string;
  college: string;
  academy: string;
  major: string;
  grade: string;
  education: string;
  membership: { integral: number; level: number };
  is_followed: boolean;
  work_count: number;
  following_count: number;
  follower_count: number;
  favorite_count: number;
  register_days: number;
  flea_sold_count: number;
}

export interface UserJsonOptions {
  /** Whether the acting user follows this one (false when signed out). */
  isFollowed?: boolean;
  /**
   * True when the acting user is this user. The bound phone number is sent only
   * then; embedded users of other people carry the empty text.
   */
  self?: boolean;
  /** Clock for "register_days"; defaults to now. */
  now?: Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days between an ISO timestamp and `now`, never negative; 0 for an unreadable date. */
export function daysSince(iso: string, now: Date = new Date()): number {
  const then = Date.parse(iso);
  if (Number.isNaN(then)) return 0;
  return Math.max(0, Math.floor((now.getTime() - then) / DAY_MS));
}

/** Serialises a user row for any answer that carries a user (the signed-in one or an embedded one). */
export function userJson(row: UserRow, opts: UserJsonOptions = {}): UserJson {
  return {
    id: row.id,
    uid: row.uid,
    username: row.username,
    avatar_url: row.avatar_url,
    qq: row.qq,
    phone: opts.self ? row.phone : '',
    sex: row.sex,
    auth_status: row.auth_status,
    intro: row.intro,
    college: row.college,
    academy: row.academy,
    major: row.major,
    grade: row.grade,
    education: row.education,
    membership: { integral: row.member_integral, level: row.member_level },
    is_followed: opts.isFollowed ?? false,
    work_count: row.work_count,
    following_count: row.following_count,
    follower_count: row.follower_count,
    favorite_count: row.favorite_count,
    register_days: daysSince(row.created_at, opts.now),
    flea_sold_count: row.flea_sold_count,
  };
}

export function findUserById(db: Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByPhone(db: Database, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

/**
 * The user a record embeds, as the app reads it (never the phone number). Every user column
 * references the users table and cascades on delete, so the row is there; should it be gone
 * all the same, a minimal user named "已注销用户" stands in.
 */
export function embeddedUser(db: Database, id: number): UserJson {
  const row = findUserById(db, id);
  if (row) return userJson(row);
  return userJson({
    id,
    uid: 0,
    phone: '',
    password_hash: '',
    username: '已注销用户',
    avatar_url: '',
    qq: '',
    sex: 0,
    auth_status: 0,
    intro: '',
    college: '',
    academy: '',
    major: '',
    grade: '',
    education: '',
    member_level: 0,
    member_integral: 0,
    work_count: 0,
    following_count: 0,
    follower_count: 0,
    favorite_count: 0,
    flea_sold_count: 0,
    created_at: new Date().toISOString(),
    updated_at: new Date().toISOString(),
  });
}
