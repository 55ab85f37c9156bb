import type { Database } from 'better-sqlite3';

/** Sample data: object-storage upload tokens, the upload endpoint and the CDN. */
export function seedUploads(_db: Database): void {}
