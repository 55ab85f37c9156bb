import { createIcon } from '../create_icon';
import { A, B, C } from './mine_inks';

/** A ticked box, in the mine tab's inks. */
export const MinePurchased = /* @__PURE__ */ createIcon(
  <>
    <rect x="7" y="8" width="34" height="34" rx="5" fill={A} />
    <path d="M15 8v8a9 9 0 0 0 18 0V8" fill="none" stroke={B} strokeWidth="3" />
    <path d="m16 30 6 5 10-11" fill="none" stroke={C} strokeWidth="3.5" strokeLinecap="round" strokeLinejoin="round" />
  </>,
  {
    viewBox: '0 0 48 48',
  },
);
