import type { KeyboardEvent } from 'react';

/** The key handler of a card drawn as a button: Enter and the space bar tap it, as a click does. */
export function tapKeys(onTap: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onTap();
  };
}
