import { createIcon } from '../create_icon';

/** The quiz card's picture: a notebook with a tick. */
export const QuizNotebook = /* @__PURE__ */ createIcon(
  <>
    <rect x="8" y="4" width="32" height="40" rx="5" fill="#FDD82C" />
    <rect x="12" y="4" width="4" height="40" fill="#F4B400" />
    <path d="M20 24l5 5 9-11" fill="none" stroke="#fff" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
  </>,
  {
    viewBox: '0 0 48 48',
  },
);
