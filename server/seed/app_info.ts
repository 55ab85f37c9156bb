import type { Database } from 'better-sqlite3';

/** Sample data: app information, home, search and demand. */
export function seedAppInfo(_db: Database): void {}
