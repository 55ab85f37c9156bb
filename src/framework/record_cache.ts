// The latest known state of the records that several pages show at once. A like, a light, a follow
// or a count changed on one page (or read fresh from the server) is written here, keyed by the
// record's kind and id, and every card and page that shows the same record reads it through
// `useRecord` / `recordCache.apply`, so the feed and the detail page never disagree.
//
// Only the fields that change in place live here (is_like, like_count, isFollowed …); the records
// themselves stay with their pages.
//
// A count that goes with a flag (a like's count, a follower count) is never written beside an
// optimistic flag: the cache keeps the count the server gave with the flag it gave it with, and
// shows that count moved by the difference between the flag shown now and that flag.
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { isId } from '@/utils/checks';

/** The fields of each kind of record whose state is shared between pages. */
export interface RecordFields {
  post: { is_like: boolean; like_count: number; comment_count: number; is_light: boolean; light_count: number };
  article: { is_like: boolean; like_count: number; comment_count: number };
  comment: { isLike: boolean; likeCount: number };
  /** `isBlocked`: the signed-in user blocked this user (whose content then leaves the lists). */
  user: { isFollowed: boolean; followerCount: number; authStatus: number; isBlocked: boolean };
  question: {
    status: number;
    answerCount: number;
    watchCount: number;
    amount: string;
    leaveTime: string;
    /** A quiz question's favourite (kept under the quiz question's own ids). */
    isFavorite: boolean;
  };
  lecture: { isSubscribed: boolean; subscribedCount: number };
}

/** The kinds of records whose state is shared between pages. */
export type RecordKind = keyof RecordFields;

/** The flags of a kind (of each kind of a union). */
type FlagOf<K extends RecordKind> = K extends RecordKind
  ? { [F in keyof RecordFields[K]]: RecordFields[K][F] extends boolean ? F : never }[keyof RecordFields[K]] & string
  : never;

/** The flags whose counts follow them, each with its count, per kind. */
const COUNTED: { [K in RecordKind]: readonly (readonly [flag: FlagOf<K>, count: keyof RecordFields[K] & string])[] } = {
  post: [
    ['is_like', 'like_count'],
    ['is_light', 'light_count'],
  ],
  article: [['is_like', 'like_count']],
  comment: [['isLike', 'likeCount']],
  user: [['isFollowed', 'followerCount']],
  question: [],
  lecture: [['isSubscribed', 'subscribedCount']],
};

type Fields = Record<string, unknown>;

const keyOf = (kind: RecordKind, id: number | string) => `${kind}:${id}`;

/** Where the flag a count was given with is kept beside the fields (no record field has a space). */
const baseOf = (count: string) => `base ${count}`;
const isBase = (field: string) => field.startsWith('base ');

/** An id a record can be kept under: a record id, or a text naming one (a comment of a post: "post:12"). */
export const isRecordId = (id: unknown): id is number | string => isId(id) || (typeof id === 'string' && id !== '');

export class RecordCache {
  /** Each record's fields, with the flags its counts were given with. */
  private readonly entries = new Map<string, Fields>();
  /** Each record's fields as `get` shows them: the entry without those flags. */
  private readonly views = new Map<string, Fields>();
  /** Which write set each field of each record last (write numbers only grow). */
  private readonly writers = new Map<string, Map<string, number>>();
  private lastWrite = 0;
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly anyListeners = new Set<() => void>();
  /** The last record drawn with each entry, so that drawing again gives the same copy. */
  private readonly applied = new WeakMap<object, { entry: Fields; shown: object }>();
  private readonly toggles = new Map<string, ToggleRun>();

  /** The known fields of one record (undefined when nothing is known). */
  get<K extends RecordKind>(kind: K, id: unknown): Readonly<Partial<RecordFields[K]>> | undefined {
    return isRecordId(id) ? (this.views.get(keyOf(kind, id)) as Partial<RecordFields[K]> | undefined) : undefined;
  }

  /**
   * Writes fields of one record (what the server answered, or an optimistic change). A count
   * written with its flag is kept with that flag; a flag written alone moves the count shown. Returns the
   * rollback of this write: it restores the fields it wrote, but only those that no later write
   * has written since (a fresh load, another page's change), even with the very same value, so a
   * newer state is never undone.
   */
  write<K extends RecordKind>(kind: K, id: unknown, fields: Partial<RecordFields[K]>): () => void {
    if (!isRecordId(id)) return () => undefined;
    const key = keyOf(kind, id);
    const stamp = ++this.lastWrite;
    const current = this.entries.get(key) ?? {};
    let writers = this.writers.get(key);
    if (!writers) this.writers.set(key, (writers = new Map()));
    const given: Fields = { ...(fields as Fields) };
    for (const [flag, count] of COUNTED[kind] as readonly (readonly [string, string])[]) {
      // A count is the server's with the flag beside it; without one, the flag it came with is unknown.
      if (given[count] !== undefined) given[baseOf(count)] = typeof given[flag] === 'boolean' ? given[flag] : null;
    }
    /** Each written field as it was before: its value (absent when unknown) and the write that set it. */
    const before = new Map<string, { had: boolean; value: unknown; by: number | undefined }>();
    const written: Fields = {};
    let changed = false;
    for (const [k, v] of Object.entries(given)) {
      if (v === undefined) continue;
      before.set(k, { had: k in current, value: current[k], by: writers.get(k) });
      written[k] = v;
      writers.set(k, stamp);
      if (!Object.is(current[k], v)) changed = true;
    }
    if (changed) {
      this.setEntry(key, { ...current, ...written });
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
      this.setEntry(key, next);
      this.notify(key);
    };
  }

  /**
   * The record with its known fields applied: the record itself when nothing differs, otherwise a
   * copy of the same class (its methods keep working), the same copy for as long as neither the
   * record nor what is known of it changes. A count that goes with a flag is the server's count
   * moved by the flag shown now against the flag it was given with (the record's own, when the
   * cache knows no count).
   */
  apply<T extends object>(kind: RecordKind, id: unknown, record: T): T;
  apply<T extends object>(kind: RecordKind, id: unknown, record: T | undefined): T | undefined;
  apply<T extends object>(kind: RecordKind, id: unknown, record: T | undefined): T | undefined {
    if (!record || !isRecordId(id)) return record;
    const entry = this.entries.get(keyOf(kind, id));
    if (!entry) return record;
    const last = this.applied.get(record);
    if (last?.entry === entry) return last.shown as T;
    const own = record as Fields;
    const shown: Fields = {};
    for (const [k, v] of Object.entries(entry)) if (!isBase(k)) shown[k] = v;
    for (const [flag, count] of COUNTED[kind] as readonly (readonly [string, string])[]) {
      const derived = countShown(entry, own, flag, count);
      if (derived !== undefined) shown[count] = derived;
    }
    const same = Object.entries(shown).every(([k, v]) => Object.is(own[k], v));
    const result = same
      ? record
      : (Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record, shown) as T);
    this.applied.set(record, { entry, shown: result });
    return result;
  }

  /**
   * Sets a flag of one record through a queue of its own: the flag shows `wanted` at once; while a
   * request for this flag is on its way the next one waits (one waiting at most: a later tap takes
   * its place, and a tap back to the value on its way leaves nothing waiting), a repeat of the value
   * shown sends nothing, and each request starts from what the server answered to the one before
   * (a request for the value the server already holds is not sent). When the last request is
   * refused or fails, the flag shows what the server holds (unless something newer has been
   * written meanwhile). `shownBefore` is the flag as the tapped page showed it; `send(value)`
   * resolves with whether the server took it. Resolves, once no request is left, with whether the
   * server holds `wanted`.
   *
   * With `{ optimistic: false }` the flag is not written here at all: `send` writes what the server
   * answered once it took the request (a follow, a light), and the queue only keeps one request on
   * its way per flag, a repeated tap joining it.
   */
  toggle<K extends RecordKind>(
    kind: K,
    id: unknown,
    flag: FlagOf<K>,
    wanted: boolean,
    shownBefore: boolean,
    send: (value: boolean) => Promise<boolean>,
    { optimistic = true }: { optimistic?: boolean } = {},
  ): Promise<boolean> {
    if (!isRecordId(id)) return Promise.resolve(false);
    const key = `${keyOf(kind, id)}:${flag}`;
    const show = optimistic ? () => this.write(kind, id, { [flag]: wanted } as Partial<RecordFields[K]>) : () => () => undefined;
    let run = this.toggles.get(key);
    if (run) {
      if (wanted !== run.shown) {
        run.shown = wanted;
        run.rollback = show();
        run.queued = wanted === run.sending ? undefined : { wanted, send };
      }
    } else {
      if (wanted === shownBefore) return Promise.resolve(true);
      run = { held: shownBefore, shown: wanted, sending: wanted, rollback: show(), waiters: [] };
      this.toggles.set(key, run);
      void this.drain(key, run, send);
    }
    const waiters = run.waiters;
    return new Promise<boolean>((settle) => waiters.push({ wanted, settle }));
  }

  private async drain(key: string, run: ToggleRun, first: (value: boolean) => Promise<boolean>): Promise<void> {
    let send = first;
    for (;;) {
      let took = false;
      try {
        took = await send(run.sending);
      } catch {
        took = false;
      }
      if (took) run.held = run.sending;
      const next = run.queued;
      run.queued = undefined;
      if (!next || next.wanted === run.held) break;
      run.sending = next.wanted;
      send = next.send;
    }
    // The flag shows the last tap; when the server holds otherwise, that tap goes back.
    if (run.shown !== run.held) run.rollback();
    this.toggles.delete(key);
    for (const w of run.waiters) w.settle(run.held === w.wanted);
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
    this.views.clear();
    this.writers.clear();
    for (const key of keys) this.notify(key);
  }

  /** The entry object itself, replaced on every change (what a drawing hears of). */
  entryOf(kind: RecordKind, id: unknown): object | undefined {
    return isRecordId(id) ? this.entries.get(keyOf(kind, id)) : undefined;
  }

  private setEntry(key: string, next: Fields): void {
    const names = Object.keys(next);
    if (!names.length) {
      this.entries.delete(key);
      this.views.delete(key);
      return;
    }
    this.entries.set(key, next);
    const view: Fields = {};
    for (const k of names) if (!isBase(k)) view[k] = next[k];
    if (Object.keys(view).length) this.views.set(key, view);
    else this.views.delete(key);
  }

  private notify(key: string): void {
    for (const fn of [...(this.listeners.get(key) ?? [])]) fn();
    for (const fn of [...this.anyListeners]) fn();
  }
}

/** A flag's queue: what the server holds, what is shown, what is on its way, and what waits. */
interface ToggleRun {
  held: boolean;
  shown: boolean;
  sending: boolean;
  queued?: { wanted: boolean; send: (value: boolean) => Promise<boolean> };
  /** Undoes the latest optimistic write of the flag. */
  rollback: () => void;
  /** The taps to answer once no request is left. */
  waiters: { wanted: boolean; settle: (held: boolean) => void }[];
}

/** The count shown for one flag: the known count moved by the flag shown against the one it came with. */
function countShown(entry: Fields, own: Fields, flag: string, count: string): number | undefined {
  const known = typeof entry[count] === 'number';
  const base = known ? entry[count] : own[count];
  if (typeof base !== 'number') return undefined;
  const givenWith = known ? entry[baseOf(count)] : own[flag];
  const now = typeof entry[flag] === 'boolean' ? entry[flag] : own[flag];
  if (typeof givenWith !== 'boolean' || typeof now !== 'boolean') return base;
  return Math.max(0, base + Number(now) - Number(givenWith));
}

/** The app's one cache. */
export const recordCache = new RecordCache();

/**
 * Optimistic change with the rules of every like, light and follow: the fields change at once, the
 * request follows, and a refused or failed request puts them back (unless something newer has
 * written them since). Resolves with whether the request took.
 */
export async function writeOptimistic<K extends RecordKind>(
  kind: K,
  id: unknown,
  fields: Partial<RecordFields[K]>,
  send: () => Promise<boolean>,
): Promise<boolean> {
  const rollback = recordCache.write(kind, id, fields);
  let ok = false;
  try {
    ok = await send();
  } catch {
    ok = false;
  }
  if (!ok) rollback();
  return ok;
}

/**
 * The record with the cache's fields applied; the component draws again when they change, and
 * gets the same copy while neither the record nor what is known of it changes.
 */
export function useRecord<T extends object>(kind: RecordKind, id: unknown, record: T): T;
export function useRecord<T extends object>(kind: RecordKind, id: unknown, record: T | undefined): T | undefined;
export function useRecord<T extends object>(kind: RecordKind, id: unknown, record: T | undefined): T | undefined {
  const subscribe = useCallback((fn: () => void) => recordCache.subscribe(kind, id, fn), [kind, id]);
  const entry = useSyncExternalStore(subscribe, () => recordCache.entryOf(kind, id));
  return useMemo(() => {
    void entry;
    return recordCache.apply(kind, id, record);
  }, [kind, id, record, entry]);
}
