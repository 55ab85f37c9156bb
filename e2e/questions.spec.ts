// The paid questions as a user meets them: the square's "问学快答" tab pages the open questions,
// and a trade of the stand-in is paid through the payment sheet and the stand-in Alipay cashier
// (reached from the widget gallery). The reward amount sheet writes a preset or a keypad amount.
import { expect, test, type APIRequestContext, type Locator, type Page, type Response } from '@playwright/test';
import { SAMPLE_PHONE, apiPath, signIn, standin, GALLERY_OPENS_MS } from './helpers';

/** Whether a response is the answer of page `n` of the open questions. */
const isQuestionPage = (r: Response, n: number) => {
  const url = new URL(r.url());
  return url.pathname === `${apiPath}/questions` && url.searchParams.get('page') === String(n);
};

/** The pages of open questions asked for, in order. */
function recordQuestionPages(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === `${apiPath}/questions`) asked.push(url.searchParams.get('page') ?? '');
  });
  return asked;
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test('the 问学快答 tab pages the open questions twenty at a time and asks for no page past the last', async ({ page }) => {
  const asked = recordQuestionPages(page);
  const first = page.waitForResponse((r) => isQuestionPage(r, 1));
  await page.goto('/');
  const answer = await (await first).json();
  // The sample data holds 45; tests running alongside may have added a few of their own.
  const total = answer.result.total_count as number;
  expect(total).toBeGreaterThanOrEqual(45);
  const pages = Math.ceil(total / 20);

  const tab = page.locator('[data-square-tab="2"]');
  const listPage = tab.getByTestId('question-list-page');
  const list = tab.getByTestId('question-list');
  await expect(listPage).toHaveAttribute('data-question-count', '20');
  const firstCard = tab.getByTestId('question-card').first();
  await expect(firstCard.getByTestId('question-channel')).toHaveText(/^(低速|高速|极速)解答通道$/);
  // The first card is held by its id now: once the list has scrolled, the first card drawn is
  // whichever row the windowed list keeps at the top of its window.
  const id = await firstCard.getAttribute('data-question-id');

  for (let n = 2; n <= pages; n++) {
    const arrived = page.waitForResponse((r) => isQuestionPage(r, n));
    await scrollToEnd(list);
    await arrived;
    await expect(listPage).toHaveAttribute('data-question-count', String(Math.min(n * 20, total)));
  }
  await scrollToEnd(list);
  await expect(list.getByText('我是有底线的～～')).toBeVisible();
  // The end line shows without a request; a further pull-up asks for nothing either.
  await scrollToEnd(list);
  await page.waitForTimeout(600);
  expect(asked).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)));

  // A card opens the question's detail page with its id.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await tab.locator(`[data-testid="question-card"][data-question-id="${id}"]`).tap();
  await expect(page.locator(`[data-testid="question-info-page"][data-question-id="${id}"]`)).toBeVisible();
  await expect(page.getByTestId('question-info')).toBeVisible();
});

async function openGallery(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.goto('/#/dev/widgets');
  await expect(page.getByTestId('widget-gallery')).toBeVisible({ timeout: GALLERY_OPENS_MS });
}

async function section(page: Page, id: string): Promise<Locator> {
  const s = page.getByTestId(`gallery-${id}`);
  await s.scrollIntoViewIfNeeded();
  return s;
}

test('the reward amount sheet takes a preset as it reads and an other amount from the keypad with two decimals', async ({
  page,
}) => {
  await openGallery(page);
  const s = await section(page, 'reward-sheet');
  const value = s.getByTestId('gallery-reward-value');
  const sheet = page.getByTestId('amount-select-sheet');
  const shown = sheet.getByTestId('amount-select-value');

  await s.getByRole('button', { name: '选择悬赏金额' }).tap();
  await expect(shown).toHaveValue('');
  await expect(shown).toHaveAttribute('placeholder', '请点击选择悬赏金额');
  await sheet.getByRole('button', { name: '50', exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(value).toHaveText('50');

  await s.getByRole('button', { name: '选择悬赏金额' }).tap();
  await expect(shown).toHaveValue('50');
  await sheet.getByRole('button', { name: '其他金额' }).tap();
  const keypad = page.getByTestId('number-keyboard');
  const key = (name: string) => keypad.getByRole('button', { name, exact: true });
  await expect(keypad.getByTestId('number-keyboard-amount')).toHaveValue('50');
  for (const k of ['删除', '删除', '8', '.', '5']) await key(k).tap();
  await expect(keypad.getByTestId('number-keyboard-amount')).toHaveValue('8.5');
  await key('确定').tap();
  await expect(keypad).toHaveCount(0);
  await expect(value).toHaveText('8.50');
});

interface Trade {
  trade_no: string;
  total_amount: string;
  state: 'unpaid' | 'paid';
}

async function openTrade(request: APIRequestContext, amount: string): Promise<Trade> {
  const res = await (await request.post(`${standin}/__test/trade`, { data: { phone: SAMPLE_PHONE, amount } })).json();
  expect(res.success).toBe(true);
  return res.result as Trade;
}

async function tradeState(request: APIRequestContext, tradeNo: string): Promise<string> {
  const res = await (await request.get(`${standin}/__test/trade?trade_no=${encodeURIComponent(tradeNo)}`)).json();
  return res.result?.state as string;
}

/** Signed in as the sample senior, the gallery's payment section with the trade filled in; its sheet open. */
async function openPaySheet(page: Page, trade: Trade): Promise<Locator> {
  await signIn(page);
  await openGallery(page);
  const s = await section(page, 'pay-sheet');
  await s.getByLabel('订单号').fill(trade.trade_no);
  await s.getByLabel('金额').fill(trade.total_amount);
  await s.getByRole('button', { name: '去支付' }).tap();
  const sheet = page.getByTestId('pay-sheet');
  await expect(sheet.getByTestId('pay-amount')).toHaveText(`¥ ${trade.total_amount}`);
  await expect(sheet.getByText('支付宝支付')).toBeVisible();
  return sheet;
}

/** Requests for an order string. */
function recordPayUrls(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === `${apiPath}/alipay/payUrl`) asked.push(url.searchParams.get('tradeNo') ?? '');
  });
  return asked;
}

test('the payment sheet pays a trade through the stand-in Alipay, and a double tap starts one payment', async ({
  page,
  request,
}) => {
  const trade = await openTrade(request, '12.01');
  const sheet = await openPaySheet(page, trade);
  const asked = recordPayUrls(page);
  const confirm = sheet.getByRole('button', { name: '确认支付' });

  // Two taps before anything could redraw.
  await confirm.evaluate((b: HTMLButtonElement) => {
    b.click();
    b.click();
  });
  const cashier = page.getByTestId('alipay-standin');
  await expect(cashier).toHaveCount(1);
  await expect(cashier.getByTestId('alipay-standin-amount')).toHaveText('12.01');
  await expect(confirm).toBeDisabled();
  expect(asked).toEqual([trade.trade_no]);

  await cashier.getByRole('button', { name: '确认支付' }).tap();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => tradeState(request, trade.trade_no)).toBe('paid');
  expect(asked).toEqual([trade.trade_no]);
});

test('a payment cancelled in Alipay leaves the trade unpaid, says so, and can be paid again', async ({ page, request }) => {
  const trade = await openTrade(request, '5.00');
  const sheet = await openPaySheet(page, trade);
  const confirm = sheet.getByRole('button', { name: '确认支付' });
  const cashier = page.getByTestId('alipay-standin');

  await confirm.tap();
  await cashier.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('支付已取消')).toBeVisible();
  await expect(cashier).toHaveCount(0);
  await expect(confirm).toBeEnabled();
  expect(await tradeState(request, trade.trade_no)).toBe('unpaid');

  await confirm.tap();
  await cashier.getByRole('button', { name: '确认支付' }).tap();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect.poll(() => tradeState(request, trade.trade_no)).toBe('paid');
});
