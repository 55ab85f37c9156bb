// The small pictures of a shop's credit badge and its rating rows, drawn at 15 × 15.

const SIZE = 15;

/**
 * The shapes are laid out in a 24-unit box and scaled to SIZE, so one unit is 15 / 24 = 0.625
 * pixels. New shapes must use the 24-unit coordinates.
 */
export function CrownIcon() {
  return (
    <svg width={SIZE} height={SIZE} viewBox="0 0 24 24" aria-hidden="true" data-grade="crown">
      <path fill="#FFB300" d="M3 7l4.5 4L12 4l4.5 7L21 7l-2 12H5L3 7z" />
      <rect x="5" y="19.5" width="14" height="2" rx="1" fill="#FF8F00" />
    </svg>
  );
}

/**
 * The second path lies over the first at 60% opacity and lightens the part below y = 9, so their
 * order matters.
 */
export function DiamondIcon() {
  return (
    <svg width={SIZE} height={SIZE} viewBox="0 0 24 24" aria-hidden="true" data-grade="diamond">
      <path fill="#29B6F6" d="M6 3h12l4 6-10 12L2 9l4-6z" />
      <path fill="#81D4FA" d="M2 9h20L12 21 2 9z" opacity="0.6" />
    </svg>
  );
}

/**
 * Hidden from assistive technology, like its siblings; data-grade tells them apart in the markup.
 */
export function HeartIcon() {
  return (
    <svg width={SIZE} height={SIZE} viewBox="0 0 24 24" aria-hidden="true" data-grade="heart">
      <path
        fill="#F44336"
        d="M12 21s-7.5-4.6-9.6-9.3C1 8.4 3 5 6.4 5c2 0 3.6 1.1 4.6 2.6h2C14 6.1 15.6 5 17.6 5 21 5 23 8.4 21.6 11.7 19.5 16.4 12 21 12 21z"
      />
    </svg>
  );
}

/**
 * Marked with data-star, not data-grade, which keeps rating stars apart from credit pictures.
 */
export function RatingStarIcon() {
  return (
    <svg width={SIZE} height={SIZE} viewBox="0 0 24 24" aria-hidden="true" data-star="lit">
      <path fill="#FDD82C" d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9L12 2.5z" />
    </svg>
  );
}
