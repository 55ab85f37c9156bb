import { createIcon } from '../create_icon';

/** A paw: the animals. */
export const Paw = /* @__PURE__ */ createIcon(
  <>
    <ellipse cx="5" cy="10.5" rx="2" ry="2.5" />
    <ellipse cx="9" cy="6" rx="2" ry="2.5" />
    <ellipse cx="15" cy="6" rx="2" ry="2.5" />
    <ellipse cx="19" cy="10.5" rx="2" ry="2.5" />
    <path d="M12 11c-2.6 0-6 4.3-6 6.8 0 1.6 1.3 2.4 2.8 2.2 1.2-.2 2-.7 3.2-.7s2 .5 3.2.7c1.5.2 2.8-.6 2.8-2.2 0-2.5-3.4-6.8-6-6.8z" />
  </>,
  {
    attrs: { fill: 'currentColor' },
  },
);
