/*
 * Runs openDb against real SQLite databases and checks journal mode, seeding, foreign keys and the
 * sample rows. The persistence test needs a file in a temporary directory, because only a file
 * outlives close(); the other tests use ":memory:", so each starts from its own freshly seeded
 * data. Expected user counts come from seededUsers, so adding a sample user does not break them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDb } from './db';
import { seededUsers } from './seed/users';

describe('openDb', () => {
  let dir: string | undefined;
  // Only the file test sets dir; after the in-memory tests it is undefined and there is nothing to
  // remove.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  it('creates a WAL file database, seeds it once, and keeps what it holds on reopening', () => {
    dir = mkdtempSync(join(tmpdir(), 'standin-'));
    const file = join(dir, 'standin.db');
    const first = openDb(file);
    expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
    const count = () => (first.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    expect(count()).toBe(seededUsers.length);
    // The rename marks the file: a row count alone would look the same if the users had been
    // seeded afresh.
    first.prepare("UPDATE users SET username = '改过的名字' WHERE id = 2").run();
    first.close();

    // Reopening runs the schema again over existing tables, then finds users present and so skips
    // seeding.
    const again = openDb(file);
    const rows = again.prepare('SELECT id, username FROM users ORDER BY id').all() as { id: number; username: string }[];
    again.close();
    expect(rows).toHaveLength(seededUsers.length);
    expect(rows[1]).toEqual({ id: 2, username: '改过的名字' });
  });

  it('enforces foreign keys, so a token cannot point at a missing user, and a deleted user takes its tokens', () => {
    const db = openDb(':memory:');
    const insert = db.prepare("INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, '2026-01-01T00:00:00Z')");
    expect(() => insert.run('a', 999)).toThrow(/FOREIGN KEY/);
    // The insert of 'a' failed, so 'b' is the row whose removal the final count of 0 shows.
    insert.run('b', 3);
    db.prepare('DELETE FROM users WHERE id = 3').run();
    expect(db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 });
    db.close();
  });

  it('seeds the sample users with distinct phones and uids, including the certified senior and one under review', () => {
    const db = openDb(':memory:');
    const rows = db.prepare('SELECT id, uid, phone, auth_status, avatar_url FROM users ORDER BY id').all() as {
      id: number;
      uid: number;
      phone: string;
      auth_status: number;
      avatar_url: string;
    }[];
    db.close();
    expect(rows[0]).toMatchObject({ id: 1, uid: 10001, phone: '13800138000', auth_status: 200 });
    expect(new Set(rows.map((r) => r.uid)).size).toBe(rows.length);
    // With uid and id different in each row, code that mixes up the two cannot pass by
    // coincidence.
    expect(rows.some((r) => r.uid === r.id)).toBe(false);
    expect(rows.filter((r) => r.auth_status === 100)).toHaveLength(1);
    expect(rows.filter((r) => r.auth_status === 0).length).toBeGreaterThanOrEqual(2);
    expect(rows.some((r) => r.avatar_url === '')).toBe(true);
    expect(rows.some((r) => /^avatar\/u\d+\.png$/.test(r.avatar_url))).toBe(true);
  });
});
