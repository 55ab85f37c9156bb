// The sheet of the editor's picture button: take a photo or choose one from the album.
import { navigator, sheetRoute, useRoute } from '@/framework';
import type { PictureSource } from '@/platform/picker';
import styles from './rich_text.module.css';

export const PICTURE_SOURCES: readonly { label: string; source: PictureSource }[] = [
  { label: '拍照', source: 'camera' },
  { label: '从相册选择', source: 'album' },
];

function PictureSourceSheet() {
  const route = useRoute();
  return (
    <div className={styles.sourceSheet} data-testid="picture-source-sheet">
      {PICTURE_SOURCES.map(({ label, source }) => (
        <button key={source} type="button" className={styles.sourceButton} onClick={() => route.close(source)}>
          {label}
        </button>
      ))}
      <button type="button" className={`${styles.sourceButton} ${styles.sourceCancel}`} onClick={() => route.close()}>
        取消
      </button>
    </div>
  );
}

/** Where the picture should come from; undefined when the sheet was closed without a choice. */
export function pickPictureSource(): Promise<PictureSource | undefined> {
  return navigator.push<PictureSource>(sheetRoute<PictureSource>(() => <PictureSourceSheet />, { barrierDismissible: true }));
}
