import { createIcon } from '../create_icon';

/** An orange tick on a white disc: a step reached. */
export const StepDone = /* @__PURE__ */ createIcon(
  <>
    <circle cx="10" cy="10" r="10" fill="#fff" />
    <path d="M5.5 10.2l3 3 6-6.4" fill="none" stroke="#ff9800" strokeWidth="2" />
  </>,
  {
    viewBox: '0 0 20 20',
    size: 20,
  },
);
