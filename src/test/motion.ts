// The reduced-motion preference as a jsdom test sets it: transitions of the navigator and the
// widgets end at once while it is on.

/** Answers "prefers-reduced-motion: reduce" with `on`; null removes `matchMedia` again. */
export function setReducedMotion(on: boolean | null = true): void {
  if (on === null) {
    delete (window as { matchMedia?: unknown }).matchMedia;
    return;
  }
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: (query: string) => ({
      matches: on && query.includes('prefers-reduced-motion: reduce'),
      media: query,
      onchange: null,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      dispatchEvent: () => false,
    }),
  });
}
