import { createIcon } from '../create_icon';

/** A white tick on a yellow shield: the seller is verified. */
export const Verified = /* @__PURE__ */ createIcon(
  <>
    <path fill="#fdd82c" d="M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5l-8-3z" />
    <path fill="#ffffff" d="m10.6 15.6-3.3-3.3 1.4-1.4 1.9 1.9 4.7-4.7 1.4 1.4z" />
  </>,
);
