// The star row and the colour of a rated material, as the list's card and the detail page draw them.
import { defaultSubjectColor } from '@/model/rating/rating';
import { ScoreStar } from '@/widget/comment';

/** How many of the five stars a rating lights: whole stars only, 0 to 5. */
export function litStars(rating: number): number {
  if (!Number.isFinite(rating) || rating <= 0) return 0;
  return Math.min(5, Math.floor(rating));
}

/** The rating as a decimal text, with ".0" on a whole value: 4 → "4.0", 4.5 → "4.5". */
export function ratingText(rating: number): string {
  if (!Number.isFinite(rating)) return '0.0';
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** Five stars, star i lit when `value` is at least i. */
export function RatingStars({ value, size = 14, gap = 2 }: { value: number; size?: number; gap?: number }) {
  const lit = litStars(value);
  return (
    <span style={{ display: 'inline-flex', gap }} data-testid="rating-stars" data-lit={lit} aria-label={`${lit}星`}>
      {Array.from({ length: 5 }, (_, i) => (
        <ScoreStar key={i} filled={i < lit} size={size} />
      ))}
    </span>
  );
}

const HEX = /^[0-9a-fA-F]{1,8}$/;

/**
 * A material's colour text (hexadecimal ARGB) as a CSS colour at 90 % opacity: the alpha digits
 * never show, so "795548" and "00795548" paint the same brown. A text that is no hexadecimal
 * number paints the default brown.
 */
export function subjectColor(color: string): string {
  const text = HEX.test(color) ? color : defaultSubjectColor;
  const rgb = Number.parseInt(text, 16) & 0xffffff;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, 0.9)`;
}
