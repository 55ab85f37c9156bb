// What page tests do alike: let the timers and promises a start or a tap set off run, and draw the
// app's navigator with a first page for the page under test to be pushed on.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorHost, type NavigatorHostProps } from '@/framework';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';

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
