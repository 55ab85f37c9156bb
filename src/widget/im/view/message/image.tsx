// A picture bubble: the 200 × 200 thumbnail beside the sender's avatar; a tap opens the picture
// at full size. The peer's pictures are fetched from the chat service; one's own open from the
// local file where the device has it, else through the conversation with the peer.
import { useEffect, useRef } from 'react';
import { Capacitor } from '@capacitor/core';
import { navigator, pageRoute, useBusy } from '@/framework';
import { settings } from '@/config/settings';
import type { ImImageMessage, SingleTarget } from '@/platform/im';
import { log } from '@/utils/logs/log';
import { CachedPicture } from '@/widget/custom';
import { AppConifg } from '@/config/config';
import { IM } from '../../im';
import { ImAvatar } from '../avatar/avatar';
import { MessageGalleryView, GALLERY_BACKGROUND } from '../gallery/photo';
import styles from './message.module.css';
import { messageOf } from '@/utils/errors';

/** The storage service's thumbnail of a chat picture. */
export const CHAT_THUMBNAIL_QUERY = '?imageView2/2/w/200/h/200';

/** Where a picture held by the device is shown from. */
export function localPictureSource(path: string): string {
  if (/^(blob|data):/i.test(path)) return path;
  return Capacitor.convertFileSrc(path);
}

/** Whether a picture path names a network picture rather than a file of the device. */
export function isNetworkPicture(path: string): boolean {
  return !/^(blob|data):/i.test(path) && path.includes('http');
}

/** The thumbnail to draw: network pictures get the storage service's thumbnail query. */
export function chatPictureSource(imagePath: string): string {
  return isNetworkPicture(imagePath) ? imagePath + CHAT_THUMBNAIL_QUERY : localPictureSource(imagePath);
}

export function pushFullImage(filePath: string): void {
  void navigator.push(
    pageRoute(() => <MessageGalleryView filePath={filePath} backgroundDecoration={GALLERY_BACKGROUND} />, {
      name: 'chat-picture',
    }),
  );
}

export interface ImageMessageProps {
  avatarUrl: string;
  /** Not used in drawing. */
  color?: string;
  imagePath: string;
  message: ImImageMessage;
  messageAlign: 1 | 2;
  /** The conversation's target (the peer): the full-size picture of one's own message comes through it. */
  target?: SingleTarget;
}

export function ImageMessage({ avatarUrl, imagePath, message, messageAlign, target }: ImageMessageProps) {
  const live = useRef(true);
  const busy = useBusy();
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const _pushToFullImage = async () => {
    if (busy.has('download')) return;
    const own = messageAlign === 2;
    if (own && imagePath && !isNetworkPicture(imagePath)) return pushFullImage(localPictureSource(imagePath));
    const from: SingleTarget =
      own && target ? target : { type: 'single', username: message.from.username, appKey: settings.pushAppKey };
    await busy.run('download', async () => {
      try {
        const reply = await IM.getInstance().jmessage.downloadOriginalImage({ target: from, messageId: message.id });
        if (live.current && reply.filePath) pushFullImage(reply.filePath);
      } catch (e) {
        log('chat picture download failed:', messageOf(e));
      }
    });
  };
  const open = () => void _pushToFullImage();

  const picture = (
    <CachedPicture
      sources={imagePath ? [chatPictureSource(imagePath), AppConifg.errorPicture] : [AppConifg.errorPicture]}
      fit="cover"
      className={`${styles.picture} ${messageAlign === 1 ? styles.pictureLeft : styles.pictureRight}`}
      testId="im-picture"
    />
  );

  if (messageAlign === 1) {
    return (
      <div className={`${styles.row} ${styles.left}`} data-testid="im-image" data-side="left">
        <ImAvatar avatarUrl={avatarUrl} />
        <button type="button" className={styles.tappable} aria-label="查看大图" onClick={open}>
          {picture}
        </button>
      </div>
    );
  }
  return (
    <div
      className={`${styles.row} ${styles.right}`}
      data-testid="im-image"
      data-side="right"
      role="button"
      tabIndex={0}
      aria-label="查看大图"
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') open();
      }}
    >
      {picture}
      <ImAvatar avatarUrl={avatarUrl} />
    </div>
  );
}
