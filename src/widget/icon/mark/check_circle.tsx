import { createIcon } from '../create_icon';

/** A chosen mark: a disc in the current colour with a white tick. */
export const CheckCircle = /* @__PURE__ */ createIcon(
  <>
    <circle cx="12" cy="12" r="11" fill="currentColor" />
    <path
      d="M6.5 12.4l3.6 3.6 7.4-7.6"
      fill="none"
      stroke="#FFFFFF"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>,
);
