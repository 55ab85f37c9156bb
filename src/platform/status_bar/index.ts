// The phone's status bar. Only Android is asked to draw the app under a transparent bar.
import { isAndroid, isNative } from '../device';
import { log } from '@/utils/logs/log';

export async function makeStatusBarTransparent(): Promise<void> {
  if (!isAndroid()) return;
  try {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch (e) {
    log('status bar:', e);
  }
}

/** Hides the status bar of the phone (a full-screen video); nothing in a browser. */
export async function hideStatusBar(): Promise<void> {
  if (!isNative()) return;
  try {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.hide();
  } catch (e) {
    log('status bar:', e);
  }
}

/** Shows the status bar of the phone again; nothing in a browser. */
export async function showStatusBar(): Promise<void> {
  if (!isNative()) return;
  try {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.show();
  } catch (e) {
    log('status bar:', e);
  }
}
