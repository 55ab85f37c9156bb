/*
 * Checks how storage keys become picture addresses under the configured CDN base, and which keys
 * are refused with an empty text. Expected addresses are built from the same setting the code
 * reads, joined without a separator, so the base has to end with its own slash.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { cdnAddress, pictureAddress, thumbnailOf } from './picture';

const cdn = settings.cdnBase;

describe('picture addresses', () => {
  it.each([
    ['a plain key', 'post/2026/a.jpg', `${cdn}post/2026/a.jpg`],
    ['a key with a leading slash', '/a.jpg', `${cdn}a.jpg`],
    ['"?" and "#" stay inside the file name', 'a?x=1#b.jpg', `${cdn}a%3Fx%3D1%23b.jpg`],
    ['a Chinese name and spaces', '封面 1.png', `${cdn}${encodeURIComponent('封面 1.png')}`],
    ['a percent sign is not decoded into ".."', '%2e%2e/api', `${cdn}%252e%252e/api`],
    ['a backslash', '..\\api', `${cdn}..%5Capi`],
  ])('%s', (_n, key, address) => {
    expect(cdnAddress(key)).toBe(address);
    expect(pictureAddress(key)).toBe(address);
  });

  // Dot segments are refused wherever they stand in the key, since a URL parser would resolve them
  // away.
  it.each(['../user', 'a/../../orlentis/api/v2/user', './a.jpg', 'a/.', '..', ''])('refuses the key %j', (key) => {
    expect(cdnAddress(key)).toBe('');
  });

  it('the resolved address of an encoded key never leaves the CDN base', () => {
    // The second argument only supplies an origin in case the configured base is relative.
    const base = new URL(cdn, 'https://app.example');
    for (const key of ['a?b', 'x#y', 'a/%2F..%2Fb', 'c d/e']) {
      const url = new URL(cdnAddress(key), base);
      expect(url.pathname.startsWith(base.pathname)).toBe(true);
      expect(url.search + url.hash).toBe('');
    }
  });

  it('a thumbnail of a key keeps its style suffix as the storage service reads it', () => {
    // The suffix is cut off before the key is encoded and put back afterwards; otherwise its "|"
    // and slashes would change.
    expect(pictureAddress(thumbnailOf('a b.jpg'))).toBe(`${cdn}a%20b.jpg|imageView2/2/w/200/h/200`);
  });

  it('full addresses stay as they are', () => {
    expect(pictureAddress('https://img.example/a.jpg?x=1#y')).toBe('https://img.example/a.jpg?x=1#y');
  });
});
