import type { SVGProps } from 'react';
import { createIcon } from '../create_icon';

/** A diamond: the middle credit grade. */
export const Diamond = /* @__PURE__ */ createIcon(
  <>
    <path fill="#29B6F6" d="M6 3h12l4 6-10 12L2 9l4-6z" />
    <path fill="#81D4FA" d="M2 9h20L12 21 2 9z" opacity="0.6" />
  </>,
  {
    size: 15,
    attrs: { 'data-grade': 'diamond' } as SVGProps<SVGSVGElement>,
  },
);
