// One picture inside a text (a quiz question or its analysis); a tap opens it full-screen.
import { CustomNetworkImage } from '../custom';
import { pushPictureViewer, VIEWER_BACKGROUND } from './page_gallery';
import styles from './gallery.module.css';

export interface ScaleImageViewProps {
  pictureUrl: string;
  /** How the picture fills its box; callers pass contain. */
  fit?: 'contain' | 'cover' | 'fill';
}

export function _pushToFullImage(pictureUrl: string): void {
  pushPictureViewer({ imageProviders: [pictureUrl], heroTage: pictureUrl, index: 0, backgroundDecoration: VIEWER_BACKGROUND });
}

export function ScaleImageView({ pictureUrl, fit = 'contain' }: ScaleImageViewProps) {
  return (
    <div
      className={styles.scale}
      data-hero-tag={pictureUrl}
      role="button"
      tabIndex={0}
      aria-label="查看图片"
      onClick={(e) => {
        e.stopPropagation();
        _pushToFullImage(pictureUrl);
      }}
    >
      <CustomNetworkImage url={pictureUrl} className={styles.scalePicture} fit={fit} alignment="center" />
    </div>
  );
}
