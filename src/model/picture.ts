// Picture values of the server: a full address, or a storage key on the picture CDN.
import { settings } from '../config/settings';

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

/** The address to load: storage keys get the CDN base in front; addresses stay as they are. */
export function pictureAddress(value: string): string {
  if (!value) return value;
  return isAddress(value) ? value : settings.cdnBase + value.replace(/^\/+/, '');
}

/** The thumbnail of a picture value; only CDN pictures have the storage service's suffix. */
export function thumbnailOf(value: string): string {
  return value && isOnCdn(value) ? value + THUMBNAIL : value;
}
