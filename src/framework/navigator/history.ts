// The stack's bindings to the outside: the browser history and the phone's back button.
//
// History model: the entry the app was opened on is stamped as index 0 (it only catches a back
// press on the home), and each route on the stack owns one entry above it, so with n routes the
// browser should stand on index n. Pushes add entries synchronously; pops step the history back
// with history.go() and the popstate that follows is recognised as ours, never as a second pop.
// A back that keeps the route (a guard said no, or the home, where the browser has nothing to
// exit to) steps forward again onto the entry it came from rather than pushing a new one: Chrome
// skips, on its back button and swipe, an entry that pushed another without a user gesture, so a
// pushed replacement would let the next back jump straight out of the app.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { reportEffectError } from '../state';

export function reportNavigatorError(error: unknown, what: string): void {
  reportEffectError(error, { action: what, page: 'navigator' });
}

// ---------------------------------------------------------------------------------------------
// The phone

export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** Leaves the app (on the phone). */
export function exitApp(): void {
  void Promise.resolve()
    .then(() => App.exitApp())
    .catch((error: unknown) => reportNavigatorError(error, 'exitApp'));
}

/** Calls `onBack` on each press of the phone's back button; returns the function that stops it. */
export function listenToBackButton(onBack: () => void): () => void {
  if (!isNativePlatform()) return () => undefined;
  let handle: PluginListenerHandle | null = null;
  let released = false;
  App.addListener('backButton', onBack).then(
    (h) => {
      if (released) void h.remove();
      else handle = h;
    },
    (error: unknown) => reportNavigatorError(error, 'backButton'),
  );
  return () => {
    released = true;
    if (handle) void handle.remove();
  };
}

// ---------------------------------------------------------------------------------------------
// The browser history

const HISTORY_KEY = '__zdNav';
/** How long a history.go() may take before the navigator stops waiting for its popstate. */
const TRAVERSAL_TIMEOUT_MS = 1000;

interface HistoryMark {
  session: string;
  index: number;
}

function readMark(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[HISTORY_KEY];
  if (typeof mark !== 'object' || mark === null) return null;
  const { session, index } = mark as Record<string, unknown>;
  return typeof session === 'string' && typeof index === 'number' ? { session, index } : null;
}

/** What the history binding needs from the stack. */
export interface HistoryOwner {
  /** Routes on the stack: the browser should stand on that index. */
  depth(): number;
  /** The browser went back (its button, a swipe, a foreign entry): handle it as a back press. */
  back(): void;
}

/**
 * Keeps the browser's history in step with the stack. One per stack: a history.go() made under
 * one host may still be on its way when the next host binds, and its popstate is recognised then.
 */
export class BrowserHistory {
  private on = false;
  private session = '';
  private browserIndex = 0;
  /** The highest of our entries known to lie ahead of `browserIndex` (equal when none does). */
  private forwardTop = 0;
  private traversing = false;
  private traverseTarget: number | null = null;
  private traverseTimer: ReturnType<typeof setTimeout> | null = null;
  private listening = false;

  constructor(private readonly owner: HistoryOwner) {}

  bind(): void {
    if (typeof window === 'undefined' || !window.history) return;
    this.on = true;
    this.session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    this.listen(true);
    this.browserIndex = 0;
    this.forwardTop = 0;
    this.stamp(0);
    // A history.go() of an earlier host may still be on its way; its popstate settles the index.
    if (this.traversing) this.armTraversalTimeout();
  }

  unbind(): void {
    if (!this.on) return;
    this.on = false;
    // A history.go() still on its way keeps the listener until its popstate has been absorbed.
    if (!this.traversing) this.listen(false);
    if (this.traverseTimer !== null) clearTimeout(this.traverseTimer);
    this.traverseTimer = null;
    this.traverseTarget = null;
  }

  /**
   * Brings the browser's history in step with the stack (n routes: standing on index n): steps
   * back, or forward over entries of ours that are still there, and pushes only what is missing.
   */
  sync(): void {
    if (!this.on || this.traversing) return;
    const depth = this.owner.depth();
    // Forward first over what is still ahead (a route opened by a back's guard lands on the entry
    // the back left, not on a new one pushed in its place), then push the rest.
    const target = this.browserIndex < depth ? Math.max(this.browserIndex, Math.min(depth, this.forwardTop)) : depth;
    if (target !== this.browserIndex) {
      this.forwardTop = Math.max(this.forwardTop, this.browserIndex);
      this.traversing = true;
      this.traverseTarget = target;
      this.armTraversalTimeout();
      window.history.go(target - this.browserIndex);
      return;
    }
    while (this.browserIndex < depth) {
      this.browserIndex += 1;
      window.history.pushState(this.mark(this.browserIndex), '');
    }
    this.forwardTop = this.browserIndex;
  }

  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    if (on) window.addEventListener('popstate', this.onPopState);
    else window.removeEventListener('popstate', this.onPopState);
  }

  private mark(index: number): Record<string, unknown> {
    return { [HISTORY_KEY]: { session: this.session, index } satisfies HistoryMark };
  }

  private stamp(index: number): void {
    const current: unknown = window.history.state;
    const base = typeof current === 'object' && current !== null ? (current as Record<string, unknown>) : {};
    window.history.replaceState({ ...base, ...this.mark(index) }, '');
  }

  private armTraversalTimeout(): void {
    if (this.traverseTimer !== null) clearTimeout(this.traverseTimer);
    this.traverseTimer = setTimeout(() => {
      this.traverseTimer = null;
      this.traversing = false;
      const target = this.traverseTarget;
      this.traverseTarget = null;
      const mark = readMark(window.history.state);
      if (mark && mark.session === this.session) this.browserIndex = mark.index;
      // The step never arrived: whatever lay ahead is gone, so the next sync pushes instead.
      if (target !== null && this.browserIndex !== target) this.forwardTop = this.browserIndex;
      this.sync();
    }, TRAVERSAL_TIMEOUT_MS);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (!this.on) {
      // No host: the late popstate of a history.go() made before the host went away.
      this.traversing = false;
      this.listen(false);
      return;
    }
    const mark = readMark(event.state);
    const ours = mark !== null && mark.session === this.session;
    if (this.traversing) {
      // The popstate of our own history.go().
      this.traversing = false;
      if (this.traverseTimer !== null) clearTimeout(this.traverseTimer);
      this.traverseTimer = null;
      if (ours) this.browserIndex = mark.index;
      else {
        this.browserIndex = this.traverseTarget ?? 0;
        this.forwardTop = this.browserIndex;
        if (mark) this.stamp(this.browserIndex);
      }
      this.traverseTarget = null;
      this.sync();
      return;
    }
    let index: number;
    if (ours) index = mark.index;
    else {
      // An entry the navigator did not make (or a synthetic event): one step back.
      index = Math.max(0, this.browserIndex - 1);
      if (mark) this.stamp(index);
    }
    if (index === this.browserIndex && ours) return;
    const wentBack = index < this.browserIndex || !ours;
    // Our entries between here and where the browser stood are still ahead; a foreign or
    // synthetic popstate says nothing about what lies ahead.
    this.forwardTop = ours ? Math.max(this.forwardTop, this.browserIndex, index) : index;
    this.browserIndex = index;
    if (wentBack) this.owner.back();
    else this.sync();
  };
}
