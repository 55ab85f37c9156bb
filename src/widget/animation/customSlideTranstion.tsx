import type { ReactNode } from 'react';

export type SlideDirection = 'up' | 'right' | 'down' | 'left';

/** The state of the animation driving a slide: its value from 0 to 1 and whether it runs backwards. */
export interface SlideAnimation {
  value: number;
  reverse: boolean;
}

const START: Record<SlideDirection, [number, number]> = {
  up: [0, 1],
  right: [-1, 0],
  down: [0, -1],
  left: [1, 0],
};

/**
 * The child's offset in child sizes. Entering, it moves from the direction's start to (0, 0);
 * leaving (the animation running backwards), the offset is mirrored on the direction's axis, so a
 * child that came in from below leaves upwards.
 */
export function slideOffset(direction: SlideDirection, animation: SlideAnimation): [number, number] {
  const t = Math.min(1, Math.max(0, animation.value));
  const [sx, sy] = START[direction];
  let x = sx * (1 - t);
  let y = sy * (1 - t);
  if (animation.reverse) {
    if (direction === 'up' || direction === 'down') y = -y;
    else x = -x;
  }
  return [x + 0, y + 0];
}

/** Slides its child by the offset of the animation's current value; taps follow the moved child. */
export function CustomSlideTranstion({
  child,
  direction,
  animation,
}: {
  child: ReactNode;
  direction: SlideDirection;
  animation: SlideAnimation;
}) {
  const [x, y] = slideOffset(direction, animation);
  return <div style={{ transform: `translate(${x * 100}%, ${y * 100}%)`, willChange: 'transform' }}>{child}</div>;
}
