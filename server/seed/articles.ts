import type { Database } from 'better-sqlite3';

/** Sample data: articles and their comments. */
export function seedArticles(_db: Database): void {}
