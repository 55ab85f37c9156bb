import type { Database } from 'better-sqlite3';

/** Sample data: posts, topics, wish posts and their comments. */
export function seedPosts(_db: Database): void {}
