import type { Database } from 'better-sqlite3';

/** Sample data: courses, lessons, course comments, groups and orders. */
export function seedCourses(_db: Database): void {}
