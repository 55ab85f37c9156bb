import { createIcon } from '../create_icon';

/** An outline bulb: a wish's light; a use fills it (`fill`) once lit. */
export const Light = /* @__PURE__ */ createIcon(
  <>
    <path d="M12 3a6 6 0 00-3.5 10.9c.6.4.9 1 .9 1.7V17h5.2v-1.4c0-.7.3-1.3.9-1.7A6 6 0 0012 3z" />
    <path d="M9.5 20h5" />
  </>,
  {
    attrs: { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' },
  },
);
