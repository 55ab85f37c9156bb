// The live room of lecture 1 (on air) with two fresh listeners who subscribed: both enter, the
// stream plays, A's bullet comment reaches B under the name the server knows A by, the header
// counts two online; a third user who did not subscribe is turned away by the page and by the
// socket; leaving asks first and closes the socket.
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { WebSocket } from 'ws';
import { expectLivePlaying, freshPhone, registerAccount, signIn, standin } from './helpers';

const ROOM = 1;
const PASSWORD = 'live2026pass';

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

async function listener(browser: Browser, request: APIRequestContext, subscribe: boolean) {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  if (subscribe) {
    const res = await (await request.post(`${standin}/__test/live-subscribe`, { data: { phone, room: ROOM } })).json();
    expect(res.success).toBe(true);
  }
  const context = await browser.newContext();
  const page = await context.newPage();
  const token = await signIn(page, { phone, password: PASSWORD });
  return { page, token, name: `研友${phone.slice(-4)}`, close: () => context.close() };
}

async function enterRoom(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`/#/dev/live/room?roomId=${ROOM}&entry=live`);
  await expect(page.getByTestId('live-room-page')).toBeVisible();
}

const openSockets = async (request: APIRequestContext) =>
  (await (await request.get(`${standin}/__test/live-sockets?kind=live&room=${ROOM}`)).json()).result.open as number;

test('two subscribers meet in the room; a stranger is refused; leaving asks and closes the socket', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const a = await listener(browser, request, true);
  const b = await listener(browser, request, true);
  const c = await listener(browser, request, false);
  try {
    await enterRoom(a.page);
    await expect(a.page.getByTestId('live-room')).toBeVisible();
    await expect(a.page.getByTestId('live-lecturer')).toContainText('人订阅');
    await enterRoom(b.page);
    await expect(b.page.getByTestId('live-room')).toBeVisible();
    for (const p of [a.page, b.page]) await expect(p.getByTestId('live-online')).toHaveText('2人在线');
    expect(await openSockets(request)).toBe(2);
    await expectLivePlaying(a.page);
    await expectLivePlaying(b.page);

    // A writes; the list shows it only when the server sends it back, under A's name from the server.
    await a.page.getByRole('button', { name: '说两句吧～～～' }).tap();
    const input = a.page.getByPlaceholder('说两句吧~~');
    await expect(input).toBeFocused();
    await a.page.getByRole('button', { name: '发送' }).tap();
    await expect(toast(a.page, '至少写两个字吧？')).toBeVisible();
    await input.fill('老师好，听得很清楚');
    await a.page.getByRole('button', { name: '发送' }).tap();
    await expect(a.page.getByTestId('live-input-bar')).toHaveCount(0);
    for (const p of [b.page, a.page]) {
      const item = p.getByTestId('live-danmu-item').filter({ hasText: '老师好，听得很清楚' });
      await expect(item).toBeVisible();
      await expect(item).toContainText(a.name);
    }

    // The stranger: the page refuses, and so does the socket with the stranger's own token.
    await enterRoom(c.page);
    await expect(toast(c.page, '请订阅后在观看')).toBeVisible();
    await expect(c.page.getByTestId('live-room-empty')).toContainText('请订阅后在观看');
    await expect(c.page.locator('video')).toHaveCount(0);
    const code = await new Promise<number>((resolve, reject) => {
      const ws = new WebSocket(`${standin.replace('http', 'ws')}/orlentis/api/v2/live/danmu?roomId=${ROOM}`);
      ws.on('open', () => ws.send(JSON.stringify({ type: 'auth', token: c.token })));
      ws.on('close', (closeCode) => resolve(closeCode));
      ws.on('error', reject);
    });
    expect(code).toBe(4403);
    expect(await openSockets(request)).toBe(2);

    // Leaving: "取消" keeps the room playing, "确定" leaves and the socket closes.
    await a.page.getByRole('button', { name: '退出房间' }).tap();
    const dialog = a.page.getByTestId('live-exit-dialog');
    await expect(dialog).toContainText('是否退出房间？');
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(a.page.getByTestId('live-room')).toBeVisible();
    await a.page.getByRole('button', { name: '退出房间' }).tap();
    await a.page.getByTestId('live-exit-dialog').getByRole('button', { name: '确定' }).tap();
    await expect(a.page.getByTestId('live-room-page')).toHaveCount(0);
    await expect.poll(() => openSockets(request)).toBe(1);
    await expect(b.page.getByTestId('live-online')).toHaveText('1人在线');
    await expect(a.page.locator('video')).toHaveCount(0);
  } finally {
    await Promise.all([a.close(), b.close(), c.close()]);
  }
});
