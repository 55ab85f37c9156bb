import { expect, test, type Page } from '@playwright/test';

const apiPath = '/orlentis/api/v2';

/**
 * Signs in as the sample senior the way the login page does (POST /u/auth with a form) and
 * returns the session token of the answer. The login screens themselves are tested elsewhere.
 */
async function signIn(page: Page): Promise<string> {
  await page.goto('/');
  const body = await page.evaluate(async (apiPath) => {
    const form = new FormData();
    form.append('phone', '13800138000');
    form.append('password', 'zhidu2026');
    const res = await fetch(`${apiPath}/u/auth`, { method: 'POST', body: form, headers: { 'X-Auth-Device': 'app' } });
    return res.json();
  }, apiPath);
  expect(body.success).toBe(true);
  expect(body.token).toMatch(/^[0-9a-f]{64}$/);
  return body.token as string;
}

interface Uploaded {
  tokenAnswer: Record<string, unknown>;
  status: number;
  answer: Record<string, unknown>;
}

/**
 * In the page, as the app does it: draws a 37 × 23 picture, asks the API server for an upload
 * token of the kind, and posts the form {"file", "token"} to the upload host.
 */
function uploadPicture(page: Page, loginToken: string, kind: 'public' | 'private'): Promise<Uploaded> {
  return page.evaluate(
    async ({ loginToken, kind, apiPath }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 37;
      canvas.height = 23;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#FDD82C';
      ctx.fillRect(0, 0, 37, 23);
      ctx.fillStyle = '#E91E63';
      ctx.fillRect(6, 6, 12, 12);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));

      const tokenRes = await fetch(`${apiPath}/qiniu/token?type=${kind}`, {
        headers: { 'X-Auth-Key': loginToken, 'X-Auth-Device': 'app', 'X-Auth-Version': '2.0.9' },
      });
      const tokenAnswer = await tokenRes.json();
      const form = new FormData();
      form.append('file', new File([blob], 'IMG_2026.png', { type: 'image/png' }));
      form.append('token', String(tokenAnswer.token));
      const upload = await fetch(new URL('/orlentis/upload', location.origin), {
        method: 'POST',
        body: form,
        headers: { 'X-Auth-Device': 'app', 'X-Auth-Version': '2.0.9' },
      });
      return { tokenAnswer, status: upload.status, answer: await upload.json() };
    },
    { loginToken, kind, apiPath },
  );
}

/** Puts a picture of the CDN on the page; resolves with its natural size once it loaded or failed. */
function showPicture(page: Page, key: string, testId: string): Promise<{ loaded: boolean; width: number; height: number }> {
  return page.evaluate(
    ({ key, testId }) =>
      new Promise((resolve) => {
        const img = document.createElement('img');
        img.dataset.testid = testId;
        img.alt = testId;
        img.style.cssText = 'position:fixed;top:0;left:0;z-index:9999;width:74px;height:46px';
        img.onload = () => resolve({ loaded: true, width: img.naturalWidth, height: img.naturalHeight });
        img.onerror = () => resolve({ loaded: false, width: img.naturalWidth, height: img.naturalHeight });
        img.src = `/orlentis/cdn/${key}`;
        document.body.appendChild(img);
      }),
    { key, testId },
  );
}

test.describe('picture upload', () => {
  test('a picture uploaded with a public token is stored and shown from the CDN', async ({ page }) => {
    const loginToken = await signIn(page);
    const { tokenAnswer, status, answer } = await uploadPicture(page, loginToken, 'public');
    expect(tokenAnswer.success).toBe(true);
    expect(typeof tokenAnswer.token).toBe('string');
    expect(status).toBe(200);
    expect(answer.key).toMatch(/^public\/[0-9a-f]{32}\.png$/);

    const shown = await showPicture(page, answer.key as string, 'uploaded-picture');
    expect(shown).toEqual({ loaded: true, width: 37, height: 23 });
    await expect(page.getByTestId('uploaded-picture')).toBeVisible();

    // The thumbnail form the app uses names the same picture.
    expect(await showPicture(page, `${answer.key}|imageView2/2/w/200/h/200`, 'thumbnail')).toEqual({
      loaded: true,
      width: 37,
      height: 23,
    });
  });

  test('a private upload is stored but not served, and a used token is refused', async ({ page, request }) => {
    const loginToken = await signIn(page);
    const { tokenAnswer, status, answer } = await uploadPicture(page, loginToken, 'private');
    expect(status).toBe(200);
    expect(answer.key).toMatch(/^private\//);
    expect((await request.get(`/orlentis/cdn/${answer.key}`)).status()).toBe(404);
    expect(await showPicture(page, answer.key as string, 'private-picture')).toMatchObject({ loaded: false, width: 0 });

    // The token went with that upload: a second use is refused.
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    const reused = await request.post('/orlentis/upload', {
      multipart: { file: { name: 'again.png', mimeType: 'image/png', buffer: png }, token: String(tokenAnswer.token) },
    });
    expect(reused.status()).toBe(401);
    expect(await reused.json()).not.toHaveProperty('key');
  });

  test('sample pictures named by the seeds load', async ({ page }) => {
    await page.goto('/');
    expect(await showPicture(page, 'avatar/u1.png', 'sample-avatar')).toEqual({ loaded: true, width: 160, height: 160 });
    expect(await showPicture(page, 'cover/408-course.jpg', 'sample-cover')).toEqual({ loaded: true, width: 480, height: 320 });
  });
});
