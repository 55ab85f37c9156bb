// The latest known state of the records that several pages show at once. A like, a light, a follow
// or a count changed on one page (or read fresh from the server) is written here, keyed by the
// record's kind and id, and every card and page that shows the same record reads it through
// `useRecord` / `recordCache.apply`, so the feed and the detail page never disagree.
//
// Only the fields that change in place live here (is_like, like_count, isFollowed …); the records
// themselves stay with their pages.
import { useCallback, useSyncExternalStore } from 'react';
import { isId } from '../utils/checks';

/** The kinds of records whose state is shared between pages. */
export type RecordKind = 'post' | 'article' | 'comment' | 'reply' | 'course' | 'user' | 'question' | 'book' | 'goods' | 'lecture';

type Fields = Record<string, unknown>;

const keyOf = (kind: RecordKind, id: number | string) => `${kind}:${id}`;

/** An id a record can be kept under: a record id, or a text naming one (a comment of a post: "post:12"). */
export const isRecordId = (id: unknown): id is number | string => isId(id) || (typeof id === 'string' && id !== '');

export class RecordCache {
  private readonly entries = new Map<string, Fields>();
  /** Which write set each field of each record last (write numbers only grow). */
  private readonly writers = new Map<string, Map<string, number>>();
  private lastWrite = 0;
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly anyListeners = new Set<() => void>();

  /** The known fields of one record (undefined when nothing is known). */
  get(kind: RecordKind, id: unknown): Readonly<Fields> | undefined {
    return isRecordId(id) ? this.entries.get(keyOf(kind, id)) : undefined;
  }

  /**
   * Writes fields of one record (what the server answered, or an optimistic change). Returns the
   * rollback of this write: it restores the fields it wrote, but only those that no later write
   * has written since (a fresh load, another page's change), even with the very same value, so a
   * newer state is never undone.
   */
  write<T extends object>(kind: RecordKind, id: unknown, fields: Partial<T>): () => void {
    if (!isRecordId(id)) return () => undefined;
    const key = keyOf(kind, id);
    const stamp = ++this.lastWrite;
    const current = this.entries.get(key) ?? {};
    let writers = this.writers.get(key);
    if (!writers) this.writers.set(key, (writers = new Map()));
    /** Each written field as it was before: its value (absent when unknown) and the write that set it. */
    const before = new Map<string, { had: boolean; value: unknown; by: number | undefined }>();
    const written: Fields = {};
    let changed = false;
    for (const [k, v] of Object.entries(fields)) {
      if (v === undefined) continue;
      before.set(k, { had: k in current, value: current[k], by: writers.get(k) });
      written[k] = v;
      writers.set(k, stamp);
      if (!Object.is(current[k], v)) changed = true;
    }
    if (changed) {
      this.entries.set(key, { ...current, ...written });
      this.notify(key);
    }
    return () => {
      const now = this.entries.get(key);
      const by = this.writers.get(key);
      if (!now || !by) return;
      const next: Fields = { ...now };
      let undone = false;
      for (const [k, was] of before) {
        if (by.get(k) !== stamp) continue;
        if (was.by === undefined) by.delete(k);
        else by.set(k, was.by);
        if (was.had) next[k] = was.value;
        else delete next[k];
        undone ||= !was.had || !Object.is(now[k], was.value);
      }
      if (!by.size) this.writers.delete(key);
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
    if (!isRecordId(id)) return () => undefined;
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
    this.writers.clear();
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
