// The small pictures of the payment sheet, drawn inline.

/** The Alipay mark: a blue rounded square with the white "支" sweep. */
export const AlipayLogo = ({ size = 24 }: { size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <rect width="24" height="24" rx="5" fill="#1677FF" />
    <path d="M6 7.6h12v1.6H6zM11.2 5h1.6v4.2h-1.6z" fill="#FFFFFF" />
    <path
      d="M7.2 11h9.4l-.2 1.2c-.7 2.7-2.2 4.8-4.3 6.1-1.5.9-3.2 1.3-4.6 1.1-1-.2-1.6-.8-1.6-1.7 0-1.3 1.3-2.2 3.1-2.2 2.2 0 4.9 1.1 9.2 3.6l-.8 1.4c-4-2.3-6.5-3.4-8.4-3.4-.9 0-1.5.3-1.5.6 0 .1.1.2.3.2 1 .1 2.3-.2 3.5-.9 1.6-1 2.8-2.6 3.4-4.4H7.2z"
      fill="#FFFFFF"
    />
  </svg>
);

/** The chosen method's mark: a filled circle with a white tick. */
export const CheckMark = ({ size = 20, color = '#FF3271' }: { size?: number; color?: string }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="12" cy="12" r="11" fill={color} />
    <path
      d="M6.5 12.4l3.6 3.6 7.4-7.6"
      fill="none"
      stroke="#FFFFFF"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

// The question form's small marks.

/** The app bar's close mark. */
export const CloseIcon = ({ size = 24, color = 'currentColor' }: { size?: number; color?: string }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill={color}
      d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
    />
  </svg>
);

/** An "i" in a circle, before the advice. */
export const InfoIcon = ({ size = 18 }: { size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z" />
  </svg>
);

/** The chevron at the end of a row that opens a chooser. */
export const Chevron = ({ size = 20 }: { size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
  </svg>
);

/** The tick of the current answer channel. */
export const Tick = ({ size = 22, color = '#69F0AE' }: { size?: number; color?: string }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <path fill={color} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
  </svg>
);
