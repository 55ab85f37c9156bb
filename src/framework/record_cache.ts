// The latest known state of the records that several pages show at once. A like, a light, a follow
// or a count changed on one page (or read fresh from the server) is written here, keyed by the
// record's kind and id, and every card and page that shows the same record reads it through
// `useRecord` / `recordCache.apply`, so the feed and the detail page never disagree.
//
// Only the fields that change in place live here (is_like, like_count, isFollowed …); the records
// themselves stay with their pages.
import { useCallback, useSyncExternalStore } from 'react';

/** The kinds of records whose state is shared between pages. */
export type RecordKind = 'post' | 'article' | 'comment' | 'reply' | 'course' | 'user' | 'question' | 'book' | 'goods' | 'lecture';

type Fields = Record<string, unknown>;

const keyOf = (kind: RecordKind, id: number | string) => `${kind}:${id}`;

const validId = (id: unknown): id is number | string =>
  (typeof id === 'number' && Number.isInteger(id) && id > 0) || (typeof id === 'string' && id !== '');

export class RecordCache {
  private readonly entries = new Map<string, Fields>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly anyListeners = new Set<() => void>();

  /** The known fields of one record (undefined when nothing is known). */
  get(kind: RecordKind, id: unknown): Readonly<Fields> | undefined {
    return validId(id) ? this.entries.get(keyOf(kind, id)) : undefined;
  }

  /**
   * Writes fields of one record (what the server answered, or an optimistic change). Returns the
   * rollback of this write: it restores the fields it changed, but only those still holding this
   * write's value, so a later write (a fresh load, another page's change) is never undone.
   */
  write<T extends object>(kind: RecordKind, id: unknown, fields: Partial<T>): () => void {
    if (!validId(id)) return () => undefined;
    const key = keyOf(kind, id);
    const current = this.entries.get(key) ?? {};
    const before: Fields = {};
    const had = new Set<string>();
    let changed = false;
    for (const [k, v] of Object.entries(fields)) {
      if (v === undefined) continue;
      if (k in current) had.add(k);
      before[k] = current[k];
      if (!Object.is(current[k], v)) changed = true;
    }
    const written: Fields = {};
    for (const [k, v] of Object.entries(fields)) if (v !== undefined) written[k] = v;
    if (changed) {
      this.entries.set(key, { ...current, ...written });
      this.notify(key);
    }
    return () => {
      const now = this.entries.get(key);
      if (!now) return;
      const next: Fields = { ...now };
      let undone = false;
      for (const [k, v] of Object.entries(written)) {
        if (!Object.is(now[k], v)) continue;
        undone = true;
        if (had.has(k)) next[k] = before[k];
        else delete next[k];
      }
      if (!undone) return;
      if (Object.keys(next).length) this.entries.set(key, next);
      else this.entries.delete(key);
      this.notify(key);
    };
  }

  /**
   * The record with its known fields applied: the record itself when nothing differs, otherwise a
   * copy of the same class (its methods keep working).
   */
  apply<T extends object>(kind: RecordKind, id: unknown, record: T): T;
  apply<T extends object>(kind: RecordKind, id: unknown, record: T | undefined): T | undefined;
  apply<T extends object>(kind: RecordKind, id: unknown, record: T | undefined): T | undefined {
    if (!record) return record;
    const fields = this.get(kind, id);
    if (!fields) return record;
    const own = record as Fields;
    if (Object.entries(fields).every(([k, v]) => Object.is(own[k], v))) return record;
    return Object.assign(Object.create(Object.getPrototypeOf(record)) as T, record, fields);
  }

  subscribe(kind: RecordKind, id: unknown, fn: () => void): () => void {
    if (!validId(id)) return () => undefined;
    const key = keyOf(kind, id);
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(fn);
    return () => {
      set.delete(fn);
      if (!set.size) this.listeners.delete(key);
    };
  }

  /** Hears of every change (lists that draw many records). */
  subscribeAll(fn: () => void): () => void {
    this.anyListeners.add(fn);
    return () => {
      this.anyListeners.delete(fn);
    };
  }

  /** Forgets everything (a sign-out: likes and follows belonged to that user). */
  clear(): void {
    const keys = [...this.entries.keys()];
    this.entries.clear();
    for (const key of keys) this.notify(key);
  }

  private notify(key: string): void {
    for (const fn of [...(this.listeners.get(key) ?? [])]) fn();
    for (const fn of [...this.anyListeners]) fn();
  }
}

/** The app's one cache. */
export const recordCache = new RecordCache();

/**
 * Optimistic change with the rules of every like, light and follow: the fields change at once, the
 * request follows, and a refused or failed request puts them back (unless something newer has
 * written them since). Resolves with whether the request took.
 */
export async function writeOptimistic<T extends object>(
  kind: RecordKind,
  id: unknown,
  fields: Partial<T>,
  send: () => Promise<boolean>,
): Promise<boolean> {
  const rollback = recordCache.write<T>(kind, id, fields);
  let ok = false;
  try {
    ok = await send();
  } catch {
    ok = false;
  }
  if (!ok) rollback();
  return ok;
}

/** The record with the cache's fields applied; the component draws again when they change. */
export function useRecord<T extends object>(kind: RecordKind, id: unknown, record: T): T;
export function useRecord<T extends object>(kind: RecordKind, id: unknown, record: T | undefined): T | undefined;
export function useRecord<T extends object>(kind: RecordKind, id: unknown, record: T | undefined): T | undefined {
  const subscribe = useCallback((fn: () => void) => recordCache.subscribe(kind, id, fn), [kind, id]);
  const fields = useSyncExternalStore(subscribe, () => recordCache.get(kind, id));
  // `fields` is the entry object itself, replaced on every change: a new one means draw again.
  void fields;
  return recordCache.apply(kind, id, record);
}
