import { createIcon } from '../create_icon';
import { A, B, C } from './mine_inks';

/** A bag with a down arrow, in the mine tab's inks. */
export const MineSell = /* @__PURE__ */ createIcon(
  <>
    <path d="M8 16h32l-3 24H11z" fill={A} />
    <path d="M17 16v-3a7 7 0 0 1 14 0v3" fill="none" stroke={B} strokeWidth="3" strokeLinecap="round" />
    <path d="M24 22v12M19 29l5 5 5-5" fill="none" stroke={C} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
  </>,
  {
    viewBox: '0 0 48 48',
  },
);
