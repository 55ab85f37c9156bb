import { log } from '@/utils/logs/log';

export type ThemeModeName = 'system' | 'dark' | 'light';

/** A listenable value: listeners are told of every change. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.removeListener(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  protected notifyListeners(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

/**
 * The theme state every view reads for its colours. It starts each run as "system" (follow the
 * platform) and is not stored.
 */
export class AppThemeNotifier extends ChangeNotifier {
  isDarkMode = false;
  themeMode: ThemeModeName = 'system';
  readonly themes: Record<string, ThemeModeName> = { dark: 'dark', light: 'light', system: 'system' };

  getThemeMode(): ThemeModeName | undefined {
    const mode = Object.prototype.hasOwnProperty.call(this.themes, this.themeMode) ? this.themes[this.themeMode] : undefined;
    log('themes[this.themeMode]:', mode ?? null);
    return mode;
  }

  /** The user's choice on the dark-mode page. */
  updateTheme(isDark: boolean): void {
    this.isDarkMode = isDark;
    this.themeMode = isDark ? 'dark' : 'light';
    this.notifyListeners();
  }

  /** The platform's brightness changed. */
  updateSystemTheme(isDark: boolean): void {
    this.isDarkMode = isDark;
    this.themeMode = isDark ? 'dark' : 'light';
    log('_isDarkMode:', isDark);
    log('themeMode:', this.themeMode);
    this.notifyListeners();
  }
}
