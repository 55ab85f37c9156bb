import { createIcon } from '../create_icon';

/** A thin outline star: kept or not; a use fills it (`fill`) once kept. */
export const FavoriteThin = /* @__PURE__ */ createIcon(
  <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />,
  {
    attrs: { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinejoin: 'round' },
  },
);
