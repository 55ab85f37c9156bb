// The paid question form as an asker meets it: from the publish sheet, a description, two
// pictures, a keypad reward, 48 hours and a faster channel; the total with the surcharge is what the
// stand-in worked out; the stand-in cashier pays it and the question appears in "问学快答". A
// payment cancelled in the cashier lists nothing.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiPath, freshPhone, registerAccount, signIn, standin } from './helpers';

const PASSWORD = 'qform2026';
/**
 * One in-memory buffer serves as both pictures; only the file names given to the chooser differ.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * hasText matches part of the text, so a toast with more words around the phrase passes too.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
/**
 * A function and not a stored locator, because each test brings its own page. The locator is
 * resolved anew at each use, so it can also prove that the form has gone.
 */
const form = (page: Page) => page.getByTestId('create-question-page');

/** A fresh asker, signed in, with the form open from the publish sheet. */
async function openForm(page: Page, request: APIRequestContext): Promise<string> {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  await signIn(page, { phone, password: PASSWORD });
  // The name matches by substring, so more than one button may fit. last() takes the final one in
  // document order, which strict mode needs before it allows the tap.
  await page.getByRole('button', { name: '发布' }).last().tap();
  await page.getByTestId('publish-page').getByRole('button', { name: '我要帮帮' }).tap();
  await expect(form(page)).toBeVisible();
  // The callers put the last six digits into the description, which lets them tell their question
  // from those of other tests.
  return phone;
}

/** The open questions' descriptions as the stand-in lists them. */
async function listedDescriptions(request: APIRequestContext): Promise<string[]> {
  // A single page of 100 is read, so the callers count on the open questions fitting in it.
  const res = await (await request.get(`${standin}${apiPath}/questions?page=1&size=100&type=online`)).json();
  return (res.result.content as Array<{ description: string }>).map((q) => q.description);
}

/** POST /questions sent from now on. */
function recordOrders(page: Page): unknown[] {
  // Returned while still empty and filled as requests go out, so it has to be attached before the
  // taps it is meant to count.
  const sent: unknown[] = [];
  page.on('request', (r) => {
    // The exact pathname leaves out deeper paths under /questions, and the method leaves out reads
    // of the list.
    if (r.method() === 'POST' && new URL(r.url()).pathname === `${apiPath}/questions`) sent.push(r.postDataJSON());
  });
  return sent;
}

test('a question with two pictures, a keypad reward, 48 hours and the fast channel is paid and listed in 问学快答', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const phone = await openForm(page, request);
  const description = `请问数学一的二重积分换元什么时候用极坐标更方便？（${phone.slice(-6)}）`;
  await expect(form(page).getByTestId('question-time-row')).toHaveText('请选择解决时间');
  await expect(form(page).getByTestId('question-level-row')).toHaveText('使用低速通道通道加速');

  await form(page).getByTestId('question-description').fill(description);
  for (const name of ['integral-1.png', 'integral-2.png']) {
    // The wait starts before the tap, because a chooser that opened during the tap would otherwise
    // be missed.
    const chooser = page.waitForEvent('filechooser');
    await form(page).getByTestId('gallery-add').tap();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
    // The next picture is picked only once the form no longer reports an upload.
    await expect(form(page)).not.toHaveAttribute('data-uploading', 'true');
  }
  await expect(form(page).getByTestId('picked-picture')).toHaveCount(2);

  // The reward on the keypad.
  await form(page).getByTestId('question-amount-row').tap();
  await page.getByTestId('amount-select-sheet').getByRole('button', { name: '其他金额' }).tap();
  const keypad = page.getByTestId('number-keyboard');
  // The keys type 12.5, which the form then shows padded as 12.50. exact keeps a one-character
  // name from matching longer ones.
  for (const key of ['1', '2', '.', '5']) await keypad.getByRole('button', { name: key, exact: true }).tap();
  await keypad.getByRole('button', { name: '确定' }).tap();
  await expect(form(page).getByTestId('question-amount')).toHaveText('¥ 12.50');

  await form(page).getByTestId('question-time-row').tap();
  await page.getByTestId('question-time-dialog').getByRole('button', { name: '48小时内解决' }).tap();
  await expect(form(page).getByTestId('question-time-row')).toHaveText('48小时内解决');

  await form(page).getByTestId('question-level-row').tap();
  const channels = page.getByTestId('question-channel-sheet');
  await expect(channels.getByTestId('question-probability')).toHaveText('52.64%');
  await channels.locator('[data-level="2"]').tap();
  // Picking a channel closes the sheet by itself; there is no confirming tap.
  await expect(channels).toHaveCount(0);
  await expect(form(page).getByTestId('question-level-row')).toHaveText('使用高速通道通道加速');

  await form(page).getByRole('button', { name: '发布问题' }).tap();
  const sheet = page.getByTestId('pay-sheet');
  // The reward of 12.50 plus 0.01 for the faster channel. The cancelled order below keeps the
  // starting channel, and its total equals its reward.
  await expect(sheet.getByTestId('pay-amount')).toHaveText('¥ 12.51');

  // Registered before the tap, so a quick answer cannot slip past. The same response yields both
  // the body the form sent and the server's reply.
  const ordered = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(`${apiPath}/questions`));
  await sheet.getByRole('button', { name: '确认支付' }).tap();
  const order = await ordered;
  const sent = order.request().postDataJSON();
  expect(sent).toMatchObject({ amount: '12.50', total_amount: '12.51', duration: 48, level: 2, description });
  // The picture addresses travel as one comma-joined string, so two uploads give two parts.
  expect(sent.cover_url.split(',')).toHaveLength(2);
  const answer = await order.json();
  // The stand-in worked the total out for itself.
  expect(answer).toMatchObject({ success: true, result: { total_amount: '12.51' } });

  const cashier = page.getByTestId('alipay-standin');
  await expect(cashier.getByTestId('alipay-standin-amount')).toHaveText('12.51');
  await cashier.getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page, '发布问题成功!')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(form(page)).toHaveCount(0);
  // Back on the publish sheet.
  await expect(page.getByTestId('publish-page')).toBeVisible();
  const trade = await (await request.get(`${standin}/__test/trade?trade_no=${answer.result.trade_no}`)).json();
  expect(trade.result).toMatchObject({ state: 'paid', kind: 'question', total_amount: '12.51' });
  expect(await listedDescriptions(request)).toContain(description);

  // The square's 问学快答 shows it, from a fresh start.
  await page.goto('/');
  const tab = page.locator('[data-square-tab="2"]');
  // Found by its unique description, since other open questions share the tab and the order of the
  // cards is not fixed.
  const card = tab.getByTestId('question-card').filter({ hasText: description });
  await expect(card).toBeVisible();
  await expect(card.getByTestId('question-channel')).toHaveText('高速解答通道');
});

test('a check stops the form with its text; a payment cancelled in the cashier leaves the sheet open and lists nothing', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const phone = await openForm(page, request);
  // Attached before the first tap on the publish button, so the empty list further down covers
  // both refused attempts.
  const orders = recordOrders(page);
  const description = `考研英语二的作文模板到底要不要背？想听听学长意见（${phone.slice(-6)}）`;

  // The checks speak in their order and send nothing.
  await form(page).getByRole('button', { name: '发布问题' }).tap();
  // Description and time are both missing here, yet the description is reported first. With that
  // and a reward filled in, the next tap reports the time.
  await expect(toast(page, '问题描述不能太短哟～')).toBeVisible();
  await form(page).getByTestId('question-description').fill(description);
  await form(page).getByTestId('question-amount-row').tap();
  // Without exact, "5" would also match the preset "50", and the tap would fail on two buttons.
  await page.getByTestId('amount-select-sheet').getByRole('button', { name: '5', exact: true }).tap();
  await form(page).getByRole('button', { name: '发布问题' }).tap();
  await expect(toast(page, '请输入需要解决问题的时间')).toBeVisible();
  await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
  // This check does not retry, so it comes after the toast and the absent sheet have shown that
  // the tap was handled.
  expect(orders).toEqual([]);

  await form(page).getByTestId('question-time-row').tap();
  await page.getByTestId('question-time-dialog').getByRole('button', { name: '24小时内解决' }).tap();
  await form(page).getByRole('button', { name: '发布问题' }).tap();
  const sheet = page.getByTestId('pay-sheet');
  await expect(sheet.getByTestId('pay-amount')).toHaveText('¥ 5.00');
  const ordered = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(`${apiPath}/questions`));
  await sheet.getByRole('button', { name: '确认支付' }).tap();
  // The order exists before the cashier opens, so a cancelled payment still leaves a trade to look
  // up, in state unpaid.
  const answer = await (await ordered).json();
  expect(answer).toMatchObject({ success: true, result: { total_amount: '5.00' } });
  const cashier = page.getByTestId('alipay-standin');
  await cashier.getByRole('button', { name: '取消' }).tap();
  await expect(toast(page, '支付已取消')).toBeVisible();
  // The sheet stays usable after the cancel, with the filled-in form still behind it.
  await expect(sheet.getByRole('button', { name: '确认支付' })).toBeEnabled();
  await expect(form(page)).toHaveCount(1);
  // One order from the confirming tap; neither the refused attempts nor the cancel added another.
  expect(orders).toHaveLength(1);

  const trade = await (await request.get(`${standin}/__test/trade?trade_no=${answer.result.trade_no}`)).json();
  expect(trade.result.state).toBe('unpaid');
  // The order was accepted, so its absence from the list shows that a question is listed only once
  // paid.
  expect(await listedDescriptions(request)).not.toContain(description);
});
