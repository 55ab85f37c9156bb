// What the quiz's page tests set up alike: each case starts with motion reduced and a fresh
// navigator (and, as a file asks, empty stores, no shown toasts, an empty record cache) and ends
// with the mocks restored; the page under test is drawn in the app's navigator and let settle.
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { navigator, pageRoute, resetNavigatorForTests } from '@/framework';
import { recordCache } from '@/framework/record_cache';
import { setReducedMotion } from '@/test/motion';
import { freshStores } from '@/test/stores';
import { renderHost, settle, type HostOptions } from '@/test/pages';
import { toasts } from '@/test/toast_mock';

export { renderHost, settle, type HostOptions };

export interface PageHookOptions {
  /** Every case starts with empty stores. */
  stores?: boolean;
  /** Every case starts with the record cache empty. */
  records?: boolean;
  /** Every case starts with no toast shown. */
  toasts?: boolean;
  /** The mocks are restored after every case (default true); off where the file restores them. */
  mocks?: boolean;
}

/** Registers the hooks of a file (or of a group) of page tests. */
export function pageHooks(options: PageHookOptions = {}): void {
  beforeEach(() => {
    setReducedMotion();
    if (options.stores) freshStores();
    resetNavigatorForTests();
    if (options.records) recordCache.clear();
    if (options.toasts) toasts.length = 0;
  });
  afterEach(() => {
    if (options.mocks !== false) vi.restoreAllMocks();
    act(() => resetNavigatorForTests());
    setReducedMotion(null);
  });
}

/** Draws the navigator with a first page saying `home`, pushes `page` over it and lets it settle. */
export async function openOver(
  home: string,
  page: () => ReactNode,
  options: HostOptions & { rounds?: number } = {},
): Promise<void> {
  renderHost(() => <p>{home}</p>, options);
  act(() => void navigator.push(pageRoute(page)));
  await settle(options.rounds);
}
