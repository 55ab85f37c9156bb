import { createIcon } from '../create_icon';
import { A, B, C } from './mine_inks';

/** A map pin, in the mine tab's inks. */
export const MineAddress = /* @__PURE__ */ createIcon(
  <>
    <ellipse cx="24" cy="41" rx="12" ry="3.5" fill={B} />
    <path d="M24 4a14 14 0 0 0-14 14c0 10 14 23 14 23s14-13 14-23A14 14 0 0 0 24 4z" fill={A} />
    <circle cx="24" cy="18" r="5.5" fill={C} />
  </>,
  {
    viewBox: '0 0 48 48',
  },
);
