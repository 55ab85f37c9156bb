// The stepper's pictures of the book order, drawn inline.

export const Minus = () => (
  <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M5 12h14" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
  </svg>
);

export const Plus = () => (
  <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M5 12h14M12 5v14" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
  </svg>
);
