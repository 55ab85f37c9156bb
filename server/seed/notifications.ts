import type { Database } from 'better-sqlite3';

/** Sample data: notifications. */
export function seedNotifications(_db: Database): void {}
