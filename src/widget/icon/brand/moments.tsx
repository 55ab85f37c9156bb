import { createIcon } from '../create_icon';

/** The WeChat moments shutter. */
export const Moments = /* @__PURE__ */ createIcon(
  <>
    <circle cx="12" cy="12" r="9" fill="none" stroke="#07C160" strokeWidth="2" />
    <path d="M12 3v9M21 12h-9M12 21v-9M3 12h9" stroke="#FA9D3B" strokeWidth="2" />
  </>,
);
