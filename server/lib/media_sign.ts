// Signed download addresses of the CDN's paid and private media, as an object store hands them
// out: a play route that has checked the viewer's right answers an address that names the key,
// the user it was issued to and when it runs out, sealed with the server's secret. The CDN serves
// such a key only through a sealed address that is still good; the key alone is refused.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** Where the stand-in keeps media; the app's CDN base in development and the browser tests. */
export const MEDIA_BASE = '/orlentis/cdn/media/';
/** The folder of signed addresses under MEDIA_BASE. */
const SIGNED = 's/';
/** How long an address plays: a lesson or a lecture from start to end, not for ever. */
export const MEDIA_URL_TTL_MS = 2 * 60 * 60 * 1000;

// A fresh secret every start: addresses of an earlier run are dead, as they should be.
const secret = randomBytes(32);

const seal = (userId: number, expires: number, key: string) =>
  createHmac('sha256', secret).update(`${userId}.${expires}.${key}`).digest('base64url').slice(0, 32);

/** The signed address of a media key for the user, good until `expires` (ms). The key stays last, so the address ends as the file does. */
export function signMediaKey(key: string, userId: number, expires: number): string {
  const path = key.split('/').map(encodeURIComponent).join('/');
  return `${MEDIA_BASE}${SIGNED}${userId}.${expires}.${seal(userId, expires, key)}/${path}`;
}

/** What the signed form of a key under MEDIA_BASE says, undefined when it is not in that form. */
export interface SignedKey {
  key: string;
  userId: number;
  expires: number;
  /** The seal matches: the address was issued by this server. */
  sealed: boolean;
}

/** Reads `s/<user>.<expires>.<seal>/<key>` (a key under MEDIA_BASE); undefined for any other key. */
export function readSignedKey(mediaKey: string): SignedKey | undefined {
  const m = /^s\/(\d{1,12})\.(\d{1,15})\.([A-Za-z0-9_-]{32})\/(.+)$/.exec(mediaKey);
  if (!m) return undefined;
  const userId = Number(m[1]);
  const expires = Number(m[2]);
  const key = m[4];
  const want = Buffer.from(seal(userId, expires, key));
  const given = Buffer.from(m[3]);
  return { key, userId, expires, sealed: want.length === given.length && timingSafeEqual(want, given) };
}

/**
 * The address the player is given for a stored media address: media of the CDN (the sample data's
 * addresses) and private uploads (recorded lessons) signed for the user; anything else as it is.
 */
export function playAddress(stored: string, userId: number, now = Date.now()): string {
  const expires = now + MEDIA_URL_TTL_MS;
  if (stored.startsWith(MEDIA_BASE) && stored.length > MEDIA_BASE.length) {
    return signMediaKey(stored.slice(MEDIA_BASE.length), userId, expires);
  }
  if (/^private\/[^/]+$/.test(stored)) return signMediaKey(stored, userId, expires);
  return stored;
}
