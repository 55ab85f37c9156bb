import type { Database } from 'better-sqlite3';

/** Sample data: second-hand goods, their comments and orders. */
export function seedFlea(_db: Database): void {}
