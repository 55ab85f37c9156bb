// Provides the one AppThemeNotifier to every view and applies the resolved theme to the document.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppThemeNotifier } from './app_theme_notifier';
import { AppTheme, type ThemeData } from './app_theme';

const ThemeContext = createContext<AppThemeNotifier | null>(null);

const darkQuery = '(prefers-color-scheme: dark)';

function systemIsDark(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.(darkQuery).matches;
}

/** Follows the platform's brightness. */
export function usePlatformDark(): boolean {
  const [dark, setDark] = useState(systemIsDark);
  useEffect(() => {
    const mq = window.matchMedia?.(darkQuery);
    if (!mq) return;
    const onChange = () => setDark(mq.matches);
    mq.addEventListener('change', onChange);
    return () => mq.removeEventListener('change', onChange);
  }, []);
  return dark;
}

export function ThemeProvider({ notifier, children }: { notifier: AppThemeNotifier; children: ReactNode }) {
  return <ThemeContext.Provider value={notifier}>{children}</ThemeContext.Provider>;
}

export function useThemeNotifier(): AppThemeNotifier {
  const notifier = useContext(ThemeContext);
  if (!notifier) throw new Error('useThemeNotifier outside ThemeProvider');
  return notifier;
}

export interface ResolvedTheme {
  notifier: AppThemeNotifier;
  isDark: boolean;
  theme: ThemeData;
}

/** The theme views draw with; re-renders the caller on every change. */
export function useAppTheme(): ResolvedTheme {
  const notifier = useThemeNotifier();
  const version = useSyncExternalStore(
    (fn) => notifier.addListener(fn),
    () => `${notifier.themeMode}`,
  );
  const platformDark = usePlatformDark();
  void version;
  const mode = notifier.themeMode;
  const isDark = mode === 'dark' || (mode === 'system' && platformDark);
  return { notifier, isDark, theme: isDark ? AppTheme.darkTheme : AppTheme.lightTheme };
}

/** Writes the theme onto the document, for the CSS variables and antd-mobile's dark mode. */
export function applyDocumentTheme(isDark: boolean): void {
  const root = document.documentElement;
  root.dataset.theme = isDark ? 'dark' : 'light';
  root.setAttribute('data-prefers-color-scheme', isDark ? 'dark' : 'light');
}
