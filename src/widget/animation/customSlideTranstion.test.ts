/*
 * Checks the offsets, in child sizes, for entering and leaving slides.
 */
import { describe, expect, it } from 'vitest';
import { slideOffset } from './customSlideTranstion';

describe('slideOffset', () => {
  it.each([
    ['up', 0, false, [0, 1]],
    ['right', 0, false, [-1, 0]],
    ['down', 0, false, [0, -1]],
    ['left', 0, false, [1, 0]],
    ['left', 0.5, false, [0.5, 0]],
    ['up', 1, false, [0, 0]],
    // Leaving: mirrored on the direction's axis.
    ['down', 0, true, [0, 1]],
    ['down', 0.25, true, [0, 0.75]],
    ['right', 0, true, [1, 0]],
    ['up', 0.5, true, [0, -0.5]],
  ] as const)('%s at %f (reverse %s) is %j', (direction, value, reverse, expected) => {
    // For 'down' at 0.25 in reverse, the start -1 times the remaining 0.75 gives -0.75, which
    // mirroring turns into 0.75.
    expect(slideOffset(direction, { value, reverse })).toEqual(expected);
  });
});
