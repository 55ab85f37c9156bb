// Opens addresses outside the app. Web pages are http and https addresses only; links into another
// app are allowed only for the app schemes listed here (QQ's). Anything else (javascript:, data:,
// file:, any other scheme) is refused here, whoever asks. The browser's launcher is browser.ts.
import { BrowserUrlLauncher } from './browser';
import { standInLauncherHook, type LauncherTestHook } from './standin';

export interface UrlLauncher {
  /** Whether `open` would open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in the browser; false when it was refused or could not be opened. */
  open(url: string): Promise<boolean>;
  /** Whether a link into another app (an allowed app scheme) can be opened: that app is installed. */
  canOpenApp(url: string): Promise<boolean>;
  /** Opens a link into another app; false when it was refused or could not be opened. */
  openApp(url: string): Promise<boolean>;
}

/** The schemes of other apps that the app may open: QQ's group card and chat. */
export const APP_SCHEMES: ReadonlySet<string> = new Set(['mqqapi:', 'mqqwpa:']);

/** True for a link of an allowed app scheme. */
export function isAppLink(url: string): boolean {
  try {
    return APP_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** True for an absolute http(s) address. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

let launcher: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  return (launcher ??= new BrowserUrlLauncher());
}

/** A phone shell plugs its own launcher in here; tests pass a fake (null: back to the browser's). */
export function setUrlLauncher(next: UrlLauncher | null): void {
  launcher = next;
}

declare global {
  interface Window {
    __zdLauncher?: LauncherTestHook;
  }
}

// Development and stand-in builds only: browser tests read the app links asked for, and may
// pretend that QQ is installed. Production bundles never carry the hook.
if ((import.meta.env.DEV || import.meta.env.MODE === 'standin') && typeof window !== 'undefined') {
  window.__zdLauncher = standInLauncherHook(isAppLink, setUrlLauncher);
}
