// What the lists of the user's own courses and goods do alike: the whole list read in one request,
// only the latest read landing, and the delete of one row, once at a time per row.
import type { EffectContext } from '@/framework';
import type { Outcome } from '@/data/outcome';
import { customShowToast } from '@/widget/toast';

export interface OwnListLoad<R> {
  request(): Promise<Outcome<R[]>>;
  onRows(rows: R[]): void;
  /** The read failed: the rows that are shown stay, the page offers a retry while there are none. */
  onFailed(): void;
}

/** Reads the list; true when it arrived. Only the latest read's answer lands. */
export async function loadOwnList<S, P, R>(ctx: EffectContext<S, P>, load: OwnListLoad<R>): Promise<boolean> {
  const current = ctx.latest('list');
  const outcome = await ctx.whileMounted(load.request());
  if (!current()) return false;
  if (!outcome.ok) {
    // The client has told the user about a transport failure.
    load.onFailed();
    return false;
  }
  load.onRows(outcome.value);
  return true;
}

export interface OwnRowDelete {
  request(): Promise<Outcome<void>>;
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
    const outcome = await ctx.whileMounted(del.request());
    if (outcome.ok) {
      del.onDeleted();
      customShowToast(del.deletedText);
    } else {
      // Any answer but a 204 says the page's own text (the client says nothing of a failed delete).
      customShowToast(del.failText);
    }
  } finally {
    deleting.delete(id);
  }
}
