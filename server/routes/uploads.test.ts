import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDb } from '../db';
import { MAX_BODY_BYTES } from '../lib/body';
import { ORIGIN, standIn } from '../test/harness';
import { gradientPng, placeholderPicture } from '../lib/placeholder_pictures';
import { MAX_UPLOAD_BYTES, UPLOAD_TOKEN_TTL_MS, issueUploadToken, sniffFile, takeUploadToken } from './uploads';

const HOST = `${ORIGIN}/orlentis`;

const server = standIn();

const png = () => gradientPng(37, 23, [0x10, 0x20, 0x30, 0x40, 0x50, 0x60]);

/**
 * Resolves to the parsed body rather than a Response, so callers read token straight from it. User
 * 1 is the default, which is why the stored row is later expected to carry user_id 1.
 */
const uploadToken = (type: string, userId = 1): Promise<Record<string, unknown>> =>
  server.get(`/qiniu/token?type=${type}`, userId);

function upload(fields: Record<string, string | Blob>, target = server.app) {
  const form = new FormData();
  // FormData accepts a file name only for a Blob, so strings are appended without a third
  // argument. The name pic.bin says nothing about the content, leaving the bytes to decide the
  // stored extension.
  for (const [k, v] of Object.entries(fields)) form.append(k, v, ...(v instanceof Blob ? ['pic.bin'] : []));
  // No Content-Type is set here: the request derives it from the FormData together with the
  // boundary, and a hand-written header would lack that boundary.
  return target.request(`${HOST}/upload`, { method: 'POST', body: form });
}

async function publicKey(bytes: Uint8Array = png()): Promise<string> {
  const { token } = await uploadToken('public');
  const res = await upload({ file: new Blob([new Uint8Array(bytes)]), token: token as string });
  expect(res.status).toBe(200);
  return ((await res.json()) as { key: string }).key;
}

describe('GET /qiniu/token', () => {
  it.each(['public', 'private'])('gives a signed-in user a %s token at the top level', async (type) => {
    const body = await uploadToken(type);
    expect(body.success).toBe(true);
    // 24 random bytes become 24 / 3 * 4 = 32 base64url characters, with no padding.
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(body).not.toHaveProperty('result.token');
    expect((await uploadToken(type)).token).not.toBe(body.token);
  });

  it.each([
    ['no type', ''],
    ['another type', 'type=secret'],
  ])('refuses %s', async (_name, query) => {
    // A missing type and an unknown one take the same branch, so no token is issued for either.
    expect(await server.get(`/qiniu/token?${query}`, 1)).toEqual({ success: false, result: null, errors: '上传类型错误' });
  });

  it('answers a signed-out request with code 401 in the body', async () => {
    expect(await server.get('/qiniu/token?type=public')).toMatchObject({ success: false, code: 401 });
  });

  it('tokens are bound to their user and kind, single use and short-lived', () => {
    // Passing the clock in makes the limits exact. The token expires at 1,000,000 + 900,000 =
    // 1,900,000, so taking it at 1,899,999 still works.
    const now = 1_000_000;
    const token = issueUploadToken(server.db, 3, 'private', now);
    expect(takeUploadToken(server.db, token, now + UPLOAD_TOKEN_TTL_MS - 1)).toEqual({ userId: 3, kind: 'private' });
    // The time is well before expiry, so it is the used flag set by the first take that refuses
    // this one.
    expect(takeUploadToken(server.db, token, now + 1)).toBeUndefined();
    const late = issueUploadToken(server.db, 3, 'public', now);
    // Expiry is exclusive: at exactly 1,900,000 the condition expires_at > now is already false.
    expect(takeUploadToken(server.db, late, now + UPLOAD_TOKEN_TTL_MS)).toBeUndefined();
    expect(takeUploadToken(server.db, 'made-up', now)).toBeUndefined();
    const stored = server.db.prepare('SELECT token_hash FROM upload_tokens').all() as { token_hash: string }[];
    expect(stored.map((r) => r.token_hash)).not.toContain(token);
  });
});

describe('POST /orlentis/upload and GET /orlentis/cdn/<key>', () => {
  it('stores a picture under a public key and the CDN serves exactly its bytes', async () => {
    const bytes = png();
    const { token } = await uploadToken('public');
    const res = await upload({ file: new Blob([new Uint8Array(bytes)]), token: token as string });
    expect(res.status).toBe(200);
    const answer = (await res.json()) as Record<string, unknown>;
    // The folder comes from the token's kind, the 32 hex digits from 16 random bytes, and the
    // extension from the sniffed content.
    expect(answer.key).toMatch(/^public\/[0-9a-f]{32}\.png$/);
    const served = await server.app.request(`${HOST}/cdn/${answer.key}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    // The thumbnail and slimming suffixes of the app name the same file.
    const thumb = await server.app.request(`${HOST}/cdn/${answer.key}|imageView2/2/w/200/h/200?imageslim`);
    // The key is read from the pathname, which drops ?imageslim as a query, and is then cut at the
    // first bar, so the lookup finds the same row and returns the bytes unscaled.
    expect(Buffer.from(await thumb.arrayBuffer()).equals(bytes)).toBe(true);
    // The form names no user; the owner and kind in this row come from the token alone.
    expect(server.db.prepare('SELECT user_id, kind, mime, size FROM uploads WHERE key = ?').get(answer.key)).toEqual({
      user_id: 1,
      kind: 'public',
      mime: 'image/png',
      size: bytes.length,
    });
  });

  it('stores a private file that the CDN does not serve', async () => {
    const { token } = await uploadToken('private', 2);
    const res = await upload({ file: new Blob([new Uint8Array(png())]), token: token as string });
    const { key } = (await res.json()) as { key: string };
    expect(key).toMatch(/^private\/[0-9a-f]{32}\.png$/);
    expect((await server.app.request(`${HOST}/cdn/${key}`)).status).toBe(404);
    // The row exists, so the 404 above comes from its kind and not from a failed upload.
    expect(server.db.prepare('SELECT user_id FROM uploads WHERE key = ?').get(key)).toEqual({ user_id: 2 });
  });

  // Ten bytes are enough, as the sniffer needs just the six-character signature to call this a
  // GIF.
  const gif = new TextEncoder().encode('GIF89a\x01\x00\x01\x00');
  // The fields are built by functions so that each token is requested while its own test runs, not
  // when the table is set up. The number is the expected HTTP status.
  const refusals: Array<[string, () => Promise<Record<string, string | Blob>>, number]> = [
    ['no token', async () => ({ file: new Blob([gif]) }), 401],
    ['a made-up token', async () => ({ file: new Blob([gif]), token: 'made-up' }), 401],
    ['a login token instead of an upload token', async () => ({ file: new Blob([gif]), token: server.token(1) }), 401],
    ['no file', async () => ({ token: (await uploadToken('public')).token as string }), 400],
    ['an empty file', async () => ({ file: new Blob([]), token: (await uploadToken('public')).token as string }), 400],
    [
      'a file that is no picture or recording',
      async () => ({ file: new Blob(['<svg onload="alert(1)"/>']), token: (await uploadToken('public')).token as string }),
      400,
    ],
    [
      'a text file named like a picture',
      async () => ({
        file: new File(['hello'], 'a.png', { type: 'image/png' }),
        token: (await uploadToken('public')).token as string,
      }),
      400,
    ],
  ];

  it.each(refusals)('refuses %s with an error status and no key', async (_name, fields, status) => {
    const res = await upload(await fields());
    expect(res.status).toBe(status);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body.error).toEqual(expect.any(String));
    expect(body).not.toHaveProperty('key');
    // Every check comes before the file is stored and the row inserted, so a refusal must leave
    // the table empty.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 });
  });

  it('takes each token once', async () => {
    const { token } = await uploadToken('public');
    expect((await upload({ file: new Blob([gif]), token: token as string })).status).toBe(200);
    expect((await upload({ file: new Blob([gif]), token: token as string })).status).toBe(401);
  });

  it('takes a picture larger than the API body limit', async () => {
    const { token } = await uploadToken('public');
    // Three times the API limit must still fit within MAX_UPLOAD_BYTES, or this upload would be
    // refused for its size.
    const big = new Uint8Array(3 * MAX_BODY_BYTES);
    // The JPEG signature is all the sniffer looks at here; the remaining zero bytes don't matter.
    big.set([0xff, 0xd8, 0xff]);
    const res = await upload({ file: new Blob([big]), token: token as string });
    expect(res.status).toBe(200);
    expect(((await res.json()) as { fsize: number }).fsize).toBe(big.length);
  });

  it('refuses a file over 10 MB', async () => {
    const { token } = await uploadToken('public');
    // One byte over the file limit, 10,485,761, still fits the body limit of 10,551,296 with its
    // form overhead, so the refusal comes from the check on the file's own size.
    const big = new Uint8Array(MAX_UPLOAD_BYTES + 1);
    big.set([0xff, 0xd8, 0xff]);
    const res = await upload({ file: new Blob([big]), token: token as string });
    expect(res.status).toBe(413);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 });
  });

  it('refuses a body that is not a form', async () => {
    // The content type is checked before the body is parsed, so the token inside this JSON is
    // never looked at.
    const res = await server.app.request(`${HOST}/upload`, {
      method: 'POST',
      body: '{"token":"x"}',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(400);
  });

  it('keeps the files of a database file beside it, in the uploads folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zhidu-uploads-'));
    const fileDb = openDb(join(dir, 'standin.db'));
    try {
      // Requests from here on must use the on-disk database, because the uploads folder is
      // expected next to that file.
      server.open(fileDb);
      const bytes = png();
      const key = await publicKey(bytes);
      const [kind, name] = key.split('/');
      // An exact listing also proves that nothing else, such as a temporary file, is left beside
      // the upload.
      expect(readdirSync(join(dir, 'uploads', kind))).toEqual([name]);
      expect(readFileSync(join(dir, 'uploads', kind, name)).equals(bytes)).toBe(true);
      expect(Buffer.from(await (await server.app.request(`${HOST}/cdn/${key}`)).arrayBuffer()).equals(bytes)).toBe(true);
    } finally {
      // Close the database before removing its folder, since some platforms refuse to delete an
      // open file.
      fileDb.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('answers sample keys without a file with a stable made-up picture, and unknown uploads with 404', async () => {
    const avatar = await server.app.request(`${HOST}/cdn/avatar/u1.png`);
    expect([avatar.status, avatar.headers.get('content-type')]).toEqual([200, 'image/png']);
    const bytes = Buffer.from(await avatar.arrayBuffer());
    expect(bytes.equals(placeholderPicture('avatar/u1.png'))).toBe(true);
    // In a PNG the width starts at byte 16, after the 8-byte signature and the header chunk's
    // length and type, and the height follows at byte 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([160, 160]);
    const cover = Buffer.from(
      await (await server.app.request(`${HOST}/cdn/cover/408%E5%A4%8D%E4%B9%A0.jpg|imageView2/2/w/200/h/200`)).arrayBuffer(),
    );
    // The escaped Chinese name is decoded first, and the 200 by 200 suffix does not change the
    // picture's size.
    expect([cover.readUInt32BE(16), cover.readUInt32BE(20)]).toEqual([480, 320]);
    // The first two keys lie in upload folders but have no row, so they get no made-up picture.
    // The escaped slashes survive URL parsing and reveal a .. segment once decoded, the broken
    // escape makes decoding throw, and the double slash leaves an empty segment.
    for (const key of [
      'public/0123456789abcdef0123456789abcdef.png',
      'private/x.png',
      'cover%2F..%2Favatar%2Fu1.png',
      '%E0%A4%A',
      'a//b.png',
    ]) {
      expect((await server.app.request(`${HOST}/cdn/${key}`)).status).toBe(404);
    }
  });
});

describe('sniffFile', () => {
  // Strings contribute one byte per character code and arrays go in as raw bytes, so text markers
  // and binary fields can be mixed.
  const bytes = (...parts: Array<string | number[]>) =>
    new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
  // AAC and MP3 both begin with 0xff and differ in the second byte: 0xf1 & 0xf6 is 0xf0, which
  // means AAC, while 0xfb & 0xf6 is 0xf2 and falls through to the MP3 frame check.
  it.each([
    ['PNG', 'png', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0])],
    ['JPEG', 'jpg', bytes([0xff, 0xd8, 0xff, 0xe0])],
    ['GIF', 'gif', bytes('GIF87a', [1])],
    ['WebP', 'webp', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ')],
    ['HEIC', 'heic', bytes([0, 0, 0, 24], 'ftypheic')],
    ['WAV', 'wav', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ')],
    ['M4A', 'm4a', bytes([0, 0, 0, 32], 'ftypM4A ')],
    ['MP3 with a tag', 'mp3', bytes('ID3', [4, 0])],
    ['MP3 frame', 'mp3', bytes([0xff, 0xfb, 0x90, 0x44])],
    ['AAC', 'aac', bytes([0xff, 0xf1, 0x50, 0x80])],
    ['OGG', 'ogg', bytes('OggS', [0])],
    ['AMR', 'amr', bytes('#!AMR\n')],
    ['WebM', 'webm', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81])],
    ['SVG', undefined, bytes('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['HTML', undefined, bytes('<!doctype html>')],
    ['an MP4 video brand', undefined, bytes([0, 0, 0, 32], 'ftypqt  ')],
    ['too short', undefined, bytes([0xff, 0xd8])],
  ])('%s gives %j', (_name, ext, b) => {
    expect(sniffFile(b)?.ext).toBe(ext);
  });
});
