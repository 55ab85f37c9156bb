// The chat page and the recent conversations, with two users in two browsers: A reopens a chat
// with B from the list and sends a text and a picture; B finds the chat at the top of the list with
// its unread badge and last message, opens it (the badge goes), pulls older history in above and
// answers, which reaches A's open chat; a message from a third user stays out of it. In a paid
// question's chat the asker reads "使用帮助" and confirms the question solved with "已解决".
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  IM,
  PNG,
  chatAccount,
  chatState,
  expectChatOpen,
  makeChatAccount,
  openNotification,
  pullDown,
  secondPhone,
  signIn,
  standin,
  apiPath,
  type ChatAccount,
} from './helpers';

const PASSWORD = 'chat2026';

/** A chat session of the account straight with the chat service, as another device of it would have. */
async function chatDevice(request: APIRequestContext, account: ChatAccount): Promise<string> {
  const login = await makeChatAccount(request, account, PASSWORD);
  const session = await (await request.post(`${IM}/sessions`, { data: login })).json();
  expect(typeof session.token).toBe('string');
  return session.token as string;
}

async function sendFrom(request: APIRequestContext, session: string, to: ChatAccount, text: string): Promise<void> {
  // The service takes a burst a person can type (429 past it): a long history is sent at its pace.
  for (let tries = 0; ; tries++) {
    const res = await request.post(`${IM}/conversations/${to.chat}/messages`, {
      data: { type: 'text', text },
      headers: { Authorization: `Bearer ${session}` },
    });
    if (res.status() === 429 && tries < 30) {
      await new Promise((r) => setTimeout(r, 1000));
      continue;
    }
    expect(res.ok()).toBe(true);
    return;
  }
}

/** Signs in and waits until the device's chat account is logged in with its socket open. */
async function signInAndChat(page: Page, account: ChatAccount): Promise<void> {
  await signIn(page, account);
  await expectChatOpen(page, account.chat);
}

const chat = (page: Page) => page.getByTestId('chat-page').last();
const rows = (page: Page) => chat(page).getByTestId('chat-row');
const conversations = (page: Page) => page.getByTestId('conversation-list-page').last();

/** The message tab's button: the recent conversations. */
async function openConversations(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '消息' }).last().tap();
  await page.locator('[data-tab-page="2"]').getByRole('button', { name: '最近联系人' }).tap();
  await expect(conversations(page).getByRole('heading', { name: '最近联系人列表' })).toBeVisible();
}

async function sendText(page: Page, text: string): Promise<void> {
  const field = chat(page).getByLabel('输入消息');
  await field.fill(text);
  await field.press('Enter');
  await expect(rows(page).filter({ hasText: text })).toHaveAttribute('data-mine', 'true');
  await expect(field).toHaveValue('');
}

/** Scrolls the chat to its top, then a finger pulls it down from there and lets go. */
async function pullHistory(page: Page): Promise<void> {
  const list = chat(page).getByTestId('chat-list');
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await pullDown(page, list);
}

test('two users chat through the recent conversations: badge, last message, older history, live answer, no stray messages', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const a = await chatAccount(request, PASSWORD);
  const b = await chatAccount(request, PASSWORD);
  const c = await chatAccount(request, PASSWORD);
  const tag = a.phone.slice(-6);
  const old = Array.from({ length: 25 }, (_, i) => `旧消息${String(i + 1).padStart(2, '0')} ${tag}`);

  // Earlier, from another device of A: 25 messages to B.
  const aElsewhere = await chatDevice(request, a);
  for (const text of old) await sendFrom(request, aElsewhere, b, text);

  const pageB = await secondPhone(browser, baseURL);
  await signInAndChat(pageB, b);
  await signInAndChat(page, a);

  // A reopens the chat with B from the list: the newest twenty, oldest first, at the bottom.
  await openConversations(page);
  const rowOfB = conversations(page).locator(`[data-peer="${b.chat}"]`);
  await expect(rowOfB).toContainText(old[24]);
  await rowOfB.tap();
  await expect(chat(page).getByRole('heading', { name: b.username })).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  await expect(rows(page).first()).toContainText(old[5]);
  await expect(rows(page).last()).toContainText(old[24]);

  // A sends a text (Enter) and a picture (the album of the "more" panel).
  const hello = `今晚一起复习线代吗？ ${tag}`;
  await sendText(page, hello);
  await chat(page).getByRole('button', { name: '更多' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await chat(page).getByTestId('chat-more-panel').getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: PNG });
  await expect(chat(page).getByTestId('im-image')).toHaveAttribute('data-side', 'right');

  // B's list: the chat with A at the top, 27 unread, the picture as its last message.
  await openConversations(pageB);
  const first = conversations(pageB).getByTestId('conversation-row').first();
  await expect(first).toHaveAttribute('data-peer', a.chat);
  await expect(first).toHaveAttribute('data-unread', '27');
  await expect(first.locator('.adm-badge-content')).toHaveText('27');
  await expect(first.getByTestId('conversation-last')).toHaveText('[图片]');
  await expect(first).toContainText(a.username);

  // B opens it: the newest twenty; a pull-down brings the seven older ones in above, in order.
  await first.tap();
  await expect(chat(pageB).getByRole('heading', { name: a.username })).toBeVisible();
  await expect(rows(pageB)).toHaveCount(20);
  await expect(rows(pageB).last().getByTestId('im-image')).toHaveAttribute('data-side', 'left');
  await expect(rows(pageB).nth(18)).toContainText(hello);
  // A pull made before the list is ready to page is pulled again: there are only seven older ones to bring.
  await expect(async () => {
    await pullHistory(pageB);
    await expect(rows(pageB)).toHaveCount(27, { timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
  const texts = await rows(pageB).allTextContents();
  expect(texts.slice(0, 25).map((t) => t.match(/旧消息\d\d/)?.[0])).toEqual(old.map((t) => t.split(' ')[0]));

  // B answers; it reaches A's open chat at once.
  const answer = `好呀，八点图书馆见 ${tag}`;
  await sendText(pageB, answer);
  await expect(rows(page).filter({ hasText: answer })).toHaveAttribute('data-mine', 'false');

  // C writes to A: it reaches A's device, but not A's chat with B.
  const before = (await chatState(page)).received;
  const cDevice = await chatDevice(request, c);
  await sendFrom(request, cDevice, a, `我是别的会话 ${tag}`);
  await expect.poll(async () => (await chatState(page)).received).toBeGreaterThan(before);
  await expect(chat(page).getByText(`我是别的会话 ${tag}`)).toHaveCount(0);

  // Back on B's list: read, with B's answer as the last message.
  await chat(pageB).getByRole('button', { name: '返回' }).tap();
  const again = conversations(pageB).getByTestId('conversation-row').first();
  await expect(again).toHaveAttribute('data-unread', '0');
  await expect(again.locator('.adm-badge-content')).toHaveCount(0);
  await expect(again.getByTestId('conversation-last')).toHaveText(answer);
  await pageB.context().close();
});

test('the asker’s question chat: "使用帮助" explains, "已解决" confirms the question solved', async ({ page, request }) => {
  test.setTimeout(90_000);
  const asker = await chatAccount(request, PASSWORD);
  const senior = await chatAccount(request, PASSWORD);
  const made = await (
    await request.post(`${standin}/__test/chat-question`, { data: { asker: asker.phone, answerer: senior.phone } })
  ).json();
  expect(made.success).toBe(true);
  const id = made.result.id as number;

  await signInAndChat(page, asker);
  await openNotification(page, 'question', id);
  await expect(page.locator(`[data-testid="question-info-page"][data-question-id="${id}"]`)).toBeVisible();
  await page.getByTestId('bottom-bar').getByRole('button', { name: '深入交流' }).tap();
  await expect(chat(page).getByRole('heading', { name: senior.username })).toBeVisible({ timeout: 15_000 });

  await chat(page).getByRole('button', { name: '使用帮助' }).tap();
  await expect(page.getByText('1.用户发起提问')).toBeVisible();
  await expect(page.getByText('5.问题解决后用户点击已解决')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('1.用户发起提问')).toHaveCount(0);

  // The floating "已解决" stays clear of the open "more" panel.
  await chat(page).getByRole('button', { name: '更多' }).tap();
  const panel = chat(page).getByTestId('chat-more-panel');
  await expect(panel).toBeVisible();
  const solvedBox = (await chat(page).getByTestId('chat-solved').boundingBox())!;
  expect(solvedBox.y + solvedBox.height).toBeLessThanOrEqual((await panel.boundingBox())!.y);
  await chat(page).getByRole('button', { name: '更多' }).tap();
  await expect(panel).toHaveCount(0);

  await chat(page).getByTestId('chat-solved').tap();
  await expect(page.getByText('确认问题已经解决了吗？点击确定后奖励将转入对方的帐户中。')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.adm-toast-main').filter({ hasText: '确定成功' })).toBeVisible();
  await expect
    .poll(async () => (await (await request.get(`${standin}${apiPath}/questions/${id}`)).json()).result.status)
    .toBe(60);
});
