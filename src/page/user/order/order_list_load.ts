// The one load of the order lists: every order in one request, on start and on each pull-down.
// Only the latest load lands (a late answer of an earlier one is dropped); a refused or unreadable
// answer shows the list's own text and keeps the rows; the first load's end clears the placeholder.
import { localKey, type EffectContext, type LocalKey } from '@/framework';
import { log } from '@/utils/logs/log';
import type { Envelope } from '@/services/network/http';
import { customShowToast } from '@/widget/toast/toast';
import { messageOf } from '@/utils/errors';

export interface OrderListLoad<T> {
  /** Names the list in the log. */
  name: string;
  request(): Promise<Envelope<unknown>>;
  /** The records of the answer's "result"; none when it cannot be read. */
  read(result: unknown): T[] | undefined;
  onList(list: T[]): void;
  /** Ends the first load: dispatches the list's loading flag as false. */
  onLoaded(): void;
  failText: string;
  /** Shown instead of `failText` when the server refuses the request. */
  refusedText?: string;
}

export type LoadTicket = LocalKey<{ generation: number }>;

export function loadTicket(name: string): LoadTicket {
  return localKey(() => ({ generation: 0 }), name);
}

/** Resolves with whether the load succeeded; the pull-down header ends by that outcome. */
export async function loadOrderList<S, P, T>(
  ctx: EffectContext<S, P>,
  ticket: LoadTicket,
  load: OrderListLoad<T>,
): Promise<boolean> {
  const loads = ctx.local(ticket);
  const generation = ++loads.generation;
  let done = false;
  try {
    const answer = await ctx.whileMounted(load.request());
    if (generation !== loads.generation) return false;
    const list = answer?.success === true ? load.read(answer.result) : undefined;
    if (list) {
      load.onList(list);
      done = true;
    } else if (answer?.success === true) {
      log(`${load.name}: unreadable answer`);
      customShowToast(load.failText);
    } else {
      customShowToast(load.refusedText ?? load.failText);
    }
  } catch (e) {
    log(`${load.name}:`, messageOf(e));
    if (generation !== loads.generation) return false;
    customShowToast(load.failText);
  }
  if (generation === loads.generation) load.onLoaded();
  return done;
}

/**
 * The records of a list answer read strictly: none when the answer is not a list or one of its
 * items cannot be read (the whole answer then counts as unreadable).
 */
export function readAll<T>(result: unknown, fromJson: (json: unknown) => T[]): T[] | undefined {
  if (!Array.isArray(result)) return undefined;
  const list = fromJson(result);
  return list.length === result.length ? list : undefined;
}

/** The records of a list answer; items that cannot be read are left out, a non-list is unreadable. */
export function readList<T>(result: unknown, fromJson: (json: unknown) => T[]): T[] | undefined {
  return Array.isArray(result) ? fromJson(result) : undefined;
}
