// @vitest-environment node
// QiniuApi against a real HTTP server on loopback that plays both the API server and the storage
// service's upload endpoint.
import { describe, expect, it, vi } from 'vitest';
import { apiHarness, type RequestRow } from '@/test/api_harness';
import { formFields, json } from '@/test/loopback';
import type { QiniuApi } from './qiniu_api';

// Vitest hoists this call above the imports, so the mock is registered before the service can load
// the real toast module.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

/**
 * The upload host is built from the loopback origin, so uploads and API calls reach the same
 * server and both show up in "server.seen".
 */
const harness = apiHarness({ token: 'login-token', env: (origin) => ({ VITE_UPLOAD_HOST: `${origin}/upload` }) });
const { server } = harness;
const qiniuApi = () => harness.service('qiniuApi');

function uploadForm(): FormData {
  const form = new FormData();
  form.append('file', new File(['GIF89a-picture'], 'cover.gif', { type: 'image/gif' }));
  form.append('token', 'upload-token');
  return form;
}

describe('QiniuApi requests', () => {
  const rows: RequestRow<QiniuApi>[] = [
    [
      'getPublicToken asks the API server with the login token',
      (a) => a.getPublicToken(),
      'GET',
      '/orlentis/api/v2/qiniu/token?type=public',
    ],
    [
      'getPrivateToken asks the API server with the login token',
      (a) => a.getPrivateToken(),
      'GET',
      '/orlentis/api/v2/qiniu/token?type=private',
    ],
  ];
  harness.expectRequests(rows, qiniuApi);

  // A login token is configured above, so the missing "x-auth-key" shows that the absolute address
  // kept it off, while the version and device headers still go out.
  it('qiniuUpload posts the form to the absolute upload host without the login token', async () => {
    const api = await qiniuApi();
    server.handler = (_req, res) => json(res, 200, { key: 'public/abc.gif', hash: 'h' });
    const progress: number[] = [];
    const answer = await api.qiniuUpload(uploadForm(), (f) => progress.push(f));
    expect(answer).toEqual({ key: 'public/abc.gif', hash: 'h' });
    const [seen] = server.seen;
    expect([seen.method, seen.url]).toEqual(['POST', '/upload']);
    expect(seen.headers['x-auth-key']).toBeUndefined();
    expect([seen.headers['x-auth-version'], seen.headers['x-auth-device']]).toEqual(['2.0.9', 'app']);
    expect(formFields(seen.body, seen.headers['content-type'])).toEqual({ file: 'GIF89a-picture', token: 'upload-token' });
    expect(seen.body).toContain('filename="cover.gif"');
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toBe(1);
    // Fractions may repeat but not fall, and the first has no predecessor to compare with: 0.4,
    // 0.4, 1 passes, while 0.6, 0.5, 1 fails.
    expect(progress.every((f, i) => f >= 0 && f <= 1 && (i === 0 || f >= progress[i - 1]))).toBe(true);
  });

  it('refuses a relative upload host, which would carry the login token to the API server', async () => {
    vi.stubEnv('VITE_UPLOAD_HOST', '/orlentis/upload');
    const api = await qiniuApi();
    await expect(api.qiniuUpload(uploadForm())).rejects.toThrow(/absolute/);
    // The address check throws before a request object exists, so the server must have seen
    // nothing; a rejection alone would not show that the form stayed unsent.
    expect(server.seen).toEqual([]);
  });
});
