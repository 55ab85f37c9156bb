/*
 * Pins how the mode of AppThemeNotifier moves from following the platform to a fixed value, and
 * how SizeConfig.init decides the text size read through AppConifg. Each notifier case builds its
 * own instance, while the size case works on state held by the classes themselves, so the order of
 * its steps matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppThemeNotifier } from './app_theme_notifier';
import { SizeConfig } from '@/utils/size/size';
import { AppConifg } from '@/config/config';

describe('AppThemeNotifier', () => {
  it('starts following the platform; a choice holds until the platform changes', () => {
    const n = new AppThemeNotifier();
    expect([n.themeMode, n.isDarkMode, n.getThemeMode()]).toEqual(['system', false, 'system']);
    const heard = vi.fn();
    n.addListener(heard);
    n.updateTheme(true);
    expect([n.themeMode, n.isDarkMode, n.getThemeMode()]).toEqual(['dark', true, 'dark']);
    // The platform's change overwrites the user's dark choice with 'light'; the mode does not go
    // back to 'system'.
    n.updateSystemTheme(false);
    expect([n.themeMode, n.getThemeMode()]).toEqual(['light', 'light']);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('an unknown mode gives no theme mode', () => {
    const n = new AppThemeNotifier();
    // The cast gets round ThemeModeName. getThemeMode accepts only own keys of `themes`, so
    // 'sepia' finds nothing.
    (n as { themeMode: string }).themeMode = 'sepia';
    expect(n.getThemeMode()).toBeUndefined();
  });
});

describe('SizeConfig', () => {
  it('the text size is 0 before the metrics, then 17 only at exactly 375 wide', () => {
    // Has to come before the first init, which replaces the 0.
    expect(AppConifg.sreenTextFontSize).toBe(0);
    for (const [width, size] of [
      [375, 17],
      [375.5, 14],
      [414, 14],
      [320, 14],
    ]) {
      SizeConfig.init({ width, height: 800, padding: { left: 1, right: 2, top: 20, bottom: 34 } });
      expect(AppConifg.sreenTextFontSize).toBe(size);
    }
    // Values of the last pass, width 320; the insets are summed in pairs: 1 + 2 = 3 across and 20
    // + 34 = 54 down.
    expect([SizeConfig.screenWidth, SizeConfig.screenHight, SizeConfig.safeAreaHorizontal, SizeConfig.safeAreaVertical]).toEqual([
      320, 800, 3, 54,
    ]);
  });
});
