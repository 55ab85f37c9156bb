import { createIcon } from '../create_icon';

/** A faint stack of coins over a card's corner. */
export const CoinStack = /* @__PURE__ */ createIcon({
  draw: (
    <>
      {[0, 1, 2, 3].map((i) => (
        <ellipse key={i} cx={36} cy={96 - i * 14} rx={30} ry={9} fill="none" stroke="#FFFFFF" strokeWidth={5} />
      ))}
    </>
  ),
  viewBox: '0 0 80 110',
  attrs: { width: 80, height: 110 },
});
