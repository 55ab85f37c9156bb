// A shop's credit level as a row of small pictures: crowns above level 10, diamonds above 5,
// hearts below (one heart at level 0, none below 0). The book detail's shop card, the shop page
// and the shop details screen all draw it with `_buildGrade`.
import type { ReactNode } from 'react';
import { Crown, Diamond, HeartGrade, RatingStar } from '@/widget/icon';
import styles from './shop_info.module.css';

export type GradeKind = 'crown' | 'diamond' | 'heart';

/**
 * The most pictures a badge draws: no real level comes near it, and a level a broken answer
 * made up must not fill the page with pictures.
 */
export const MAX_GRADE_PICTURES = 100;

/** The level a shop's credit holds as a number: a missing or broken level counts as 0. */
export function creditLevel(level: unknown): number {
  return typeof level === 'number' && Number.isFinite(level) ? Math.trunc(level) : 0;
}

/** Which picture and how many the badge draws for a level. */
export function gradeOf(level: number): { kind: GradeKind; count: number } {
  const n = creditLevel(level);
  let grade: { kind: GradeKind; count: number };
  if (n > 10) grade = { kind: 'crown', count: n - 10 };
  else if (n > 5) grade = { kind: 'diamond', count: n - 5 };
  else if (n === 0) grade = { kind: 'heart', count: 1 };
  else grade = { kind: 'heart', count: Math.max(0, n) };
  return { kind: grade.kind, count: Math.min(grade.count, MAX_GRADE_PICTURES) };
}

const pictures: Record<GradeKind, () => ReactNode> = {
  crown: () => <Crown />,
  diamond: () => <Diamond />,
  heart: () => <HeartGrade />,
};

export function _buildGrade(level: number | null | undefined): ReactNode {
  const { kind, count } = gradeOf(creditLevel(level));
  return (
    <span className={styles.grade} data-testid="credit-grade" data-kind={kind} data-count={count}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.gradePicture}>
          {pictures[kind]()}
        </span>
      ))}
    </span>
  );
}

/** Five stars in a row, for every rating row of the shop details. */
export function _buildStar(): ReactNode {
  return (
    <span className={styles.grade} data-testid="rating-stars">
      {Array.from({ length: 5 }, (_, i) => (
        <span key={i} className={styles.gradePicture}>
          <RatingStar />
        </span>
      ))}
    </span>
  );
}
