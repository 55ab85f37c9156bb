// The pictures of a post, a paid question or a comment, laid out by their number; a tap opens the
// full-screen viewer at that picture.
import { CustomNetworkImage } from '../custom';
import { pushPictureViewer, VIEWER_BACKGROUND } from './page_gallery';
import styles from './gallery.module.css';

export interface GalleryViewProps {
  /** Full addresses, shown in the viewer. */
  pictures: readonly string[];
  /** Small-picture addresses, same length and order, shown in the grid. */
  thumbnails: readonly string[];
  /** The id of the post or question as text; comments pass none. */
  tagPrefix?: string;
}

/** The shared-element tag of picture i. */
export function heroTagOf(tagPrefix: string | undefined, pictures: readonly string[], i: number): string {
  return `${tagPrefix ?? ''}+${pictures[i]} + ${i}`;
}

/** How the grid is laid out for n pictures. */
export type GalleryLayout = 'none' | 'single' | 'row3' | 'grid2' | 'grid3';

export function galleryLayout(n: number): GalleryLayout {
  if (n <= 0) return 'none';
  if (n === 1) return 'single';
  if (n <= 3) return 'row3';
  if (n === 4) return 'grid2';
  return 'grid3';
}

export function _pushToFullImage(pictures: readonly string[], heroTag: string, index: number): void {
  pushPictureViewer({ imageProviders: pictures, heroTage: heroTag, index, backgroundDecoration: VIEWER_BACKGROUND });
}

export function GalleryView({ pictures, thumbnails, tagPrefix }: GalleryViewProps) {
  const layout = galleryLayout(pictures.length);
  if (layout === 'none') return <div className={styles.empty} />;
  const cell = (i: number, single = false) => {
    const tag = heroTagOf(tagPrefix, pictures, i);
    return (
      <div
        key={i}
        className={single ? styles.single : styles.cell}
        data-hero-tag={tag}
        role="button"
        tabIndex={0}
        aria-label={`图片${i + 1}`}
        onClick={(e) => {
          // The card around the gallery has a tap of its own.
          e.stopPropagation();
          _pushToFullImage(pictures, tag, i);
        }}
      >
        <CustomNetworkImage url={thumbnails[i] ?? pictures[i]} className={styles.fill} fit="cover" alignment="center" />
      </div>
    );
  };
  if (layout === 'single') {
    return (
      <div className={styles.singleBox} data-testid="gallery" data-layout={layout}>
        {cell(0, true)}
      </div>
    );
  }
  return (
    <div className={styles[layout]} data-testid="gallery" data-layout={layout}>
      {pictures.map((_, i) => cell(i))}
    </div>
  );
}
