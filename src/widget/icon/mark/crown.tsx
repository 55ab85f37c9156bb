import type { SVGProps } from 'react';
import { createIcon } from '../create_icon';

/** A crown: the top credit grade. */
export const Crown = /* @__PURE__ */ createIcon(
  <>
    <path fill="#FFB300" d="M3 7l4.5 4L12 4l4.5 7L21 7l-2 12H5L3 7z" />
    <rect x="5" y="19.5" width="14" height="2" rx="1" fill="#FF8F00" />
  </>,
  {
    size: 15,
    attrs: { 'data-grade': 'crown' } as SVGProps<SVGSVGElement>,
  },
);
