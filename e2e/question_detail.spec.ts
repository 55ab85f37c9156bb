// The question detail page as its asker and a visitor meet it. The sample senior asked question 11
// (open, two answers) and question 28 (open, none): on 11 the asker tops the reward up through the
// payment sheet and the stand-in Alipay cashier, locks an answer, and confirms it solved from the
// chat in question mode; 28 is cancelled, and its reward comes back to the wallet. A visitor is
// offered "帮帮TA", which asks for a sign-in.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiPath, openNotification, signIn, standin, toast } from './helpers';

/** Opens a question's detail page the way a tapped notification does. */
async function openQuestion(page: Page, id: number): Promise<void> {
  await openNotification(page, 'question', id);
  await expect(page.locator(`[data-testid="question-info-page"][data-question-id="${id}"]`)).toBeVisible();
  await expect(page.getByTestId('question-info')).toBeVisible();
}

/** The stand-in's record of a question, as anyone may read it. */
async function stored(
  request: APIRequestContext,
  id: number,
): Promise<{ status: number; amount: string; locked_answer: unknown }> {
  const res = await (await request.get(`${standin}${apiPath}/questions/${id}`)).json();
  expect(res.success).toBe(true);
  return res.result;
}

async function signedInGet(request: APIRequestContext, token: string, path: string): Promise<any> {
  const res = await (await request.get(`${standin}${apiPath}${path}`, { headers: { 'X-Auth-Key': token } })).json();
  expect(res.success).toBe(true);
  return res.result;
}

test('the asker tops up, locks an answer and confirms it solved from the question-mode chat', async ({ page, request }) => {
  test.setTimeout(90_000);
  await signIn(page);
  await openQuestion(page, 11);
  const bar = page.getByTestId('bottom-bar');
  await expect(bar.getByTestId('bar-amount')).toHaveText('6.00');
  await expect(bar.getByTestId('bar-cancel')).toHaveText('取消提问');
  await expect(bar.getByTestId('count-down')).toBeVisible();

  // 追加奖励: the keypad, the payment sheet, the stand-in cashier.
  await bar.getByRole('button', { name: '追加奖励' }).tap();
  const keypad = page.getByTestId('number-keyboard');
  await keypad.getByRole('button', { name: '5', exact: true }).tap();
  await keypad.getByRole('button', { name: '确定' }).tap();
  const sheet = page.getByTestId('pay-sheet');
  await expect(sheet.getByTestId('pay-amount')).toHaveText('¥ 5.00');
  const ordered = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/questions/11/add/amount`));
  await sheet.getByRole('button', { name: '确认支付' }).tap();
  const order = await (await ordered).json();
  expect(order).toMatchObject({ success: true, result: { total_amount: '5.00' } });
  const cashier = page.getByTestId('alipay-standin');
  await expect(cashier.getByTestId('alipay-standin-amount')).toHaveText('5.00');
  await cashier.getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page, '追加奖励成功!')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // A paid top-up closes the payment sheet and then the question; opened again it shows the new reward.
  await expect(page.getByTestId('bottom-bar')).toHaveCount(0);
  await openQuestion(page, 11);
  await expect(bar.getByTestId('bar-amount')).toHaveText('11.00');
  const trade = await (await request.get(`${standin}/__test/trade?trade_no=${order.result.trade_no}`)).json();
  expect(trade.result).toMatchObject({ state: 'paid', kind: 'question_amount', target_id: 11, total_amount: '5.00' });
  expect((await stored(request, 11)).amount).toBe('11.00');

  // Lock the second answer.
  const answers = (await (await request.get(`${standin}${apiPath}/questions/11/answers`)).json()).result as Array<{
    id: number;
    user: { username: string };
  }>;
  expect(answers).toHaveLength(2);
  const chosen = answers[1];
  await expect(page.getByTestId('lock-info')).toHaveText(/^题主将在 \d+ 小时内锁定最佳答手$/);
  await page.locator(`[data-answer-id="${chosen.id}"]`).tap();
  await expect(page.getByText('锁定答手后即可和Ta深入讨论问题的解决方法(目前锁定后不能随意更换)')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '锁定成功，可以深入交流啦～')).toBeVisible();
  await expect(page.getByTestId('lock-info')).toHaveText(/^题主已在 \d+ 小时内锁定最佳答手$/);
  await expect(page.locator(`[data-answer-id="${chosen.id}"]`).getByTestId('lock-mark')).toBeVisible();
  // With an answer locked no other can be chosen: no answer carries the choose mark any more.
  await expect(page.getByTestId('help-mark')).toHaveCount(0);
  await expect(page.getByTestId('confirming')).toBeVisible();
  await expect(bar.getByTestId('bar-cancel')).toHaveText('取消锁定');
  await expect(bar.getByTestId('count-down')).toHaveCount(0);
  expect(await stored(request, 11)).toMatchObject({ status: 51, locked_answer: { id: chosen.id } });

  // 深入交流 opens the chat with the locked answer's senior; its "已解决" confirms the solution.
  await bar.getByRole('button', { name: '深入交流' }).tap();
  const chat = page.getByTestId('chat-page');
  await expect(chat.getByRole('heading', { name: chosen.user.username })).toBeVisible({ timeout: 15_000 });
  await chat.getByTestId('chat-solved').tap();
  await expect(page.getByText('确认问题已经解决了吗？点击确定后奖励将转入对方的帐户中。')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '确定成功')).toBeVisible();
  await expect.poll(async () => (await stored(request, 11)).status).toBe(60);

  // Back on the detail page: solved, without a bar.
  await page.goBack();
  await expect(chat).toHaveCount(0);
  await expect(page.getByTestId('solved')).toContainText('11.00元的奖励已经转入被锁定的答手钱包中');
  await expect(bar).toHaveCount(0);
});

test('the asker cancels an open question: the bar goes, and the reward is back in the wallet', async ({ page, request }) => {
  const token = await signIn(page);
  const before = await signedInGet(request, token, '/user/wallet');
  await openQuestion(page, 28);
  const bar = page.getByTestId('bottom-bar');
  await bar.getByTestId('bar-cancel').tap();
  await expect(page.getByText('确定要取消提问吗？')).toBeVisible();
  const cancelled = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/questions/28/cancel`));
  await page.getByRole('button', { name: '确定' }).tap();
  const res = await cancelled;
  expect(res.status()).toBe(204);
  expect(await res.text()).toBe('');
  await expect(toast(page, '取消问题成功！')).toBeVisible();
  await expect(bar).toHaveCount(0);
  await expect(page.locator('[data-testid="question-info-page"]')).toHaveAttribute('data-status', '91');
  expect((await stored(request, 28)).status).toBe(91);

  const after = await signedInGet(request, token, '/user/wallet');
  const cents = (text: string) => Math.round(Number(text) * 100);
  expect(cents(after.amount) - cents(before.amount)).toBe(300);
  const [refund] = await signedInGet(request, token, '/user/trade/records?page=1&size=5');
  expect(refund).toMatchObject({ trade_type: 900, total_amount: '3.00', title: expect.stringContaining('上海财经大学') });
});

test('a visitor opening a question from the list is offered "帮帮TA", which asks for a sign-in', async ({ page }) => {
  await page.goto('/');
  const tab = page.locator('[data-square-tab="2"]');
  const card = tab.getByTestId('question-card').first();
  await expect(card).toBeVisible();
  const id = await card.getAttribute('data-question-id');
  await card.tap();
  await expect(page.locator(`[data-testid="question-info-page"][data-question-id="${id}"]`)).toBeVisible();
  const bar = page.getByTestId('bottom-bar');
  await expect(bar.getByTestId('bar-main')).toHaveText('帮帮TA');
  await expect(bar.getByTestId('bar-cancel')).toHaveCount(0);
  await bar.getByTestId('bar-main').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
});
