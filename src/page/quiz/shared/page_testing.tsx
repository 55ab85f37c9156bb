// What the quiz's page tests set up alike: each case starts with motion reduced and a fresh
// navigator (and, as a file asks, empty stores, no shown toasts, an empty record cache) and ends
// with the mocks restored; the page under test is drawn in the app's navigator and let settle.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { NavigatorHost, navigator, pageRoute, resetNavigatorForTests, type NavigatorHostProps } from '@/framework';
import { recordCache } from '@/framework/record_cache';
import { setReducedMotion } from '@/test/motion';
import { freshStores } from '@/test/stores';
import { toasts } from '@/test/toast_mock';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';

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

/** Lets `rounds` turns of timers and promises run, with everything they set off. */
export const settle = (rounds = 10) =>
  act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

export interface HostOptions {
  routes?: NavigatorHostProps['routes'];
  /** Drawn inside the app's theme (default true). */
  themed?: boolean;
}

/** Draws the navigator with `home` as its first page. */
export function renderHost(home: () => ReactNode, options: HostOptions = {}): void {
  const host = <NavigatorHost home={home} routes={options.routes} />;
  render(options.themed === false ? host : <ThemeProvider notifier={new AppThemeNotifier()}>{host}</ThemeProvider>);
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
