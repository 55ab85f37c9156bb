import { createIcon } from '../create_icon';

/** An outline person with a plus: join. */
export const PersonAddLine = /* @__PURE__ */ createIcon(
  <>
    <circle cx={10} cy={8} r={4} fill="none" stroke="currentColor" strokeWidth={1.6} />
    <path d="M3 20c0-3.9 3.1-6 7-6s7 2.1 7 6" fill="none" stroke="currentColor" strokeWidth={1.6} />
    <path d="M19 7v6M16 10h6" stroke="currentColor" strokeWidth={1.6} />
  </>,
);
