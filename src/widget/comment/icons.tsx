// Small pictures of the comment controls.
export const PictureIcon = ({ color, size = 26 }: { color: string; size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
    <path d="M21 19V5a2 2 0 00-2-2H5a2 2 0 00-2 2v14a2 2 0 002 2h14a2 2 0 002-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />
  </svg>
);

export const SendIcon = ({ color, size = 26 }: { color: string; size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
    <path d="M2 21l21-9L2 3v7l15 2-15 2v7z" />
  </svg>
);

/** A star of the score row: filled (accent) or grey. */
export const StarIcon = ({ filled, size = 10 }: { filled: boolean; size?: number }) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill={filled ? '#FDD82C' : '#E0E0E0'}
    aria-hidden="true"
    data-star={filled ? 'filled' : 'grey'}
  >
    <path d="M12 2l2.9 6.1 6.6.8-4.9 4.6 1.3 6.5L12 16.8 6.1 20l1.3-6.5L2.5 8.9l6.6-.8z" />
  </svg>
);
