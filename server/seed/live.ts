import type { Database } from 'better-sqlite3';

/** Sample data: live lectures, subscriptions and replays. */
export function seedLive(_db: Database): void {}
