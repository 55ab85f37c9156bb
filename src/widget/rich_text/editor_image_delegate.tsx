// The picture source of the rich-text editor and viewer of articles. `pickImage` lets the writer
// pick a picture, uploads it to object storage and answers its address for the document;
// `buildImage` shows the picture of an embed, full screen on a tap.
//
// An embed holds a picture address or a storage key. Only http(s) addresses are shown as they
// are (addresses on the app's picture CDN with the storage service's "?imageslim"); a text without
// a scheme is a storage key on the CDN; anything else (another scheme, a broken address) shows
// nothing.
import type { ReactNode } from 'react';
import { cdnAddress, isOnCdn, pictureAddress } from '@/model/picture';
import { picturePicker, type PictureSource } from '@/platform/picker';
import { isWebAddress } from '@/platform/url_launcher';
import { UploadImage, UPLOAD_FAILED } from '@/services/qiniu/upload';
import { log } from '@/utils/logs/log';
import { CustomNetworkImage } from '../custom';
import { pushPictureViewer, VIEWER_BACKGROUND } from '@/widget/gallery';
import styles from './rich_text.module.css';

/** The storage service's size-reducing variant of a CDN picture. */
export const IMAGE_SLIM = '?imageslim';

/** An address on this origin made absolute (the CDN base may be a path of the stand-in). */
function absolute(address: string): string {
  try {
    return new URL(address, typeof window !== 'undefined' ? window.location.href : 'http://localhost/').href;
  } catch {
    return address;
  }
}

function slim(address: string): string {
  return address.includes('?') ? address : address + IMAGE_SLIM;
}

/**
 * The address to show for an embed's text; undefined when nothing may be shown (empty, not an
 * http(s) address although it names one, or unreadable).
 */
export function embedPictureAddress(text: string | null | undefined): string | undefined {
  const value = (text ?? '').trim();
  if (value === '') return undefined;
  // A text with a scheme is an address; without one, a storage key (even when it holds "http").
  if (/^[a-z][a-z0-9+.-]*:/i.test(value) || value.startsWith('//')) {
    if (!isWebAddress(value)) return undefined;
    return isOnCdn(value) ? slim(value) : value;
  }
  return slim(absolute(pictureAddress(value)));
}

/** One embedded picture; a tap opens it full screen. */
export function EmbedPicture({ text }: { text: string }) {
  const address = embedPictureAddress(text);
  if (!address) return <span className={styles.noPicture} data-testid="embed-picture-empty" />;
  return (
    <button
      type="button"
      className={styles.picture}
      data-testid="embed-picture"
      data-source={address}
      onClick={() =>
        pushPictureViewer({ imageProviders: [address], heroTage: address, index: 0, backgroundDecoration: VIEWER_BACKGROUND })
      }
    >
      <CustomNetworkImage url={address} fit="fitWidth" className={styles.pictureImage} />
    </button>
  );
}

export class EditorImageDelegate {
  /**
   * Picks a picture (camera or album), uploads it with a public token and answers its address on
   * the CDN; undefined when nothing was picked or the upload failed (the failure has been shown).
   */
  async pickImage(source: PictureSource = 'album', hooks: { onUploadStart?: () => void } = {}): Promise<string | undefined> {
    let file: File | undefined;
    try {
      file = await picturePicker().pickImage({ source, quality: 90 });
    } catch (e) {
      log('editor: the picker failed:', e);
      return undefined;
    }
    if (!file) return undefined;
    hooks.onUploadStart?.();
    const uploaded = await UploadImage.uploadFile(file, { kind: 'public', failureText: UPLOAD_FAILED });
    if (!('key' in uploaded)) return undefined;
    return absolute(cdnAddress(uploaded.key));
  }

  /** The view of one embed. */
  buildImage(_context: unknown, text: string | null | undefined): ReactNode {
    return <EmbedPicture text={text ?? ''} />;
  }
}
