import type { ReactNode } from 'react';
import { CustomNetworkImage } from '@/widget/custom';
import type { BookInfoState } from '../state';
import styles from './sections.module.css';

/** The cover, centred, about half the screen high; nothing without an address. */
export function buildHeader(_context: unknown, state: BookInfoState): ReactNode {
  const url = state.book.coverUrl;
  if (!url) return null;
  return (
    <div className={styles.cover} data-testid="book-cover">
      <CustomNetworkImage url={url} fit="contain" className={styles.coverPicture} />
    </div>
  );
}
