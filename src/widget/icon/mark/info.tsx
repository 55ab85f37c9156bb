import { createIcon } from '../create_icon';

/** A small "i" in a ring. */
export const Info = /* @__PURE__ */ createIcon(
  <>
    <circle cx={12} cy={12} r={10} fill="none" stroke="currentColor" strokeWidth={2} />
    <path d="M12 10.5v7M12 6.5v1.5" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" />
  </>,
);
