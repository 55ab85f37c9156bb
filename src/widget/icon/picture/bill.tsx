import { createIcon } from '../create_icon';

/** A yellow bill with white lines: a trade record. */
export const Bill = /* @__PURE__ */ createIcon(
  <>
    <rect x={4} y={2.5} width={16} height={19} rx={2} fill="#FDD82C" />
    <path d="M8 8h8M8 12h8M8 16h5" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
  </>,
);
