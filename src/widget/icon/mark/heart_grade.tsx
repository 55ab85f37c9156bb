import type { SVGProps } from 'react';
import { createIcon } from '../create_icon';

/** A red heart: the first credit grade. */
export const HeartGrade = /* @__PURE__ */ createIcon(
  <path
    fill="#F44336"
    d="M12 21s-7.5-4.6-9.6-9.3C1 8.4 3 5 6.4 5c2 0 3.6 1.1 4.6 2.6h2C14 6.1 15.6 5 17.6 5 21 5 23 8.4 21.6 11.7 19.5 16.4 12 21 12 21z"
  />,
  {
    size: 15,
    attrs: { 'data-grade': 'heart' } as SVGProps<SVGSVGElement>,
  },
);
