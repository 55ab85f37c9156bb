// The index of the picture cache: one row per cached picture in an SQLite database (sql.js), kept
// bounded by total bytes and by row count with least-recently-used eviction.
import type { Database, SqlJsStatic } from 'sql.js';

export interface PictureRow {
  url: string;
  bytes: number;
  type: string;
  storedAt: number;
  usedAt: number;
}

export interface PictureIndexLimits {
  /** Total bytes of all cached pictures; the least recently used go first beyond it. */
  maxBytes: number;
  /** Most rows kept, which also bounds the size of the index file. */
  maxEntries: number;
}

const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS pictures (
  url TEXT PRIMARY KEY NOT NULL,
  bytes INTEGER NOT NULL,
  type TEXT NOT NULL DEFAULT '',
  stored_at INTEGER NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pictures_used_at ON pictures (used_at);
`;

export class PictureIndex {
  private constructor(
    private readonly db: Database,
    readonly limits: PictureIndexLimits,
  ) {}

  /**
   * Opens the index from a saved file, or a new one. A file that cannot be read as this index
   * (damaged, or of another schema) is replaced by an empty index; `reset` tells which happened.
   */
  static open(SQL: SqlJsStatic, file: Uint8Array | null, limits: PictureIndexLimits): { index: PictureIndex; reset: boolean } {
    if (file && file.byteLength > 0) {
      let db: Database | null = null;
      try {
        db = new SQL.Database(file);
        const version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
        if (version === SCHEMA_VERSION) {
          db.run(SCHEMA);
          return { index: new PictureIndex(db, limits), reset: false };
        }
      } catch {
        // Falls through to a fresh index.
      }
      db?.close();
      return { index: PictureIndex.create(SQL, limits), reset: true };
    }
    return { index: PictureIndex.create(SQL, limits), reset: false };
  }

  private static create(SQL: SqlJsStatic, limits: PictureIndexLimits): PictureIndex {
    const db = new SQL.Database();
    db.run(SCHEMA);
    db.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    return new PictureIndex(db, limits);
  }

  find(url: string): PictureRow | null {
    const stmt = this.db.prepare('SELECT url, bytes, type, stored_at, used_at FROM pictures WHERE url = ?');
    try {
      stmt.bind([url]);
      if (!stmt.step()) return null;
      const [u, bytes, type, storedAt, usedAt] = stmt.get();
      return { url: String(u), bytes: Number(bytes), type: String(type), storedAt: Number(storedAt), usedAt: Number(usedAt) };
    } finally {
      stmt.free();
    }
  }

  /** Marks a picture as used now, so that eviction takes it last. */
  touch(url: string, now: number): void {
    this.db.run('UPDATE pictures SET used_at = ? WHERE url = ?', [now, url]);
  }

  /**
   * Records a stored picture and evicts the least recently used ones until the limits hold again.
   * Returns the addresses evicted (whose bytes the caller deletes); the new row is never among them.
   */
  insert(row: { url: string; bytes: number; type: string }, now: number): string[] {
    this.db.run('INSERT OR REPLACE INTO pictures (url, bytes, type, stored_at, used_at) VALUES (?, ?, ?, ?, ?)', [
      row.url,
      row.bytes,
      row.type,
      now,
      now,
    ]);
    return this.evict(row.url);
  }

  private evict(keep: string): string[] {
    const evicted: string[] = [];
    let { bytes, count } = this.totals();
    if (bytes <= this.limits.maxBytes && count <= this.limits.maxEntries) return evicted;
    const stmt = this.db.prepare('SELECT url, bytes FROM pictures WHERE url <> ? ORDER BY used_at ASC, stored_at ASC');
    try {
      stmt.bind([keep]);
      while ((bytes > this.limits.maxBytes || count > this.limits.maxEntries) && stmt.step()) {
        const [url, size] = stmt.get();
        evicted.push(String(url));
        bytes -= Number(size);
        count -= 1;
      }
    } finally {
      stmt.free();
    }
    this.removeAll(evicted);
    return evicted;
  }

  remove(url: string): void {
    this.db.run('DELETE FROM pictures WHERE url = ?', [url]);
  }

  private removeAll(urls: string[]): void {
    if (urls.length === 0) return;
    const stmt = this.db.prepare('DELETE FROM pictures WHERE url = ?');
    try {
      for (const url of urls) stmt.run([url]);
    } finally {
      stmt.free();
    }
  }

  totals(): { bytes: number; count: number } {
    const row = this.db.exec('SELECT COALESCE(SUM(bytes), 0), COUNT(*) FROM pictures')[0]?.values[0];
    return { bytes: Number(row?.[0] ?? 0), count: Number(row?.[1] ?? 0) };
  }

  urls(): Set<string> {
    const result = this.db.exec('SELECT url FROM pictures')[0];
    return new Set((result?.values ?? []).map((v) => String(v[0])));
  }

  clear(): void {
    this.db.run('DELETE FROM pictures');
  }

  /** The database as a file, for saving. */
  export(): Uint8Array {
    return this.db.export();
  }

  close(): void {
    this.db.close();
  }
}
