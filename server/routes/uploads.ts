import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { actingUser, requireUser } from '../lib/auth';
import { fail } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { placeholderPicture } from '../lib/placeholder_pictures';
import { readStoredFile, storeFile } from '../lib/stored_files';

export type UploadKind = 'public' | 'private';

/** The largest file the upload endpoint takes. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Room for the form's boundaries and headers beyond the file. */
const FORM_OVERHEAD_BYTES = 64 * 1024;
/** The largest upload body: well above the API's own cap (MAX_BODY_BYTES), which does not apply here. */
export const MAX_UPLOAD_BODY_BYTES = MAX_UPLOAD_BYTES + FORM_OVERHEAD_BYTES;
/** How long an upload token may wait for its upload. */
export const UPLOAD_TOKEN_TTL_MS = 15 * 60 * 1000;

// ---------------------------------------------------------------------------
// Tokens

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

export function issueUploadToken(db: Database, userId: number, kind: UploadKind, now = Date.now()): string {
  db.prepare('DELETE FROM upload_tokens WHERE expires_at <= ? OR used = 1').run(now);
  const token = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO upload_tokens (token_hash, user_id, kind, expires_at) VALUES (?, ?, ?, ?)').run(
    hashOf(token),
    userId,
    kind,
    now + UPLOAD_TOKEN_TTL_MS,
  );
  return token;
}

/** Uses up a token: its user and kind when it is known, unused and unexpired, else undefined. */
export function takeUploadToken(db: Database, token: string, now = Date.now()): { userId: number; kind: UploadKind } | undefined {
  const hash = hashOf(token);
  const taken = db
    .prepare('UPDATE upload_tokens SET used = 1 WHERE token_hash = ? AND used = 0 AND expires_at > ?')
    .run(hash, now);
  if (taken.changes !== 1) return undefined;
  const row = db.prepare('SELECT user_id, kind FROM upload_tokens WHERE token_hash = ?').get(hash) as {
    user_id: number;
    kind: UploadKind;
  };
  return { userId: row.user_id, kind: row.kind };
}

// ---------------------------------------------------------------------------
// What a file is, by its first bytes (never by its name or declared type)

export interface FileKind {
  ext: string;
  mime: string;
  family: 'image' | 'audio';
}

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  bytes.length >= at + text.length && [...text].every((ch, i) => bytes[at + i] === ch.charCodeAt(0));

export function sniffFile(b: Uint8Array): FileKind | undefined {
  if (b.length < 4) return undefined;
  if (b[0] === 0x89 && ascii(b, 1, 'PNG\r\n\x1a\n')) return { ext: 'png', mime: 'image/png', family: 'image' };
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { ext: 'jpg', mime: 'image/jpeg', family: 'image' };
  if (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) return { ext: 'gif', mime: 'image/gif', family: 'image' };
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return { ext: 'webp', mime: 'image/webp', family: 'image' };
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WAVE')) return { ext: 'wav', mime: 'audio/wav', family: 'audio' };
  if (ascii(b, 4, 'ftyp')) {
    const brand = String.fromCharCode(...b.subarray(8, 12));
    if (['heic', 'heix', 'hevc', 'mif1', 'msf1'].includes(brand)) return { ext: 'heic', mime: 'image/heic', family: 'image' };
    if (['M4A ', 'M4B ', 'mp42', 'isom'].includes(brand)) return { ext: 'm4a', mime: 'audio/mp4', family: 'audio' };
    return undefined;
  }
  if (ascii(b, 0, 'OggS')) return { ext: 'ogg', mime: 'audio/ogg', family: 'audio' };
  // Matroska/WebM (EBML): the container browsers record sound in where they cannot record AAC.
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3)
    return { ext: 'webm', mime: 'audio/webm', family: 'audio' };
  if (ascii(b, 0, '#!AMR')) return { ext: 'amr', mime: 'audio/amr', family: 'audio' };
  if (ascii(b, 0, 'ID3')) return { ext: 'mp3', mime: 'audio/mpeg', family: 'audio' };
  if (b[0] === 0xff && (b[1] & 0xf6) === 0xf0) return { ext: 'aac', mime: 'audio/aac', family: 'audio' };
  if (b[0] === 0xff && (b[1] & 0xe0) === 0xe0 && ((b[1] >> 1) & 3) !== 0)
    return { ext: 'mp3', mime: 'audio/mpeg', family: 'audio' };
  return undefined;
}

interface UploadRow {
  key: string;
  kind: UploadKind;
  mime: string;
}

// ---------------------------------------------------------------------------
// Routes

/** GET /qiniu/token?type=public|private under the API base path: the token at the top level. */
export function uploadRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/qiniu/token', requireUser, (c) => {
    const type = c.req.query('type');
    if (type !== 'public' && type !== 'private') return c.json(fail('上传类型错误'));
    const token = issueUploadToken(c.var.db, actingUser(c).id, type);
    return c.json({ success: true, token, errors: '' });
  });

  return r;
}

/** The storage service's way of refusing: an error status and {"error"}, never a "key". */
function refuse(c: Context<AppEnv>, status: 400 | 401 | 413, error: string) {
  return c.json({ error }, status);
}

/** The key named by a CDN path, without the storage service's processing suffix ("|imageView2/…"). */
function cdnKey(url: string): string | undefined {
  const pathname = new URL(url).pathname;
  const at = pathname.indexOf('/cdn/');
  if (at < 0) return undefined;
  let key: string;
  try {
    key = decodeURIComponent(pathname.slice(at + '/cdn/'.length));
  } catch {
    return undefined;
  }
  key = key.split('|')[0];
  if (key === '' || key.length > 300 || /[\\\0]/.test(key)) return undefined;
  if (key.split('/').some((part) => part === '' || part === '.' || part === '..')) return undefined;
  return key;
}

const served = (bytes: Buffer, mime: string) =>
  new Response(new Uint8Array(bytes), {
    status: 200,
    headers: {
      'Content-Type': mime,
      'Content-Length': String(bytes.length),
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    },
  });

/**
 * The storage service outside the API base path: POST /upload (the form upload) and
 * GET /cdn/<key> (public files, and a made-up picture for sample keys that have no file).
 */
export function uploadHostRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.post(
    '/upload',
    bodyLimit({ maxSize: MAX_UPLOAD_BODY_BYTES, onError: (c) => c.json({ error: 'file too large' }, 413) }),
    async (c) => {
      const type = (c.req.header('Content-Type') ?? '').toLowerCase();
      if (!type.startsWith('multipart/form-data')) return refuse(c, 400, 'multipart form expected');
      let body: Record<string, unknown>;
      try {
        body = await c.req.parseBody();
      } catch {
        return refuse(c, 400, 'unreadable form');
      }
      const token = typeof body.token === 'string' ? body.token.trim() : '';
      if (!token) return refuse(c, 401, 'token not specified');
      const grant = takeUploadToken(c.var.db, token);
      if (!grant) return refuse(c, 401, 'bad token');
      const file = body.file;
      if (!(file instanceof File) || file.size === 0) return refuse(c, 400, 'file not specified');
      if (file.size > MAX_UPLOAD_BYTES) return refuse(c, 413, 'file too large');
      const bytes = Buffer.from(await file.arrayBuffer());
      const kind = sniffFile(bytes);
      if (!kind) return refuse(c, 400, 'file type not allowed');

      const key = `${grant.kind}/${randomBytes(16).toString('hex')}.${kind.ext}`;
      const sha256 = createHash('sha256').update(bytes).digest('hex');
      storeFile(c.var.db, key, bytes);
      c.var.db
        .prepare('INSERT INTO uploads (key, user_id, kind, mime, size, sha256, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(key, grant.userId, grant.kind, kind.mime, bytes.length, sha256, new Date().toISOString());
      return c.json({ key, hash: sha256, fsize: bytes.length, mimeType: kind.mime });
    },
  );

  r.get('/cdn/*', (c) => {
    const key = cdnKey(c.req.url);
    if (!key) return c.json({ error: 'not found' }, 404);
    const row = c.var.db.prepare('SELECT key, kind, mime FROM uploads WHERE key = ?').get(key) as UploadRow | undefined;
    if (row) {
      // Private files exist only for the API server; the CDN does not admit they exist.
      if (row.kind !== 'public') return c.json({ error: 'not found' }, 404);
      const bytes = readStoredFile(c.var.db, row.key);
      return bytes ? served(bytes, row.mime) : c.json({ error: 'not found' }, 404);
    }
    // The folders of uploads hold nothing but uploads.
    if (key.startsWith('public/') || key.startsWith('private/')) return c.json({ error: 'not found' }, 404);
    return served(placeholderPicture(key), 'image/png');
  });

  return r;
}
