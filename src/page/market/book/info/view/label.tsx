import type { ReactNode } from 'react';
import styles from './sections.module.css';

/** A section title with the short yellow accent bar at its left. */
export function buildLabel(_context: unknown, text: string): ReactNode {
  return (
    <div className={styles.label} data-testid="section-label">
      <span className={styles.labelBar} />
      <span className={styles.labelText}>{text}</span>
    </div>
  );
}
