import type { Database } from 'better-sqlite3';

/**
 * Sample data: nothing is stored up front. The sample records name pictures by storage keys
 * ("avatar/u1.png", "cover/…") that have no file; the CDN answers each of them with a picture
 * made by lib/placeholder_pictures, so sample avatars and covers load.
 */
export function seedUploads(_db: Database): void {}
