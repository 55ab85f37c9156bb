// What the tests of the detail pages (a post, an article, a comment with its replies) set up alike:
// confirmation dialogs that render imperatively, the clean-up after every case, and small answers.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, expect, vi } from 'vitest';
import { Dialog, unstableSetRender } from 'antd-mobile';
import { resetNavigatorForTests } from '@/framework';
import { recordCache } from '@/framework/record_cache';
import { toolkitRender } from '@/utils/toolkit/render';
import type { Envelope, HttpResponse } from '@/services/network/http';

/** The confirmation dialogs render imperatively, as the app's start-up sets it up. */
export function renderDialogsImperatively(): void {
  unstableSetRender(toolkitRender);
}

export interface DetailPageHookOptions {
  /** Lets the closing dialogs finish before the mocks are restored (default true). */
  settleDialogs?: boolean;
  /** The file's own clean-up, run after the mocks are restored and before the navigator resets. */
  afterCase?: () => void;
}

/**
 * Registers the hooks every detail page test file shares: dialogs render imperatively; after each
 * case the dialogs close, the mocks are restored, the navigator starts afresh and the record cache
 * forgets what the case's pages wrote.
 */
export function detailPageHooks(options: DetailPageHookOptions = {}): void {
  beforeAll(renderDialogsImperatively);
  afterEach(async () => {
    Dialog.clear();
    if (options.settleDialogs !== false) await dialogsGone();
    vi.restoreAllMocks();
    options.afterCase?.();
    act(() => resetNavigatorForTests());
    recordCache.clear();
  });
}

/**
 * Waits until the dialogs closed by the case have left the page: one ends its closing motion on an
 * animation frame, which a loaded machine runs late, and would otherwise still stand (with its
 * buttons) in the next case. Gives up after a while rather than fail the case that is over.
 */
async function dialogsGone(): Promise<void> {
  for (let waited = 0; waited < 1000; waited += 10) {
    await act(async () => new Promise((r) => setTimeout(r, waited ? 10 : 0)));
    if (!document.querySelector('.adm-center-popup')) return;
  }
  // A dialog closed before its opening motion drew a frame (a test taps faster than any hand) may
  // never end its closing motion: its container is taken off the page.
  for (const popup of document.querySelectorAll('.adm-center-popup')) {
    let container: Element = popup;
    while (container.parentElement && container.parentElement !== document.body) container = container.parentElement;
    container.remove();
  }
}

/**
 * Taps the button `text` of the open confirmation dialog once the dialog has shown in full, as a
 * hand would: one closed in the middle of its opening motion may stay on the page.
 */
export async function tapDialogButton(text: string): Promise<void> {
  const button = await screen.findByText(text, { selector: '.adm-dialog button span' });
  await waitFor(() => expect((button.closest('.adm-center-popup-wrap > div') as HTMLElement | null)?.style.opacity).toBe('1'));
  await tap(button);
}

/** A successful answer carrying `result`. */
export const ok = <T>(result: T): Envelope<T> => ({ success: true, result });

/** A bare response with the HTTP status `s`. */
export const status = (s: number): HttpResponse => ({ status: s, headers: {}, data: undefined });

/** A click, with everything it sets off. */
export const tap = (el: Element): Promise<void> => act(async () => void fireEvent.click(el));

/** The time every sample record of these tests was written at. */
export const at = '2026-01-10 09:00:00';

/** A reply as the server sends it inside a comment (it answers the comment unless `over` says otherwise). */
export const replyJson = (id: number, uid: number, username: string, message: string, over: Record<string, unknown> = {}) => ({
  id,
  uid,
  reply_id: 0,
  message,
  created_at: at,
  user: { id: uid, username },
  ...over,
});
