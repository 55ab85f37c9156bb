// @vitest-environment node
// The picture upload with the picker stand-in, against a real HTTP server on loopback that plays
// the API server (upload tokens) and the storage service (the form upload).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it, vi } from 'vitest';
import { apiHarness } from '@/test/api_harness';
import { formFields, json } from '@/test/loopback';
import type { PickerStandIn } from '@/platform/picker';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

/**
 * One loopback server plays both hosts, so server.seen lists the token request and the upload in
 * the order they arrived. The upload host depends on the server's origin, hence the function.
 */
const harness = apiHarness({ token: 'login-token', env: (origin) => ({ VITE_UPLOAD_HOST: `${origin}/upload` }) });
const { server, toasts } = harness;

const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], 'IMG_0001.png', { type: 'image/png' });

/**
 * The modules are imported here so that they load after harness.fresh() has run, and so that a
 * case can stub the environment before calling this. The PickerStandIn import at the top is type
 * only and loads nothing.
 */
async function load() {
  await harness.fresh();
  const { UploadImage } = await import('./upload');
  const { PickerStandIn, setPicturePickerForTests } = await import('@/platform/picker');
  const picker = new PickerStandIn();
  setPicturePickerForTests(picker);
  return { UploadImage, picker };
}

type Reply = (res: ServerResponse) => void;
const tokenOk: Reply = (res) => json(res, 200, { success: true, token: 'up-token-1', errors: '' });
const stored: Reply = (res) => json(res, 200, { key: 'public/4f2a.png', hash: 'Fh8x' });
const httpError =
  (status: number): Reply =>
  (res) =>
    json(res, status, { error: 'refused' });

/** Answers token requests and uploads as the case says, and records what happened in order. */
function play(token: Reply, upload: Reply, events: string[]) {
  // The token path is matched by its start because "?type=..." follows it. Every other path counts
  // as storage, so a stray request would show up in events and break the expected order. Calling
  // play again replaces the handler, which lets one case go through several answers.
  server.handler = (req: IncomingMessage, res: ServerResponse) => {
    if (req.url?.startsWith('/orlentis/api/v2/qiniu/token')) {
      events.push('token request');
      token(res);
    } else {
      events.push('storage request');
      upload(res);
    }
  };
}

/**
 * The order is that of upload's parameters: started, failed, uploaded. "as const" keeps the result
 * a tuple of three, which the spread into upload needs. Sharing the events array with play shows
 * callbacks and requests in one sequence.
 */
function callbacks(events: string[]) {
  return [() => events.push('started'), () => events.push('failed'), (key: string) => events.push(`uploaded ${key}`)] as const;
}

/**
 * The answer is given to the picker before upload asks for it: a File is a chosen picture,
 * undefined means the user left, an Error makes the picker fail. A rejected upload promise would
 * fail the case here.
 */
async function run(picker: PickerStandIn, answer: File | undefined | Error, upload: () => Promise<void>) {
  picker.answer(answer);
  await upload();
}

describe('UploadImage.upload', () => {
  it('picks from the album at quality 90, then uploads with a public token and hands over the key', async () => {
    const { UploadImage, picker } = await load();
    const events: string[] = [];
    play(tokenOk, stored, events);
    const progress: number[] = [];
    await run(picker, picture(), () => UploadImage.upload(...callbacks(events), { progress: (f) => progress.push(f) }));

    expect(picker.requests).toEqual([{ source: 'album', quality: 90 }]);
    expect(events).toEqual(['started', 'token request', 'storage request', 'uploaded public/4f2a.png']);
    const [token, upload] = server.seen;
    expect([token.method, token.url, token.headers['x-auth-key']]).toEqual([
      'GET',
      '/orlentis/api/v2/qiniu/token?type=public',
      'login-token',
    ]);
    // The login token belongs to the API server alone; storage must receive only the upload token,
    // as a form field.
    expect([upload.method, upload.url, upload.headers['x-auth-key']]).toEqual(['POST', '/upload', undefined]);
    expect(formFields(upload.body, upload.headers['content-type'])).toMatchObject({ token: 'up-token-1' });
    expect(upload.body).toMatch(/name="file"; filename="IMG_0001.png"/);
    // Progress is a fraction that must end at 1. The values in between are not compared, since
    // their number depends on how the body is sent.
    expect(progress.at(-1)).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('uses the private token for private files', async () => {
    const { UploadImage, picker } = await load();
    const events: string[] = [];
    play(tokenOk, (res) => json(res, 200, { key: 'private/9c1d.png' }), events);
    // Kind and source are separate options: the kind picks the token type, the source goes to the
    // picker, and the quality stays 90.
    await run(picker, picture(), () => UploadImage.upload(...callbacks(events), { kind: 'private', source: 'camera' }));
    expect(picker.requests).toEqual([{ source: 'camera', quality: 90 }]);
    expect(server.seen[0].url).toBe('/orlentis/api/v2/qiniu/token?type=private');
    expect(events.at(-1)).toBe('uploaded private/9c1d.png');
  });

  it.each([
    ['the user leaves the picker', undefined],
    ['the picker fails', new Error('permission denied')],
  ])('does nothing at all when %s', async (_name, answer) => {
    const { UploadImage, picker } = await load();
    const events: string[] = [];
    await run(picker, answer, () => UploadImage.upload(...callbacks(events)));
    // An empty list means that not even "started" was called, so a page has no busy state to undo
    // after a cancelled pick.
    expect(events).toEqual([]);
    expect(server.seen).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // Each row holds the name, the token answer, the storage answer, the requests expected and the
  // toasts expected. An HTTP error status shows "网络请求错误" alone, and an accepted but unusable
  // answer shows "图片上传失败" alone, so the user never gets two messages for one failure. The server's
  // own "请先登录" is not shown.
  const failures: Array<[string, Reply, Reply, string[], string[]]> = [
    [
      'a refused token',
      (res) => json(res, 200, { success: false, errors: '请先登录' }),
      stored,
      ['token request'],
      ['图片上传失败'],
    ],
    [
      'a token answer without a token',
      (res) => json(res, 200, { success: true, token: '' }),
      stored,
      ['token request'],
      ['图片上传失败'],
    ],
    ['a token request that fails in transport', httpError(500), stored, ['token request'], ['网络请求错误']],
    ['an upload refused by the storage service', tokenOk, httpError(401), ['token request', 'storage request'], ['网络请求错误']],
    [
      'a storage answer without "key"',
      tokenOk,
      (res) => json(res, 200, { hash: 'Fh8x' }),
      ['token request', 'storage request'],
      ['图片上传失败'],
    ],
    [
      'a storage answer that is not JSON',
      tokenOk,
      (res) => {
        // Status 200 keeps this apart from the transport failures: the answer is accepted, but no
        // key can be read from it.
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<html>');
      },
      ['token request', 'storage request'],
      ['图片上传失败'],
    ],
  ];

  it.each(failures)('ends with exactly one failed call after %s', async (_name, token, upload, requests, shown) => {
    const { UploadImage, picker } = await load();
    const events: string[] = [];
    play(token, upload, events);
    await run(picker, picture(), () => UploadImage.upload(...callbacks(events)));
    // Comparing the whole list rules out a second "failed", an "uploaded" beside it, and a storage
    // request after a failed token. The rows with a bad token still pass a working storage answer,
    // so such a request would be noticed.
    expect(events).toEqual(['started', ...requests, 'failed']);
    expect(toasts).toEqual(shown);
  });

  it('ends with failed, and sends nothing to storage, when the upload cannot even be built', async () => {
    // The host has no scheme and is stubbed before load. The token request still succeeds, so the
    // fault falls between the two requests and must reach the caller as "failed", not as a
    // rejected promise.
    vi.stubEnv('VITE_UPLOAD_HOST', 'upload.example');
    const { UploadImage, picker } = await load();
    const events: string[] = [];
    play(tokenOk, stored, events);
    await run(picker, picture(), () => UploadImage.upload(...callbacks(events)));
    expect(events).toEqual(['started', 'token request', 'failed']);
    expect(toasts).toEqual(['图片上传失败']);
  });

  it("a fault in the caller's uploaded callback is not reported as a failed upload, and the promise still settles", async () => {
    const { UploadImage, picker } = await load();
    const events: string[] = [];
    play(tokenOk, stored, events);
    const failed = vi.fn();
    await run(picker, picture(), () =>
      UploadImage.upload(
        () => undefined,
        failed,
        () => {
          // By now the file is stored, so calling failed would invite the user to send it again.
          // The error must not escape either, because run awaits the upload.
          throw new Error('page closed');
        },
      ),
    );
    expect(failed).not.toHaveBeenCalled();
  });

  it('asks for a new token for every upload', async () => {
    const { UploadImage, picker } = await load();
    const events: string[] = [];
    play(tokenOk, stored, events);
    await run(picker, picture(), () => UploadImage.upload(...callbacks(events)));
    // Both uploads use the same loaded module, so a token kept from the first would leave only one
    // token request in events.
    await run(picker, picture(), () => UploadImage.upload(...callbacks(events)));
    expect(events.filter((e) => e === 'token request')).toHaveLength(2);
  });
});

describe('UploadImage.uploadFile', () => {
  // uploadFile takes a file directly, without picker or callbacks, and resolves in every outcome:
  // with the key, or with the step that failed.
  it("tells why an upload failed and uses the caller's failure text", async () => {
    const { UploadImage } = await load();
    play((res) => json(res, 200, { success: false }), stored, []);
    expect(await UploadImage.uploadFile(picture(), { failureText: '录音上传失败' })).toEqual({ failure: 'token' });
    play(tokenOk, (res) => json(res, 200, {}), []);
    expect(await UploadImage.uploadFile(picture())).toEqual({ failure: 'no-key' });
    play(tokenOk, httpError(413), []);
    expect(await UploadImage.uploadFile(picture())).toEqual({ failure: 'transport' });
    play(tokenOk, stored, []);
    expect(await UploadImage.uploadFile(picture())).toEqual({ key: 'public/4f2a.png' });
    // Four uploads give three toasts, since the last one succeeds. The caller's text replaces the
    // default only in the first call; the 413 answer brings the network message.
    expect(toasts).toEqual(['录音上传失败', '图片上传失败', '网络请求错误']);
  });
});
