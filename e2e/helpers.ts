// What several browser tests share: signing in through the login page, fresh accounts, calls to
// the stand-in, a second phone, and the gestures and pages many tests go through.
import { devices, expect, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test';

export const standin = `http://127.0.0.1:${process.env.E2E_STANDIN_PORT ?? '18787'}`;
export const apiPath = '/orlentis/api/v2';

export const SAMPLE_PHONE = '13800138000';
export const SAMPLE_PASSWORD = 'zhidu2026';
/** The stand-in's development SMS code. */
export const SMS_CODE = '1234';

/**
 * How long the widget gallery may take to show: its first draw lays out the emoji keyboard's pages,
 * which takes seconds on a machine without an emoji font, more when every test runs at once.
 */
export const GALLERY_OPENS_MS = 15_000;

/**
 * The shell opens on the square; the home tab holds the login button and the greeting. Right
 * after a sign-in the old shell may still be drawn under the new one for a moment: the new one is last.
 */
export async function openHomeTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).last().tap();
}

/** A phone number nobody has registered in this run. */
export function freshPhone(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/**
 * Opens the app signed out, signs in through the login page (the sample senior unless told
 * otherwise) and waits for the greeting of the home tab. Returns the session token.
 */
export async function signIn(
  page: Page,
  account: { phone: string; password: string; username?: string } = {
    phone: SAMPLE_PHONE,
    password: SAMPLE_PASSWORD,
    username: '知渡学长',
  },
): Promise<string> {
  await page.goto('/');
  await openHomeTab(page);
  await page.getByRole('button', { name: '登录' }).tap();
  await fillLogin(page, account.phone, account.password);
  const answer = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/u/auth`));
  await page.getByRole('button', { name: '立即登录' }).tap();
  const body = await (await answer).json();
  expect(body.success).toBe(true);
  await openHomeTab(page);
  await expect(page.getByTestId('signed-in-user')).toHaveText(account.username ?? `研友${account.phone.slice(-4)}`);
  return body.token as string;
}

export async function fillLogin(page: Page, phone: string, password: string): Promise<void> {
  const login = page.getByTestId('login-page');
  await login.getByPlaceholder('请输入您的手机号码').fill(phone);
  await login.getByPlaceholder('请输入您的密码').fill(password);
}

/** Registers an account straight with the stand-in (code, then registration); the phone may ask again at once. */
export async function registerAccount(request: APIRequestContext, phone: string, password: string): Promise<void> {
  const sms = await (await request.post(`${standin}${apiPath}/sms`, { multipart: { phone } })).json();
  expect(sms.success).toBe(true);
  const created = await (
    await request.post(`${standin}${apiPath}/users`, { multipart: { phone, password, smsCode: SMS_CODE } })
  ).json();
  expect(created.success).toBe(true);
  const reset = await request.post(`${standin}/__test/sms-reset`, { data: { phone } });
  expect(reset.ok()).toBe(true);
}

// ---------------------------------------------------------------------------------------------
// Accounts and the stand-in's API

export interface Account {
  phone: string;
  password: string;
  /** The name a new account is given: 研友 and the last four digits of the phone. */
  username: string;
}

/** A newly registered account with a phone nobody else uses in this run. */
export async function freshAccount(request: APIRequestContext, password: string): Promise<Account> {
  const phone = freshPhone();
  await registerAccount(request, phone, password);
  return { phone, password, username: `研友${phone.slice(-4)}` };
}

/** Signs in straight with the stand-in (POST /u/auth): the session token and the user id. */
export async function apiSignIn(
  request: APIRequestContext,
  phone: string,
  password: string,
): Promise<{ token: string; uid: number }> {
  const answer = await (await request.post(`${standin}${apiPath}/u/auth`, { data: { phone, password } })).json();
  expect(answer.success).toBe(true);
  return { token: answer.token as string, uid: answer.result.id as number };
}

/** A request to the API as the holder of `token`, with a JSON body or a form; the JSON answer. */
export async function callApi(
  request: APIRequestContext,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  body: { data?: unknown; multipart?: Record<string, string> } = {},
): Promise<any> {
  const res = await request.fetch(`${standin}${apiPath}${path}`, { method, headers: { 'X-Auth-Key': token }, ...body });
  return res.json();
}

/** The stand-in's chat service. */
export const IM = `${standin}/orlentis/im`;

/** A fresh account with its user id and its chat account's name. */
export interface ChatAccount extends Account {
  id: number;
  /** The chat account name. */
  chat: string;
}

export async function chatAccount(request: APIRequestContext, password: string): Promise<ChatAccount> {
  const account = await freshAccount(request, password);
  const { uid } = await apiSignIn(request, account.phone, password);
  return { ...account, id: uid, chat: String(uid).padStart(4, '0') };
}

/**
 * Makes the account's chat account, as its own device would at its sign-in (409 when it exists
 * already), and answers the chat login the server handed out for it.
 */
export async function makeChatAccount(request: APIRequestContext, account: ChatAccount, password: string): Promise<unknown> {
  const auth = await (
    await request.post(`${standin}${apiPath}/u/auth`, { multipart: { phone: account.phone, password } })
  ).json();
  const login = (await (await request.get(`${standin}${apiPath}/user/im`, { headers: { 'X-Auth-Key': auth.token } })).json())
    .result;
  await request.post(`${IM}/users`, { data: { ...(login as object), nickname: account.username } });
  return login;
}

/**
 * Plays a lecture's stream (a tap while it is paused, where the browser wanted a gesture) and waits
 * until it plays: not paused, with decoded data in hand.
 */
export async function expectLivePlaying(page: Page): Promise<void> {
  const video = page.getByTestId('live-video');
  await expect(video).toBeVisible();
  const play = video.getByRole('button', { name: '播放' });
  await expect
    .poll(
      async () => {
        const playing = await page.evaluate(() => {
          const el = document.querySelector('video');
          return !!el && !el.paused && el.readyState >= 2;
        });
        // A tap that cannot hang the poll: the button may be showing as it fades.
        if (!playing && (await play.isVisible())) await play.tap({ timeout: 2000 }).catch(() => undefined);
        return playing;
      },
      // A loaded machine starts a live playlist slowly (several rooms may be playing at once).
      { timeout: 45_000 },
    )
    .toBe(true);
}

// ---------------------------------------------------------------------------------------------
// The phone

/** A one-pixel PNG, for pictures a test uploads. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** For `test.use`: Chromium's fake microphone, granted to the page, and media that plays without a gesture. */
export const FAKE_MICROPHONE = {
  launchOptions: {
    executablePath: process.env.CHROME_PATH ?? 'chromium',
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--disable-gpu',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
  permissions: ['microphone'],
};

export const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/** A second phone in its own browser context, set up as the test's own. */
export async function secondPhone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  return context.newPage();
}

/** Opens the app signed out and signs in with the QQ stand-in, which makes an account without a phone. */
export async function signInWithQq(page: Page): Promise<void> {
  await page.goto('/');
  await openHomeTab(page);
  await page.getByRole('button', { name: '登录' }).tap();
  const exchanged = page.waitForResponse((r) => r.url().includes(`${apiPath}/qq/callback`));
  await page.getByRole('button', { name: 'QQ登录' }).tap();
  expect((await (await exchanged).json()).success).toBe(true);
  await openHomeTab(page);
  await expect(page.getByTestId('signed-in-user')).toHaveText('QQ研友');
}

type PushHook = { openNotification(payload: { targetType: string; targetId: unknown }): void };

/** Opens a page the way a tapped push notification of the target does. */
export async function openNotification(page: Page, targetType: string, targetId: number): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { __zdPush?: PushHook }).__zdPush));
  await page.evaluate((target) => (window as unknown as { __zdPush: PushHook }).__zdPush.openNotification(target), {
    targetType,
    targetId,
  });
}

/** The square's "学术社区" feed, then its banner: the quiz tab. */
export async function openQuizTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '广场' }).last().tap();
  // The banner stands above the first post of the community feed.
  await page.getByRole('tablist', { name: '广场' }).last().getByRole('tab', { name: '学术社区' }).tap();
  await page.locator('[data-testid="quiz-banner"]:visible').first().tap();
  await expect(page.getByTestId('quiz-tab')).toBeVisible();
}

/** Waits until no page is still sliding in. */
export async function pagesAtRest(page: Page): Promise<void> {
  await expect(page.locator('[data-route-phase="entering"]')).toHaveCount(0);
}

/**
 * Where `target` stands once no page is sliding in. A page pushed a moment ago may still be on its
 * way in, its box shifted to the right; a finger or a wheel put at that box's middle would land
 * beside the page, or off the screen, once it has come in.
 */
export async function restingBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await pagesAtRest(target.page());
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not shown');
  return box;
}

/** A finger pulls the list down from near its top and lets go. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await restingBox(list);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 10; d <= 200; d += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Touches a letter of the region picker's index bar, then the row the jump has brought into view. */
export async function pickByIndex(page: Page, letter: string, label: string): Promise<void> {
  const picker = page.getByTestId('address-dialog');
  await picker.locator(`.adm-index-bar-sidebar-row[data-index="${letter}"]`).tap();
  const row = picker.getByRole('button', { name: label, exact: true });
  await expect(row).toBeInViewport();
  await row.tap();
}

// ---------------------------------------------------------------------------------------------
// Chat

type ImHook = { __zdIm: { username?: string; socket: string; received: number } };

/** The device's chat state: its chat account, its socket and the messages it has received. */
export const chatState = (page: Page) => page.evaluate(() => ({ ...(window as unknown as ImHook).__zdIm }));

/** Waits until the device is logged in to the chat account `chatName` with its socket open. */
export async function expectChatOpen(page: Page, chatName: string): Promise<void> {
  await expect.poll(async () => (await chatState(page)).socket, { timeout: 10_000 }).toBe('open');
  expect((await chatState(page)).username).toBe(chatName);
}
