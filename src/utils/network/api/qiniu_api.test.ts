// @vitest-environment node
// QiniuApi against a real HTTP server on loopback that plays both the API server and the storage
// service's upload endpoint.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loopback, formFields, json } from '../../../test/loopback';
import type { QiniuApi } from './qiniu_api';

vi.mock('../../../widget/toast/toast', () => ({ customShowToast: () => undefined }));

const server = new Loopback();
beforeAll(async () => {
  await server.start();
  vi.stubEnv('VITE_API_HOST', server.origin);
});
// Returning the promise makes Vitest wait until the server has stopped.
afterAll(() => {
  vi.unstubAllEnvs();
  return server.stop();
});
beforeEach(() => {
  server.reset();
  // Set again before each test because the last test replaces it with a relative path. The /upload
  // suffix tells uploads apart from API calls on the one server.
  vi.stubEnv('VITE_UPLOAD_HOST', `${server.origin}/upload`);
});

/**
 * Callers must stub the environment before calling this, since the modules are loaded anew here.
 * It also stores a login token, which gives the upload test something to find withheld.
 */
async function qiniuApi(): Promise<QiniuApi> {
  vi.resetModules();
  const { Client } = await import('../client');
  const { Prefs } = await import('../../storage/storage');
  const { freshStores } = await import('../../../test/stores');
  const { setLogSinkForTests } = await import('../../logs/log');
  setLogSinkForTests(() => undefined);
  freshStores();
  await new Prefs().add('token', 'login-token');
  return Client.instance.qiniuApi;
}

/**
 * The file content is plain text, so the parsed field can be compared with a string. The token
 * field is the upload token, distinct from the login token.
 */
function uploadForm(): FormData {
  const form = new FormData();
  form.append('file', new File(['GIF89a-picture'], 'cover.gif', { type: 'image/gif' }));
  form.append('token', 'upload-token');
  return form;
}

describe('QiniuApi requests', () => {
  it.each([
    ['getPublicToken', (a: QiniuApi) => a.getPublicToken(), '/orlentis/api/v2/qiniu/token?type=public'],
    ['getPrivateToken', (a: QiniuApi) => a.getPrivateToken(), '/orlentis/api/v2/qiniu/token?type=private'],
  ])('%s asks the API server with the login token', async (_name, call, url) => {
    const api = await qiniuApi();
    await call(api);
    expect(server.seen.map((s) => [s.method, s.url, s.body, s.headers['x-auth-key']])).toEqual([['GET', url, '', 'login-token']]);
  });

  // The URL must be exactly /upload: the API prefix /orlentis/api/v2 may not be put before an
  // absolute host.
  it('qiniuUpload posts the form to the absolute upload host without the login token', async () => {
    const api = await qiniuApi();
    server.handler = (_req, res) => json(res, 200, { key: 'public/abc.gif', hash: 'h' });
    const progress: number[] = [];
    const answer = await api.qiniuUpload(uploadForm(), (f) => progress.push(f));
    expect(answer).toEqual({ key: 'public/abc.gif', hash: 'h' });
    const [seen] = server.seen;
    expect([seen.method, seen.url]).toEqual(['POST', '/upload']);
    // The login token is in storage at this point, so its absence means the client left it out for
    // this host. The version and device headers are still sent.
    expect(seen.headers['x-auth-key']).toBeUndefined();
    expect([seen.headers['x-auth-version'], seen.headers['x-auth-device']]).toEqual(['2.0.9', 'app']);
    expect(formFields(seen.body, seen.headers['content-type'])).toEqual({ file: 'GIF89a-picture', token: 'upload-token' });
    expect(seen.body).toContain('filename="cover.gif"');
    // Needed because every() is true for an empty list.
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toBe(1);
    // Fractions must stay within 0 and 1 and never fall, though equal neighbours are allowed.
    // Index 0 has no predecessor and skips that comparison.
    expect(progress.every((f, i) => f >= 0 && f <= 1 && (i === 0 || f >= progress[i - 1]))).toBe(true);
  });

  it('refuses a relative upload host, which would carry the login token to the API server', async () => {
    vi.stubEnv('VITE_UPLOAD_HOST', '/orlentis/upload');
    const api = await qiniuApi();
    await expect(api.qiniuUpload(uploadForm())).rejects.toThrow(/absolute/);
    // The rejection must come before anything is sent, so the server has seen no request at all.
    expect(server.seen).toEqual([]);
  });
});
