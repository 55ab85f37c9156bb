import { createIcon } from '../create_icon';

/** A white tick on a red disc: the latest step. */
export const StepLatest = /* @__PURE__ */ createIcon(
  <>
    <circle cx="10" cy="10" r="10" fill="#f44336" />
    <path d="M5.5 10.2l3 3 6-6.4" fill="none" stroke="#fff" strokeWidth="2" />
  </>,
  {
    viewBox: '0 0 20 20',
    size: 20,
  },
);
