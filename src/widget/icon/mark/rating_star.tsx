import type { SVGProps } from 'react';
import { createIcon } from '../create_icon';

/** A lit yellow star of a rating row. */
export const RatingStar = /* @__PURE__ */ createIcon(
  <path fill="#FDD82C" d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9L12 2.5z" />,
  {
    size: 15,
    attrs: { 'data-star': 'lit' } as SVGProps<SVGSVGElement>,
  },
);
