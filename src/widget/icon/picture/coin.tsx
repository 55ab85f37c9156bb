import { createIcon } from '../create_icon';

/** A faint coin over a card's corner (80 × 110). */
export const Coin = /* @__PURE__ */ createIcon(
  <>
    <circle cx={38} cy={72} r={34} fill="none" stroke="#FFFFFF" strokeWidth={6} />
    <path d="M26 56l12 14 12-14M24 74h28M24 86h28M38 70v28" fill="none" stroke="#FFFFFF" strokeWidth={5} />
  </>,
  {
    viewBox: '0 0 80 110',
  },
);
