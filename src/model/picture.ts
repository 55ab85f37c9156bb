// Picture values of the server: a full address, or a storage key on the picture CDN.
import { settings } from '@/config/settings';

const THUMBNAIL = '|imageView2/2/w/200/h/200';

/** An address only when it begins with "http://" or "https://". */
export function isAddress(value: string): boolean {
  return /^https?:\/\//i.test(value);
}

function cdnHost(): string {
  try {
    const origin = typeof window !== 'undefined' ? window.location.origin : 'http://localhost';
    return new URL(settings.cdnBase, origin).host;
  } catch {
    return '';
  }
}

/** Whether a value names a picture on our CDN: a storage key, or an address on the CDN's exact host. */
export function isOnCdn(value: string): boolean {
  if (!value) return false;
  if (!isAddress(value)) return true;
  try {
    return new URL(value).host === cdnHost();
  } catch {
    return false;
  }
}

/**
 * The CDN address of a storage key: each path segment of the key is percent-encoded, so that a key
 * from someone's content ("a?b", "x#y", "../../api") names a file under the CDN base and nothing
 * else; a key with a "." or ".." segment is refused (the empty text: no picture). The thumbnail
 * style that `thumbnailOf` puts after a key stays as it is.
 */
export function cdnAddress(key: string): string {
  let rest = key.replace(/^\/+/, '');
  let style = '';
  if (rest.endsWith(THUMBNAIL)) {
    style = THUMBNAIL;
    rest = rest.slice(0, -THUMBNAIL.length);
  }
  if (!rest) return '';
  const segments = rest.split('/');
  if (segments.some((s) => s === '.' || s === '..')) return '';
  return settings.cdnBase + segments.map(encodeURIComponent).join('/') + style;
}

/** The address to load: storage keys get the CDN base in front; addresses stay as they are. */
export function pictureAddress(value: string): string {
  if (!value) return value;
  return isAddress(value) ? value : cdnAddress(value);
}

/** The thumbnail of a picture value; only CDN pictures have the storage service's suffix. */
export function thumbnailOf(value: string): string {
  return value && isOnCdn(value) ? value + THUMBNAIL : value;
}
