import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { CustomNetworkImage } from '@/widget/custom';
import type { BookInfoState } from '../state';
import styles from './sections.module.css';

/** One description picture at the full width. */
export function _buildImageDescription(_context: unknown, url: string, index = 0): ReactNode {
  return (
    <CustomNetworkImage
      key={`${index}:${url}`}
      url={url}
      fit="cover"
      className={styles.descriptionPicture}
      testId="description-picture"
    />
  );
}

/** A rich-text item's pictures in the order of its description; any other item's description as text. */
export function buildDescription(state: BookInfoState, _dispatch: Dispatch, context: unknown): ReactNode {
  const { book } = state;
  if (book.isRichText === true) {
    const pictures = (book.descriptionImages ?? []).filter((p) => p.trim() !== '');
    return (
      <div className={styles.descriptionPictures} data-testid="book-description">
        {pictures.map((p, i) => _buildImageDescription(context, p.trim(), i))}
      </div>
    );
  }
  return (
    <div className={styles.description} data-testid="book-description">
      {book.description ?? ''}
    </div>
  );
}
