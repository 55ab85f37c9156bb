// What the lists of the user's own courses and goods do alike: the whole list read in one request,
// only the latest read landing, and the delete of one row, once at a time per row.
import type { EffectContext } from '@/framework';
import { log } from '@/utils/logs/log';
import type { Envelope, HttpResponse } from '@/services/network/http';
import { customShowToast } from '@/widget/toast/toast';
import { messageOf } from '@/utils/errors';

export interface OwnListLoad<T> {
  /** Names the list in the log. */
  name: string;
  request(): Promise<Envelope<unknown>>;
  read(result: unknown): T[];
  onRows(rows: T[]): void;
  /** The read failed: the rows that are shown stay, the page offers a retry while there are none. */
  onFailed(): void;
}

/**
 * Reads the list; true when it arrived. `runs.loads` is raised by every read: only the latest
 * read's answer lands.
 */
export async function loadOwnList<S, P, T>(
  ctx: EffectContext<S, P>,
  runs: { loads: number },
  load: OwnListLoad<T>,
): Promise<boolean> {
  const ticket = ++runs.loads;
  let answer;
  try {
    answer = await ctx.whileMounted(load.request());
  } catch (e) {
    // The client has told the user about a transport failure.
    log(`${load.name} failed:`, messageOf(e));
    if (runs.loads === ticket) load.onFailed();
    return false;
  }
  if (runs.loads !== ticket) return false;
  if (answer?.success !== true) {
    log(`${load.name} refused:`, answer?.errors ?? '');
    load.onFailed();
    return false;
  }
  load.onRows(load.read(answer.result));
  return true;
}

export interface OwnRowDelete {
  request(): Promise<HttpResponse | undefined>;
  /** The server has deleted the row (it answered 204): it leaves the list. */
  onDeleted(): void;
  deletedText: string;
  failText: string;
}

/** Deletes the row `id` unless its delete is already in `deleting`; only a 204 counts. */
export async function deleteOwnRow<S, P>(
  ctx: EffectContext<S, P>,
  deleting: Set<number>,
  id: number,
  del: OwnRowDelete,
): Promise<void> {
  if (deleting.has(id)) return;
  deleting.add(id);
  try {
    const response = await ctx.whileMounted(del.request());
    if (response?.status === 204) {
      del.onDeleted();
      customShowToast(del.deletedText);
    } else {
      customShowToast(del.failText);
    }
  } finally {
    deleting.delete(id);
  }
}
