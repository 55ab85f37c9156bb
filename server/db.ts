import { readFileSync, readdirSync } from 'node:fs';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { seedAll } from './seed/index';

// One schema file per domain, applied in the order of their names.
const schemaDir = new URL('./schema/', import.meta.url);
const schemaSql = readdirSync(schemaDir)
  .filter((name) => name.endsWith('.sql'))
  .sort()
  .map((name) => readFileSync(new URL(name, schemaDir), 'utf8'))
  .join('\n');

/**
 * Opens (or creates) the stand-in database: WAL for a file, foreign keys on, the
 * schema applied, and the sample data filled in when there are no users yet.
 * Pass ":memory:" for a fresh database per test.
 */
export function openDb(file: string): Database {
  const db = new BetterSqlite3(file);
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.exec(schemaSql);
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    if (n === 0) seedAll(db);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}
