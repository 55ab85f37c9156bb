// What the tests of the user's own courses and goods share: the clean-up around every case, waiting
// for everything a tap set off, the rows of a list found by their record's id, and a long press.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { detailPageHooks } from '@/test/detail_pages';
import { settle as settleTurns } from '@/test/pages';
import { setReducedMotion } from '@/test/motion';
import { freshStores } from '@/test/stores';
import { toasts } from '@/test/toast_mock';

/**
 * Registers the hooks of these files: those of the detail pages, and before each case no motion,
 * fresh stores and no toasts yet; motion comes back after it.
 */
export function publishPageHooks(): void {
  detailPageHooks();
  beforeEach(() => {
    setReducedMotion();
    freshStores();
    toasts.length = 0;
  });
  afterEach(() => setReducedMotion(null));
}

/** Waits until every answer a start or a tap set off has landed. */
export const settle = () => settleTurns(5);

/** The rows drawn with `testId`, each carrying its record's id in the attribute `idAttribute`. */
export function listRows(testId: string, idAttribute: string) {
  const rows = () => screen.queryAllByTestId(testId);
  return {
    rows,
    row: (id: number) => rows().find((r) => r.getAttribute(idAttribute) === String(id))!,
    ids: () => rows().map((r) => Number(r.getAttribute(idAttribute))),
  };
}

/** A long press, as the browser reports it, with everything it sets off. */
export async function longPress(el: Element): Promise<void> {
  await act(async () => void fireEvent.contextMenu(el));
  await settle();
}
