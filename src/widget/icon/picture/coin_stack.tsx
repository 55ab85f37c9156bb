import { createIcon } from '../create_icon';

/** A faint stack of coins over a card's corner (80 × 110). */
export const CoinStack = /* @__PURE__ */ createIcon(
  <>
    {[0, 1, 2, 3].map((i) => (
      <ellipse key={i} cx={36} cy={96 - i * 14} rx={30} ry={9} fill="none" stroke="#FFFFFF" strokeWidth={5} />
    ))}
  </>,
  {
    viewBox: '0 0 80 110',
  },
);
