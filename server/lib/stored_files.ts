// The uploaded files' bytes, under their storage keys: beside a database file, or in memory for
// an in-memory database.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Database } from 'better-sqlite3';

/**
 * Held weakly by database object, so the files of an in-memory database can be freed along with
 * it.
 */
const memoryFiles = new WeakMap<Database, Map<string, Buffer>>();

/**
 * Undefined means the bytes stay in memory; a database at /srv/app.db gives /srv/uploads.
 */
function uploadDir(db: Database): string | undefined {
  return db.memory ? undefined : join(dirname(resolve(db.name)), 'uploads');
}

export function storeFile(db: Database, key: string, bytes: Buffer): void {
  const dir = uploadDir(db);
  if (!dir) {
    let files = memoryFiles.get(db);
    if (!files) memoryFiles.set(db, (files = new Map()));
    files.set(key, bytes);
    return;
  }
  const file = join(dir, ...key.split('/'));
  // A key such as a/b.png names a nested folder, which writeFileSync would not create itself.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

export function readStoredFile(db: Database, key: string): Buffer | undefined {
  const dir = uploadDir(db);
  if (!dir) return memoryFiles.get(db)?.get(key);
  try {
    // Any read failure, not just a missing file, comes back as undefined.
    return readFileSync(join(dir, ...key.split('/')));
  } catch {
    return undefined;
  }
}
