import { createIcon } from '../create_icon';
import { A, B, C } from './mine_inks';

/** A speech bubble with dots, in the mine tab's inks. */
export const MineConsult = /* @__PURE__ */ createIcon(
  <>
    <path d="M6 10a4 4 0 0 1 4-4h28a4 4 0 0 1 4 4v20a4 4 0 0 1-4 4H20l-9 8v-8h-1a4 4 0 0 1-4-4z" fill={A} />
    <circle cx="16" cy="20" r="2.5" fill={C} />
    <circle cx="24" cy="20" r="2.5" fill={C} />
    <circle cx="32" cy="20" r="2.5" fill={B} />
  </>,
  {
    viewBox: '0 0 48 48',
  },
);
