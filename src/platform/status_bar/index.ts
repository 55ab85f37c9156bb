// The phone's status bar. Only Android is asked to draw the app under a transparent bar.
import { isAndroid } from '../device';
import { log } from '../../utils/logs/log';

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
