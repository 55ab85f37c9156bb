import { createIcon } from '../create_icon';

/** A keyboard over a chevron: put the keyboard away. */
export const KeyboardHide = /* @__PURE__ */ createIcon(
  <>
    <rect x={2.5} y={3.5} width={19} height={12} rx={1.5} fill="none" stroke="currentColor" strokeWidth={1.5} />
    <path d="M6 7h1M9 7h1M12 7h1M15 7h1M18 7h0.5M6 10h1M9 10h1M12 10h1M15 10h1M8 13h8" stroke="currentColor" strokeWidth={1.5} />
    <path d="M9 18.5l3 2.5 3-2.5" fill="none" stroke="currentColor" strokeWidth={1.5} />
  </>,
);
