// The section title of the question-bank pages ("考研科目", "科目考点", "错题考点").
import type { ReactNode } from 'react';
import styles from './second_title.module.css';

export function buildHeadTitle(title: string, _context?: unknown): ReactNode {
  return (
    <div className={styles.title} role="heading" aria-level={2}>
      {title}
    </div>
  );
}
