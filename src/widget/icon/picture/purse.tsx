import { createIcon } from '../create_icon';

/** An orange purse: the study-coin wallet. */
export const Purse = /* @__PURE__ */ createIcon(
  <>
    <rect x="2" y="5" width="20" height="15" rx="3" fill="#FF9F1A" />
    <path d="M2 9h20" stroke="#FFFFFF" strokeWidth="1.4" />
    <rect x="14.5" y="11.5" width="7.5" height="5" rx="2.5" fill="#FFFFFF" />
    <circle cx="17.2" cy="14" r="1.2" fill="#FF9F1A" />
  </>,
);
