import type { Database } from 'better-sqlite3';

/** Sample data: books, shops, book comments and book orders. */
export function seedBooks(_db: Database): void {}
