// An effect context for tests that call effects as plain functions: the test gives what it drives
// (the state, dispatch, and whatever else it watches) and this fills in the rest as a mounted page
// has it — the page's local store, the latest-answer guards, the busy kinds, whileMounted passing answers through,
// releases collected in `released`.
import type { EffectContext } from '@/framework';
import { Busy } from '@/utils/busy';
import { Latest } from '@/utils/latest';

export function fakeEffectContext<S, P = unknown>(given: object): EffectContext<S, P> & { readonly released: Array<() => void> } {
  const store = new Map<unknown, unknown>();
  const kinds = new Map<string, Latest>();
  const released: Array<() => void> = [];
  const turns = new Busy();
  const live = () => (given as { mounted?: boolean }).mounted !== false;
  const filled: Record<string, unknown> = {
    mounted: true,
    signal: new AbortController().signal,
    released,
    whileMounted: <T>(p: PromiseLike<T>) => Promise.resolve(p),
    onDispose: (fn: () => void) => released.push(fn),
    local: (key: string | { init: () => unknown }, init?: () => unknown) => {
      if (!store.has(key)) store.set(key, typeof key === 'string' ? init?.() : key.init());
      return store.get(key);
    },
    latest: (key: string, mode: 'begin' | 'join' = 'begin') => {
      let kind = kinds.get(key);
      if (!kind) kinds.set(key, (kind = new Latest()));
      const newest = mode === 'join' ? kind.join() : kind.begin();
      return () => live() && newest();
    },
    busy: (key: string, ...args: Array<(busy?: boolean) => unknown>) => {
      const [shown, work] = args.length === 1 ? [undefined, args[0]] : args;
      const dispatch = (given as { dispatch?: (action: unknown) => void }).dispatch;
      return turns.run(key, work, shown && ((busy: boolean) => (busy || live()) && dispatch?.(shown(busy))));
    },
    isBusy: (key: string) => turns.has(key),
  };
  for (const [name, value] of Object.entries(filled)) {
    if (!(name in given)) Object.defineProperty(given, name, { value, enumerable: true });
  }
  return given as EffectContext<S, P> & { readonly released: Array<() => void> };
}
