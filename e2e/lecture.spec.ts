// The lectures from the home tile: the list with its on-air, upcoming and ended tags; a fresh
// listener subscribes to a priced lecture on air after confirming, is debited once, enters the room
// and asks the lecturer in a chat; an ended lecture's replays open once subscribed; a listener with
// too few study coins is sent to the wallet and charged nothing.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiPath, freshPhone, openHomeTab, registerAccount, signIn, standin } from './helpers';

const PASSWORD = 'lecture2026';
/** Sample lectures: 1 on air (free), 2 to come, 6 over with replays (9.90), 7 on air at 19.90. */
const ON_AIR = 1;
const COMING = 2;
const ENDED = 6;
const PRICED_ON_AIR = 7;

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/**
 * Reads the server's own record with the listener's token, so the balance checks do not depend on
 * what the page shows. The body is returned as parsed and is read once, with no retry, so callers
 * first wait for the page to show that the action is done.
 */
async function api(request: APIRequestContext, token: string, path: string) {
  return (await request.get(`${standin}${apiPath}${path}`, { headers: { 'X-Auth-Key': token } })).json();
}

/** A fresh account with this many study coins, signed in on the page. */
async function listener(page: Page, request: APIRequestContext, balance: string): Promise<string> {
  // The order matters: the balance is set by phone number, so the account is registered first, and
  // signing in last means the page starts with the new balance. The returned token is the one that
  // api expects.
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  const set = await (await request.post(`${standin}/__test/course-buyer`, { data: { phone, balance } })).json();
  expect(set.success).toBe(true);
  return signIn(page, { phone, password: PASSWORD });
}

async function openLectures(page: Page): Promise<void> {
  await openHomeTab(page);
  await page.getByTestId('home-page').last().getByRole('button', { name: '讲座', exact: true }).tap();
  await expect(page.getByTestId('live-list')).toBeVisible();
}

const card = (page: Page, id: number) => page.locator(`[data-testid="live-item"][data-room-id="${id}"]`);

/**
 * Fits only cards that lead to the detail page. Once a lecture on air is subscribed its card opens
 * the room instead, so the first test taps that card directly later on. The room id in the
 * selector keeps another lecture's page from satisfying the check.
 */
async function openLecture(page: Page, id: number): Promise<void> {
  await card(page, id).tap();
  await expect(page.locator(`[data-testid="live-info-page"][data-room-id="${id}"]`).getByTestId('live-info-title')).toBeVisible();
}

test('the list tags; a priced lecture on air: confirm, debited once, enter the room, ask the lecturer', async ({
  page,
  request,
}) => {
  // The three 15 s waits below, two for the room and one for the chat, can add up to 45 s by
  // themselves.
  test.setTimeout(90_000);
  const token = await listener(page, request, '50.00');
  await openLectures(page);
  await expect(card(page, ON_AIR).getByTestId('live-tag')).toHaveText('直播中');
  await expect(card(page, COMING).getByTestId('live-tag')).toHaveText('未开始');
  await expect(card(page, ENDED).getByTestId('live-tag')).toHaveText('已结束');
  await expect(card(page, PRICED_ON_AIR)).toContainText('在线直播');

  await openLecture(page, PRICED_ON_AIR);
  const main = page.getByTestId('live-info-main');
  await expect(main).toHaveText('订阅');
  await main.tap();
  const confirm = page.getByText('订阅该讲座需支付 19.90 学币，确定订阅吗？');
  await expect(confirm).toBeVisible();
  // The wait is set up before the tap that triggers the request, since a quick response could
  // otherwise arrive before anything listens for it.
  const subscribed = page.waitForResponse((r) => r.url().endsWith(`/live/rooms/${PRICED_ON_AIR}/subscribes`));
  await page.getByRole('button', { name: '确定' }).tap();
  // The server's answer is checked before the toast, so a refused subscription fails here and not
  // later at the balance: 50.00 - 19.90 = 30.10.
  expect((await (await subscribed).json()).success).toBe(true);
  await expect(toast(page, '订阅成功')).toBeVisible();
  await expect(main).toHaveText('进入讲座');

  // The server charged the lecture's price once, with one trade record.
  expect((await api(request, token, '/user/wallet')).result.amount).toBe('30.10');
  const trades = (await api(request, token, '/user/trade/records')).result as Array<{ title: string; total_amount: string }>;
  // Comparing with a one-element array is what proves a single debit: a second record with this
  // title prefix would fail, even with the same amount.
  expect(trades.filter((t) => t.title.startsWith('订阅讲座'))).toEqual([
    expect.objectContaining({ title: '订阅讲座《新传复试专题：热点案例怎么答》', total_amount: '19.90' }),
  ]);

  await main.tap();
  await expect(page.getByTestId('live-room')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '退出房间' }).tap();
  await page.getByTestId('live-exit-dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('live-room-page')).toHaveCount(0);
  await expect(main).toHaveText('进入讲座');

  await page.getByRole('button', { name: '咨询' }).tap();
  await expect(page.getByTestId('chat-page').getByRole('heading', { name: '复旦新传学姐' })).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(main).toHaveText('进入讲座');

  // Back on the list, the card of the lecture now leads straight into the room.
  await page.goBack();
  // This time the card goes straight to the room, so leaving it must end on the list and not on
  // the detail page.
  await card(page, PRICED_ON_AIR).tap();
  await expect(page.getByTestId('live-room')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '退出房间' }).tap();
  await page.getByTestId('live-exit-dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('live-room-page')).toHaveCount(0);
  await expect(page.getByTestId('live-list')).toBeVisible();
  // The room has now been entered twice, and the balance is still 30.10, so entering costs nothing
  // more.
  expect((await api(request, token, '/user/wallet')).result.amount).toBe('30.10');
});

test('an ended lecture: its replays wait for the subscription, then open', async ({ page, request }) => {
  const token = await listener(page, request, '20.00');
  await openLectures(page);
  await openLecture(page, ENDED);
  const rows = page.getByTestId('live-info-play');
  await expect(rows).toHaveCount(3);
  // Rows count from 0, so this is the second of the three replays, the one expected as selected in
  // the player at the end.
  await rows.nth(1).tap();
  await expect(toast(page, '请订阅后再观看！')).toBeVisible();
  // A count of zero passes at once, so it is checked after the toast, when the tap has already
  // been answered.
  await expect(page.getByTestId('live-play-page')).toHaveCount(0);

  await page.getByTestId('live-info-main').tap();
  await page.getByRole('button', { name: '确定' }).tap();
  // For an ended lecture the button does not offer the room after subscribing. Waiting for its new
  // text also makes sure the purchase is finished before the wallet is read: 20.00 - 9.90 = 10.10.
  await expect(page.getByTestId('live-info-main')).toHaveText('敬请期待');
  expect((await api(request, token, '/user/wallet')).result.amount).toBe('10.10');
  await rows.nth(1).tap();
  const player = page.getByTestId('live-play-page');
  await expect(player).toBeVisible();
  await expect(player.locator('[data-testid="replay-row"][data-selected="true"]')).toContainText('回放二：高数大题');
});

test('too small a balance: the refusal opens the wallet, nothing is charged', async ({ page, request }) => {
  // 5.00 is below the price of 19.90, so the refusal comes after the confirmation and not before
  // it.
  const token = await listener(page, request, '5.00');
  await openLectures(page);
  await openLecture(page, PRICED_ON_AIR);
  await page.getByTestId('live-info-main').tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '学币余额不足，请先充值')).toBeVisible();
  const wallet = page.getByTestId('wallet-page');
  await expect(wallet).toBeVisible();
  await expect(wallet.getByTestId('wallet-coins-amount')).toHaveText('5.00');
  await page.goBack();
  // The button must still offer the subscription after the detour to the wallet, and the server's
  // record of the lecture must agree.
  await expect(page.getByTestId('live-info-main')).toHaveText('订阅');
  expect((await api(request, token, `/live/rooms/${PRICED_ON_AIR}`)).result.is_subscribed).toBe(false);
});
