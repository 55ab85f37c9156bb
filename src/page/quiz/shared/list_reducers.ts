// The reducers of a list loaded page by page: page 1 replaces the rows, a later page adds to a
// new list, so that the previous state keeps the rows it had.
import type { PayloadAction } from '@/framework';

/** The keys of `S` that hold a list. */
type ListKey<S> = { [K in keyof S]: S[K] extends readonly unknown[] ? K : never }[keyof S];

type ListReducer<S, K extends keyof S> = (state: S, action: PayloadAction<S[K] | undefined>) => S;

export function listReducers<S extends { clone(): S }, K extends ListKey<S>>(
  key: K,
): { set: ListReducer<S, K>; add: ListReducer<S, K> } {
  const rows = (list: S[K] | undefined): readonly unknown[] => (list as readonly unknown[] | undefined) ?? [];
  return {
    set: (state, action) => {
      const next = state.clone();
      next[key] = [...rows(action.payload)] as S[K];
      return next;
    },
    add: (state, action) => {
      const next = state.clone();
      next[key] = [...rows(state[key]), ...rows(action.payload)] as S[K];
      return next;
    },
  };
}
