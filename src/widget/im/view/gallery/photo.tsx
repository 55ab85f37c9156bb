// The full-screen viewer of a chat picture: one zoomable picture on black, a black bar with the
// back arrow, a ring while it loads; a tap anywhere closes it.
import { useEffect, useState } from 'react';
import { ImageViewer } from 'antd-mobile';
import { navigator } from '@/framework';
import { AppConifg } from '@/config/config';
import { BackButton, CustomAppBar } from '@/widget/custom';
import { LoadingRing, usePictureProgress } from '@/widget/gallery';
import galleryStyles from '@/widget/gallery/gallery.module.css';
import styles from './photo.module.css';

/** Black at 87 %. */
export const GALLERY_BACKGROUND = 'rgba(0, 0, 0, 0.87)';

/**
 * The caller hands over a finished address: nothing here converts a device path, so a local file
 * must already be in a form an img element can load.
 */
export interface MessageGalleryViewProps {
  /** The full picture: a network address or a picture of the device. */
  filePath: string;
  /**
   * Any CSS background value. GALLERY_BACKGROUND applies when it is left out.
   */
  backgroundDecoration?: string;
}

/**
 * The ring stays until the image reports load or error, even after a source is known. A failure
 * swaps in the error picture, whose own load event must leave the state at 'failed'; turning it to
 * 'done' would put the broken source back.
 */
function Picture({ url, imgRef }: { url: string; imgRef: React.RefObject<HTMLImageElement> }) {
  const loading = usePictureProgress(url);
  const [shown, setShown] = useState<'loading' | 'done' | 'failed'>('loading');
  // Without this reset a new url would inherit 'failed' from the one before and show the error
  // picture.
  useEffect(() => setShown('loading'), [url]);
  return (
    <>
      {loading.src && (
        <img
          ref={imgRef}
          src={shown === 'failed' ? AppConifg.errorPicture : loading.src}
          alt=""
          draggable={false}
          data-hero-tag={url}
          data-testid="chat-picture-full"
          className={[styles.picture, shown === 'loading' ? galleryStyles.pictureLoading : ''].join(' ')}
          onLoad={() => setShown((s) => (s === 'failed' ? s : 'done'))}
          onError={() => setShown('failed')}
        />
      )}
      {shown === 'loading' && <LoadingRing progress={loading.progress} />}
    </>
  );
}

/**
 * The viewer is permanently visible, so popping the route is what removes it. A null container
 * renders it in place, inside this div, where it inherits the --viewer-background property.
 */
export function MessageGalleryView({ filePath, backgroundDecoration = GALLERY_BACKGROUND }: MessageGalleryViewProps) {
  const close = () => void navigator.maybePop();
  return (
    <div
      className={galleryStyles.viewer}
      style={{ background: backgroundDecoration, ['--viewer-background' as string]: backgroundDecoration }}
      data-testid="chat-picture-viewer"
    >
      <div className={galleryStyles.viewerBar}>
        <CustomAppBar title="" backgroundColor="#000000" leading={<BackButton color="#ffffff" />} />
      </div>
      <ImageViewer
        visible
        getContainer={null}
        image={filePath}
        maxZoom={4}
        onClose={close}
        classNames={{ mask: galleryStyles.viewerMask, body: galleryStyles.viewerBody }}
        imageRender={(url, { ref }) => <Picture url={url} imgRef={ref} />}
      />
    </div>
  );
}
