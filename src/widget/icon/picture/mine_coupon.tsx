import { createIcon } from '../create_icon';
import { A, B, C } from './mine_inks';

/** A coupon, in the mine tab's inks. */
export const MineCoupon = /* @__PURE__ */ createIcon(
  <>
    <path d="M6 12h36v8a4 4 0 0 0 0 8v8H6v-8a4 4 0 0 0 0-8z" fill={A} />
    <path d="M30 12v24" stroke={C} strokeWidth="2" strokeDasharray="3 3" />
    <path d="M14 20h10M14 27h7" stroke={B} strokeWidth="3" strokeLinecap="round" />
  </>,
  {
    viewBox: '0 0 48 48',
  },
);
