import { createIcon } from '../create_icon';
import { A, B, C } from './mine_inks';

/** A wallet, in the mine tab's inks. */
export const MineWallet = /* @__PURE__ */ createIcon(
  <>
    <rect x="5" y="12" width="38" height="28" rx="5" fill={A} />
    <path d="M9 12 30 5.5a3 3 0 0 1 3.8 2L35 12z" fill={B} />
    <rect x="28" y="21" width="15" height="10" rx="3" fill={B} />
    <circle cx="33" cy="26" r="2" fill={C} />
  </>,
  {
    viewBox: '0 0 48 48',
  },
);
