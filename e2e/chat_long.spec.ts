// A long chat: with many pages of history pulled in and the view far up among the oldest
// messages, a text sent comes into view at the bottom as it does in a short chat; and the "more"
// panel keeps its height of 200 under a list longer than the screen.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { chatAccount, expectChatOpen, makeChatAccount, pullDown, signIn, standin, type ChatAccount } from './helpers';

const PASSWORD = 'chat2026';
/** Messages of history; the chat pulls them in twenty at a time. */
const HISTORY = 240;
/** Pages held before the text is sent: more than 220 messages. */
const PAGES = 12;

const chat = (page: Page) => page.getByTestId('chat-page').last();

/** Opens the chat with `peer` through the chat service, as a tap on "聊一聊" does. */
async function openChat(page: Page, peer: ChatAccount): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as { __zdChat?: unknown }).__zdChat === 'function');
  await page.evaluate(
    ([id, name]) =>
      (window as unknown as { __zdChat: (peerId: string, peerName?: string) => Promise<boolean> }).__zdChat(id, name),
    [String(peer.id), peer.username],
  );
  await expect(chat(page).getByRole('heading', { name: peer.username })).toBeVisible({ timeout: 15_000 });
}

/** Puts the list at its top; resolves with where it stands two frames later. */
const toTop = (list: Locator) =>
  list.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        el.scrollTop = 0;
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop)));
      }),
  );

/** How far the list stands above its end. */
const aboveEnd = (list: Locator) => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);

/**
 * Pulls older pages in from the top until `pages` pages are held. A pull that the chat's own
 * scroll to its end (after its first page) has cut short is made again.
 */
async function pullPages(page: Page, pages: number): Promise<void> {
  const list = chat(page).getByTestId('chat-list');
  for (let held = 1; held < pages; held++) {
    const newest = chat(page)
      .getByTestId('chat-row')
      .filter({ hasText: `第 ${HISTORY - held * 20} 条` });
    await expect(async () => {
      expect(await toTop(list)).toBe(0);
      await pullDown(page, list);
      await expect(newest).toHaveCount(1, { timeout: 3_000 });
    }).toPass({ timeout: 30_000 });
  }
}

test('a text sent from far up in a long chat comes into view; the "more" panel keeps its height', async ({ page, request }) => {
  test.setTimeout(180_000);
  const me = await chatAccount(request, PASSWORD);
  const peer = await chatAccount(request, PASSWORD);
  await makeChatAccount(request, peer, PASSWORD);
  await signIn(page, me);
  await expectChatOpen(page, me.chat);
  const made = await (
    await request.post(`${standin}/__test/chat-history`, { data: { between: [me.chat, peer.chat], count: HISTORY } })
  ).json();
  expect(made.success).toBe(true);

  await openChat(page, peer);
  const list = chat(page).getByTestId('chat-list');
  // The first page has come and the view has gone to its end.
  await expect(
    chat(page)
      .getByTestId('chat-row')
      .filter({ hasText: `第 ${HISTORY} 条` }),
  ).toBeInViewport();
  await expect.poll(() => aboveEnd(list)).toBeLessThan(4);
  await pullPages(page, PAGES);

  // Far up: the view stands among the oldest pages held.
  await expect.poll(() => toTop(list)).toBe(0);
  expect(await aboveEnd(list)).toBeGreaterThan(5000);

  const text = `长聊天里发的一条 ${me.phone.slice(-6)}`;
  const field = chat(page).getByLabel('输入消息');
  await field.fill(text);
  await field.press('Enter');
  const sent = chat(page).getByTestId('chat-row').filter({ hasText: text });
  await expect(sent).toBeInViewport({ timeout: 10_000 });
  await expect(sent).toHaveAttribute('data-mine', 'true');
  // At the very end, and it stays there.
  await expect.poll(() => aboveEnd(list)).toBeLessThan(4);

  // The "more" panel is 200 high, however long the list above it.
  await chat(page).getByRole('button', { name: '更多' }).tap();
  const panel = chat(page).getByTestId('chat-more-panel');
  await expect(panel).toBeVisible();
  await expect.poll(async () => (await panel.boundingBox())?.height).toBe(200);
});
