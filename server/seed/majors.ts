import type { Database } from 'better-sqlite3';

/** Sample data: school and major directory. */
export function seedMajors(_db: Database): void {}
