// Chats between two users in two browsers: each is logged in to the chat service after the
// sign-in; they open chats from each other's wishes ("聊一聊"), exchange texts and a picture that
// arrive live; a sign-out closes the device's chat socket and nothing reaches it after. The
// refusals of a chat are shown by toast.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { WebSocket } from 'ws';
import {
  PNG,
  apiPath,
  apiSignIn,
  chatState,
  expectChatOpen,
  freshAccount,
  openHomeTab,
  secondPhone,
  signIn,
  signInWithQq,
  standin,
  toast,
  type Account,
} from './helpers';

const PASSWORD = 'chat2026';
const THUMBNAIL = '?imageView2/2/w/200/h/200';

type ChatHook = { __zdChat: (peerId: string, peerName?: string) => Promise<boolean> };

async function makeWish(request: APIRequestContext, phone: string, content: string): Promise<void> {
  const res = await (await request.post(`${standin}/__test/post`, { data: { phone, tag: 'require', content } })).json();
  expect(res.success).toBe(true);
}

async function openSockets(request: APIRequestContext, phone: string): Promise<number> {
  const res = await (await request.get(`${standin}/__test/chat-sockets?phone=${phone}`)).json();
  expect(res.success).toBe(true);
  return res.result.open as number;
}

/** Signs in and waits until the device is logged in to its chat account with its socket open. */
async function signInAndChat(page: Page, request: APIRequestContext, account: Account): Promise<number> {
  const token = await signIn(page, account);
  const me = await (await request.get(`${standin}${apiPath}/user`, { headers: { 'X-Auth-Key': token } })).json();
  const id = me.result.id as number;
  await expectChatOpen(page, String(id).padStart(4, '0'));
  await expect.poll(() => openSockets(request, account.phone)).toBe(1);
  return id;
}

/** Opens the square's "学术社区" feed, then the wish with `text`, then its chat. */
async function chatFromWish(page: Page, text: string): Promise<void> {
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await page.getByRole('tab', { name: '学术社区' }).last().tap();
  const feed = page.locator('[data-square-tab="3"]').last().getByTestId('post-feed');
  const row = feed.getByTestId('feed-row').filter({ hasText: text });
  await expect(row).toHaveCount(1, { timeout: 10_000 });
  await row.getByText(text).tap();
  const detail = page.getByTestId('post-info-page').last();
  await expect(detail.getByTestId('require-item')).toContainText(text);
  await detail.getByRole('button', { name: '聊一聊' }).tap();
}

const chat = (page: Page) => page.getByTestId('chat-page').last();

async function sendText(page: Page, text: string): Promise<void> {
  await chat(page).getByLabel('输入消息').fill(text);
  await chat(page).getByLabel('输入消息').press('Enter');
  await expect(chat(page).getByTestId('chat-row').filter({ hasText: text })).toHaveAttribute('data-mine', 'true');
}

test('two users chat from their wishes with texts and a picture; a sign-out closes the chat socket', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const a = await freshAccount(request, PASSWORD);
  const b = await freshAccount(request, PASSWORD);
  const tag = a.phone.slice(-6);
  const wishOfA = `想找学长聊聊数学复习 ${tag}`;
  const wishOfB = `想找研友一起背单词 ${tag}`;
  await makeWish(request, a.phone, wishOfA);
  await makeWish(request, b.phone, wishOfB);

  const pageB = await secondPhone(browser, baseURL);
  await signInAndChat(pageB, request, b);
  await signInAndChat(page, request, a);

  // A opens the chat with B from B's wish: an empty chat titled with B's name.
  await chatFromWish(page, wishOfB);
  await expect(chat(page).getByRole('heading', { name: b.username })).toBeVisible();
  await expect(chat(page).getByText('还没有聊天记录，打个招呼吧')).toBeVisible();
  await sendText(page, '你好，想一起背单词吗？');

  // B opens the chat with A from A's wish: A's message is in the history, on the peer's side.
  await chatFromWish(pageB, wishOfA);
  await expect(chat(pageB).getByRole('heading', { name: a.username })).toBeVisible();
  const first = chat(pageB).getByTestId('chat-row').filter({ hasText: '你好，想一起背单词吗？' });
  await expect(first).toHaveAttribute('data-mine', 'false');
  await expect(first.getByTestId('im-time')).not.toBeEmpty();

  // B answers; the answer reaches A's open chat over the socket.
  await sendText(pageB, '好呀，每天打卡！');
  await expect(chat(page).getByTestId('chat-row').filter({ hasText: '好呀，每天打卡！' })).toHaveAttribute('data-mine', 'false');

  // A sends a picture: it goes through the storage and reaches B as a thumbnail of the CDN picture.
  await chat(page).getByRole('button', { name: '更多' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await chat(page).getByTestId('chat-more-panel').getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles({ name: 'words.png', mimeType: 'image/png', buffer: PNG });
  await expect(chat(page).getByTestId('im-image')).toHaveAttribute('data-side', 'right');
  const received = chat(pageB).getByTestId('im-image');
  await expect(received).toHaveAttribute('data-side', 'left');
  const thumbnail = received.getByTestId('im-picture');
  await expect(thumbnail).toHaveAttribute('data-source', new RegExp(`/orlentis/cdn/public/[0-9a-f]+\\.png\\${THUMBNAIL}$`));
  await expect(thumbnail).toHaveAttribute('data-picture', 'loaded');
  await received.getByRole('button', { name: '查看大图' }).tap();
  const full = pageB.getByTestId('chat-picture-full');
  await expect(full).toBeVisible();
  await expect(full).toHaveAttribute('data-hero-tag', /\/orlentis\/cdn\/public\/[0-9a-f]+\.png$/);

  // A signs out in the settings: the chat socket of A's device closes.
  for (let i = 0; i < 2; i++) await page.getByTestId('app-bar').last().getByRole('button', { name: '返回' }).tap();
  await page.getByRole('tab', { name: '我的' }).last().tap();
  await page.getByRole('button', { name: '设置' }).last().tap();
  await page.getByTestId('setup-page').getByRole('button', { name: '退出当前账号' }).tap();
  await page.getByRole('alertdialog', { name: '退出登录' }).getByRole('button', { name: '是' }).tap();
  await openHomeTab(page);
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  await expect.poll(async () => (await chatState(page)).socket).toBe('closed');
  expect((await chatState(page)).username).toBeUndefined();
  await expect.poll(() => openSockets(request, a.phone)).toBe(0);

  // B's next message is stored, and nothing reaches A's device.
  const before = (await chatState(page)).received;
  await pageB.getByTestId('chat-picture-viewer').getByRole('button', { name: '返回' }).tap();
  await sendText(pageB, '还在吗？');
  await page.waitForTimeout(500);
  expect((await chatState(page)).received).toBe(before);
  await pageB.context().close();
});

test('a returning user signs in to the chat without a failed request', async ({ page, request }) => {
  const account = await freshAccount(request, PASSWORD);
  // The chat account exists from an earlier start of the app.
  const { token, uid } = await apiSignIn(request, account.phone, account.password);
  const login = (await (await request.get(`${standin}${apiPath}/user/im`, { headers: { 'X-Auth-Key': token } })).json()).result;
  expect((await request.post(`${standin}/orlentis/im/users`, { data: login })).status()).toBe(201);

  const failures: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failures.push(`${r.status()} ${r.url()}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'error') failures.push(m.text());
  });
  await signIn(page, account);
  await expectChatOpen(page, String(uid).padStart(4, '0'));
  expect(failures).toEqual([]);
});

test('a device opens its chat socket through the dev server past twenty silent sockets', async ({ page, request, baseURL }) => {
  // Sockets that never send their auth frame, through the same proxy as the app's.
  const silent: WebSocket[] = [];
  try {
    for (let i = 0; i <= 20; i++) {
      const ws = new WebSocket(`${baseURL!.replace('http', 'ws')}/orlentis/im/socket`);
      silent.push(ws);
      const status = await new Promise<number>((resolve) => {
        ws.once('open', () => resolve(101));
        ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.once('error', () => resolve(0));
      });
      expect([i, status]).toEqual([i, 101]);
    }
    await signInAndChat(page, request, await freshAccount(request, PASSWORD));
  } finally {
    for (const ws of silent) ws.terminate();
  }
});

test.describe('the refusals of a chat', () => {
  test('a user without a bound phone is asked to bind one', async ({ page, request }) => {
    const owner = await freshAccount(request, PASSWORD);
    const wish = `想找人一起刷政治题 ${owner.phone.slice(-6)}`;
    await makeWish(request, owner.phone, wish);
    // The QQ stand-in signs in an account without a phone number.
    await signInWithQq(page);
    await chatFromWish(page, wish);
    await expect(toast(page, '请先绑定手机号！')).toBeVisible();
    await expect(page.getByTestId('chat-page')).toHaveCount(0);
  });

  test('nobody signed in is asked to sign in, and nobody may chat with themselves', async ({ page, request }) => {
    await page.goto('/');
    await openHomeTab(page);
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as ChatHook).__zdChat('2', '知渡学长'))).toBe(false);
    await expect(toast(page, '请先登录！')).toBeVisible();

    const me = await freshAccount(request, PASSWORD);
    const id = await signInAndChat(page, request, me);
    expect(await page.evaluate((own) => (window as unknown as ChatHook).__zdChat(own, '我'), String(id))).toBe(false);
    await expect(toast(page, '不能自己和自己聊天！')).toBeVisible();
    await expect(page.getByTestId('chat-page')).toHaveCount(0);
  });
});
