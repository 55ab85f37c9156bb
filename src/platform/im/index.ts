// The instant-messaging SDK as the app uses it: set-up, the chat account (registration, login,
// logout, own profile), single conversations with their unread counts, history pages, text and
// picture sends, the full-size picture of a message, and the SDK's event listeners.
//
// On a phone the SDK's bridge plugs in with `setImSdk`. In the browser `BrowserIm` (browser.ts)
// plays the SDK against the stand-in's chat service: REST for accounts, conversations and
// history, and one delivery socket per logged-in device. Unit tests install `ImStandIn`
// (standin.ts), an in-memory chat service. In development and stand-in builds the browser SDK's
// state is readable as `window.__zdIm`, so that a browser test can see the socket close.
import { BrowserIm } from './browser';
import type { ImSdk } from './types';

export * from './types';
export { BrowserIm } from './browser';
export { ImStandIn } from './standin';

let sdk: ImSdk | null = null;

/** The SDK of this run: the phone's bridge when one was plugged in, else the browser's, made on first use. */
export function imSdk(): ImSdk {
  sdk ??= new BrowserIm();
  return sdk;
}

/** A phone shell plugs the SDK's bridge in here, before the tab shell starts. */
export function setImSdk(next: ImSdk): void {
  sdk = next;
}

/** Tests put a stand-in in place; null goes back to the SDK made on first use. */
export function setImSdkForTests(next: ImSdk | null): void {
  sdk = next;
}

/** What the browser SDK lets a browser test read. */
export interface ImTestHook {
  readonly username: string | undefined;
  /** The delivery socket: "open", "connecting", "closed" or "none" when there is none. */
  readonly socket: 'open' | 'connecting' | 'closed' | 'none';
  /** Messages received on this device since the page loaded. */
  readonly received: number;
}

declare global {
  interface Window {
    __zdIm?: ImTestHook;
  }
}

// Development and stand-in builds only: production bundles never carry the hook.
if ((import.meta.env.DEV || import.meta.env.MODE === 'standin') && typeof window !== 'undefined') {
  window.__zdIm = {
    get username() {
      const current = imSdk();
      return current instanceof BrowserIm ? current.username : undefined;
    },
    get socket() {
      const current = imSdk();
      return current instanceof BrowserIm ? current.socketState : 'none';
    },
    get received() {
      const current = imSdk();
      return current instanceof BrowserIm ? current.receivedCount : 0;
    },
  };
}
