// The wallet: a recharge through the stand-in Alipay, the trade records and one record's detail,
// the binding of a withdrawal account and a withdrawal within the limits. Each test uses an
// account of its own.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiPath, freshPhone, registerAccount, signIn, standin } from './helpers';

const PASSWORD = 'kaoyan2027';
/**
 * The text matches as a substring, and the locator looks the toast up afresh at each use. Two
 * matching toasts on screen at once would fail a visibility check, since Playwright then wants a
 * single element.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/**
 * The account is registered over the API and then signed in through the page, so the returned
 * token and the page act for the same user. Tests use the token to ask the server directly and the
 * phone to address the account in the test hook.
 */
async function freshAccount(page: Page, request: APIRequestContext) {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  const token = await signIn(page, { phone, password: PASSWORD });
  return { phone, token };
}

/**
 * Needs a page that is already signed in and shows the tab bar. It returns only once the wallet's
 * heading is visible, so callers can read amounts straight away.
 */
async function openWallet(page: Page) {
  await page.getByRole('tab', { name: '我的' }).last().tap();
  await page.getByTestId('mine-page').last().getByRole('button', { name: '我的钱包', exact: true }).tap();
  const wallet = page.getByTestId('wallet-page');
  await expect(wallet.getByRole('heading', { name: '我的钱包' })).toBeVisible();
  return wallet;
}

/**
 * Reads the wallet from the server without going through the page, so a test can tell a stored
 * amount from one that is merely displayed. Amounts are compared as strings with two decimals,
 * such as '50.00'.
 */
async function walletOf(request: APIRequestContext, token: string) {
  return (await (await request.get(`${standin}${apiPath}/user/wallet`, { headers: { 'X-Auth-Key': token } })).json()).result;
}

test('recharge 50 study coins through Alipay, see the balance rise, and find the recharge in the records', async ({
  page,
  request,
}) => {
  const { token } = await freshAccount(page, request);
  const wallet = await openWallet(page);
  // Starting from zero makes the later 50.00 attributable to this one recharge.
  await expect(wallet.getByTestId('wallet-coins-amount')).toHaveText('0.00');

  await wallet.getByRole('button', { name: '充值' }).tap();
  const recharge = page.getByTestId('recharge-page');
  // 12 is preselected, so the 50.00 at the cashier shows that the tapped choice was carried over.
  await expect(recharge.getByRole('radio', { name: '12学币' })).toHaveAttribute('aria-checked', 'true');
  await recharge.getByRole('radio', { name: '50学币' }).tap();
  await recharge.getByRole('button', { name: '确认充值' }).tap();
  const cashier = page.getByTestId('alipay-standin');
  await expect(cashier.getByTestId('alipay-standin-amount')).toHaveText('50.00');
  await cashier.getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page, '充值成功！')).toBeVisible();
  await expect(recharge.getByTestId('recharge-balance')).toHaveText('50.00');
  expect((await walletOf(request, token)).amount).toBe('50.00');

  // One step back must land on the wallet already showing the new balance; the test does no
  // reload.
  await page.goBack();
  await expect(wallet.getByTestId('wallet-coins-amount')).toHaveText('50.00');

  await wallet.getByRole('button', { name: '交易记录' }).tap();
  const records = page.getByTestId('trade-record-page');
  const row = records.getByTestId('trade-record').filter({ hasText: '学币充值' });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('50.00');
  await row.tap();
  const info = page.getByTestId('trade-record-info-page');
  await expect(info.getByRole('heading', { name: '账单详情' })).toBeVisible();
  await expect(info.getByTestId('trade-info-amount')).toHaveText('50.00');
  await expect(info.getByTestId('trade-info-status')).toHaveText('交易完成');
  await expect(info).toContainText('支付宝充值 50 学币');
});

test('bind a withdrawal account and withdraw within the income; a second tap sends nothing', async ({ page, request }) => {
  const { phone, token } = await freshAccount(page, request);
  // The income is set before the wallet is opened, so the page's first reading already includes
  // it.
  const hook = await request.post(`${standin}/__test/wallet-income`, { data: { phone, income: '150.00' } });
  expect((await hook.json()).success).toBe(true);
  const wallet = await openWallet(page);
  await expect(wallet.getByTestId('wallet-income-amount')).toHaveText('150.00');
  await expect(wallet.getByTestId('wallet-unbalance')).toHaveText('待结算：35.00');

  // The income waiting for settlement: one record has no peer and shows the default avatar.
  await wallet.getByTestId('wallet-unbalance').tap();
  const income = page.getByTestId('income-record-page');
  await expect(income.getByTestId('income-record')).toHaveCount(2);
  await expect(income.getByTestId('income-record').filter({ hasText: '平台奖励' })).toContainText('+5.00');
  await page.goBack();

  await wallet.getByRole('button', { name: '提现' }).tap();
  const cash = page.getByTestId('withdraw-page');
  await expect(cash.getByTestId('withdraw-income')).toHaveText('150.00');
  // The amount row is absent until an account is bound; typeAmount taps this same text afterwards.
  await expect(cash.getByText('提现金额', { exact: true })).toHaveCount(0);
  await cash.getByText('未认证').tap();

  const binding = page.getByTestId('authenticatication-page');
  // Submitting the empty form must leave the page open, because the fields are filled in on it
  // next.
  await binding.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '选项不能为空！')).toBeVisible();
  await binding.getByPlaceholder('请输入您的真实姓名').fill('陈研友');
  await binding.getByPlaceholder('请输入您的支付宝帐号').fill(`${phone}@163.com`);
  await binding.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '绑定成功!')).toBeVisible();
  await expect(binding).toHaveCount(0);

  // The keypad that closed last may still be on its way out.
  const keypad = page.getByTestId('number-keyboard').last();
  // Presses one key per character, then confirms. Exact names keep a digit from matching a longer
  // button label.
  const typeAmount = async (digits: string) => {
    await cash.getByText('提现金额', { exact: true }).tap();
    for (const key of digits) await keypad.getByRole('button', { name: key, exact: true }).tap();
    await keypad.getByRole('button', { name: '确定' }).tap();
  };
  // 200 exceeds the 150.00 income, so the entry is refused and the placeholder returns. 120 fits
  // within it.
  await typeAmount('200');
  await expect(toast(page, '钱包没那么多钱哦～～')).toBeVisible();
  await expect(cash.getByTestId('withdraw-amount')).toHaveText('请输入提现金额');
  await typeAmount('120');
  await expect(cash.getByTestId('withdraw-amount')).toHaveText('¥ 120.00');

  // The listener is attached before the submit so that no request is missed. It hears only the
  // page's own traffic, not calls made through the request fixture.
  let sent = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`${apiPath}/user/wallet/withdraw`)) sent += 1;
  });
  const submit = cash.getByRole('button', { name: '提现', exact: true });
  // Both clicks run in one synchronous script, leaving no pause between them for a response to
  // arrive. Two separate taps would be further apart and could miss a double send.
  await submit.evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(toast(page, '提现请求成功，请耐心等待工作人员审核确认。')).toBeVisible();
  // 150.00 less 120.00 leaves 30.00, which is under 100, so the minimum notice appears.
  await expect(cash.getByTestId('withdraw-income')).toHaveText('30.00');
  await expect(cash.getByTestId('withdraw-locked')).toHaveText('满100可提现');
  expect(sent).toBe(1);
  expect((await walletOf(request, token)).income_amount).toBe('30.00');

  // The server refuses an amount above the income whatever the app sends.
  const over = await request.post(`${standin}${apiPath}/user/wallet/withdraw`, {
    headers: { 'X-Auth-Key': token },
    multipart: { amount: '30.01' },
  });
  // 30.01 is just one cent over the remaining 30.00, which tests the limit at its edge.
  expect((await over.json()).success).toBe(false);
});
