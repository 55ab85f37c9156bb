/*
 * Holds the screen's measurements as static state for the whole app. SizeConfig.init takes given
 * metrics, or reads the window, and derives the safe-area sums and the global text size from them.
 * Until init runs, the sizes are 0 and mediaQueryData is null; they change only when it is called
 * again.
 */
import { AppConifg } from '@/config/config';

export interface ScreenMetrics {
  width: number;
  height: number;
  padding?: { left: number; right: number; top: number; bottom: number };
}

/** The app column's logical size, read from the window. */
export function windowMetrics(): ScreenMetrics {
  // Capped at 480: a window 1200 wide gives 480, one 375 wide stays 375.
  const width = Math.min(window.innerWidth, 480);
  return { width, height: window.innerHeight };
}

/** Screen metrics; sets the global text size. */
export class SizeConfig {
  private constructor() {}

  static screenWidth = 0;
  static screenHight = 0;
  private static _mediaQueryData: ScreenMetrics | null = null;
  private static _safeAreaHorizontal = 0;
  private static _safeAreaVertical = 0;

  static init(metrics: ScreenMetrics = windowMetrics()): void {
    SizeConfig._mediaQueryData = metrics;
    SizeConfig.screenWidth = metrics.width;
    SizeConfig.screenHight = metrics.height;
    // Metrics without padding, such as those from windowMetrics(), give safe areas of 0.
    const p = metrics.padding ?? { left: 0, right: 0, top: 0, bottom: 0 };
    SizeConfig._safeAreaHorizontal = p.left + p.right;
    SizeConfig._safeAreaVertical = p.top + p.bottom;
    // An exact match, not a threshold: 375 gives 17, while 374 and 376 both give 14.
    AppConifg.sreenTextFontSize = SizeConfig.screenWidth === 375 ? 17.0 : 14.0;
  }

  static get safeAreaHorizontal(): number {
    return SizeConfig._safeAreaHorizontal;
  }

  static get safeAreaVertical(): number {
    return SizeConfig._safeAreaVertical;
  }

  static get mediaQueryData(): ScreenMetrics | null {
    return SizeConfig._mediaQueryData;
  }
}
