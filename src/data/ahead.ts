// A page's first request, sent ahead by the row that opens the page: with the tap, beside the fetch
// of the page's module, rather than once the page has come in and mounted. The page's own request
// for the same takes over the one on its way (or its answer), once; a request nobody has taken
// within `HELD_MS` is forgotten, and the next ask sends anew. A request sent ahead after the page
// has sent its own (the page was quicker) is not sent again. A failure of a request sent ahead is
// the taker's to report, like that of its own request.

/** How long a request sent ahead waits to be taken over. */
export const HELD_MS = 3000;

/** The requests sent lately by key: one sent ahead and not taken yet, or one sent (or taken) by its page. */
const held = new Map<string, { at: number; answer: Promise<unknown>; heldMs: number; taken: boolean }>();

function forgetStale(now: number): void {
  for (const [key, h] of held) if (now - h.at > h.heldMs) held.delete(key);
}

/** A request that can be sent ahead (`ahead`) and that its page sends or takes over (`send`). */
export interface Aheadable<A extends unknown[], T> {
  ahead(...args: A): void;
  send(...args: A): Promise<T>;
}

/**
 * Makes the request `send` sendable ahead; `what` and the arguments name one request, and a request
 * sent ahead waits `heldMs` to be taken over.
 */
export function aheadable<A extends Array<string | number>, T>(
  what: string,
  send: (...args: A) => Promise<T>,
  heldMs = HELD_MS,
): Aheadable<A, T> {
  const key = (args: A) => `${what}(${args.join(',')})`;
  return {
    ahead(...args) {
      const now = Date.now();
      forgetStale(now);
      const k = key(args);
      if (held.has(k)) return;
      const answer = send(...args);
      // Not a rejection of its own: the page that takes it over hears of the failure.
      answer.catch(() => undefined);
      held.set(k, { at: now, answer, heldMs, taken: false });
    },
    send(...args) {
      const now = Date.now();
      forgetStale(now);
      const k = key(args);
      const h = held.get(k);
      if (h && !h.taken) {
        h.taken = true;
        return h.answer as Promise<T>;
      }
      const answer = send(...args);
      held.set(k, { at: now, answer, heldMs, taken: true });
      return answer;
    },
  };
}

/** Forgets every request sent ahead (tests). */
export function _forgetAhead(): void {
  held.clear();
}
