// The red unread dot.
import type { ReactElement } from 'react';

/** A new 6 × 6 red dot each time. */
export function drawBadgePoint(): ReactElement {
  return (
    <span
      data-testid="badge-point"
      style={{
        display: 'inline-block',
        width: 6,
        height: 6,
        borderRadius: '50%',
        background: '#F44336',
        flexShrink: 0,
      }}
    />
  );
}
