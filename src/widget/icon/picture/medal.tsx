import { createIcon } from '../create_icon';

/** A medal with a tick: the day is punched in. */
export const Medal = /* @__PURE__ */ createIcon(
  <>
    <path d="M22 4h8l6 14h-8zM42 4h-8l-6 14h8z" fill="#4caf50" />
    <circle cx="32" cy="38" r="20" fill="#ffc107" />
    <circle cx="32" cy="38" r="14" fill="none" stroke="#fff8e1" strokeWidth="2.5" />
    <path d="M25 38l5 5 9-10" fill="none" stroke="#fff" strokeWidth="3.5" strokeLinecap="round" strokeLinejoin="round" />
  </>,
  {
    viewBox: '0 0 64 64',
  },
);
