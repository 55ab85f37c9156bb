// Buying a course as a new student: sample course 5 (数学一 高数强化班: 199.00 on discount, groups
// of 3 at 169.00, Huabei in 3, 6 or 12), opened the way a tapped notification opens it, bought
// from the wallet, with a coupon, through the stand-in Alipay in Huabei instalments, and as the
// sponsor of a new group. Each test signs up its own student with its own balance and coupons.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiPath, freshPhone, registerAccount, signIn, standin } from './helpers';

/**
 * The shape of `window.__zdPush` as these tests call it. The Window declaration in dev_hooks.d.ts
 * does not list this hook, which is why each use casts through `unknown`.
 */
interface PushHook {
  openNotification(payload: { targetType: string; targetId: unknown }): void;
}

/**
 * The prices, instalment counts and group size expected below all belong to this course, so
 * another id here means working them out again.
 */
const COURSE = 5;
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/**
 * `token` goes out as the X-Auth-Key header of direct calls; `phone` is the key by which the
 * course-buyer test route finds the student, also later in a test.
 */
interface Buyer {
  token: string;
  phone: string;
}

/** A new student with this balance and these sample coupons, signed in. */
async function newBuyer(page: Page, request: APIRequestContext, balance: string, coupons: number[] = []): Promise<Buyer> {
  // Balance and coupons are set by phone number, so the account is registered first. The page
  // signs in last, when both are already in place.
  const phone = freshPhone();
  await registerAccount(request, phone, 'order2026');
  const set = await (await request.post(`${standin}/__test/course-buyer`, { data: { phone, balance, coupons } })).json();
  expect(set.success).toBe(true);
  const token = await signIn(page, { phone, password: 'order2026' });
  return { token, phone };
}

async function api(request: APIRequestContext, buyer: Buyer, path: string): Promise<any> {
  return (await request.get(`${standin}${apiPath}${path}`, { headers: { 'X-Auth-Key': buyer.token } })).json();
}

/**
 * Filters by course but not by status: an empty list means that no order for this course is
 * listed, not merely no paid one.
 */
const orders = async (request: APIRequestContext, buyer: Buyer) =>
  ((await api(request, buyer, '/user/course/orders')).result as Array<any>).filter((o) => o.gid === COURSE);

async function openCourse(page: Page): Promise<void> {
  // The app installs the hook while it starts; calling it before then would throw inside the page.
  await page.waitForFunction(() => Boolean((window as unknown as { __zdPush?: PushHook }).__zdPush));
  // The callback runs in the browser, where this module's constants do not exist, so COURSE has to
  // travel as an argument.
  await page.evaluate(
    (targetId) => (window as unknown as { __zdPush: PushHook }).__zdPush.openNotification({ targetType: 'course', targetId }),
    COURSE,
  );
  // Waits for `data-loaded` as well as for the right id, so that the next tap does not meet a page
  // still waiting for its course.
  await expect(page.locator(`[data-testid="course-info-page"][data-course-id="${COURSE}"][data-loaded="true"]`)).toBeVisible();
}

/**
 * Takes the path of a purchase without a group up to the order page and checks the price there:
 * 199.00, where the group path would show 169.00. The locator it returns is looked up afresh at
 * each use, so a later count of 0 means that the order page has closed.
 */
async function buyAlone(page: Page) {
  await openCourse(page);
  await page.getByTestId('plain-buy-button').tap();
  const order = page.getByTestId('course-order-page');
  await expect(order.getByTestId('order-goods-price')).toHaveText('199.00学币');
  return order;
}

test('the wallet pays once, and the locked lesson then plays', async ({ page, request }) => {
  const buyer = await newBuyer(page, request, '250.00');
  const order = await buyAlone(page);
  // The whole text has to match, so this also proves that the "(不足支付)" ending is absent. The
  // trailing space does not matter, as `toHaveText` normalises whitespace.
  await expect(order.getByTestId('wallet-label')).toHaveText('钱包 250.00 学币 ');
  await order.getByTestId('pay-way-wallet').tap();
  await expect(order.getByTestId('order-confirm')).toHaveText('199.00 学币 / 立即支付');
  // A double tap on confirm: one order, one payment.
  await order.getByTestId('order-confirm').dblclick();
  await expect(toast(page, '支付成功！')).toBeVisible();
  await expect(order).toHaveCount(0);
  // The detail page it was bought from shows it bought at once: no second offer to pay.
  const below = page.getByTestId('course-info-page');
  await expect(below.getByTestId('bought-bar')).toContainText('已购');
  await expect(below.getByTestId('group-buy-bar')).toHaveCount(0);

  // 250.00 − 199.00 = 51.00. What is left could not pay for the course again, so the order count
  // below is what would reveal a second order.
  expect((await api(request, buyer, '/user/wallet')).result.amount).toBe('51.00');
  const mine = await orders(request, buyer);
  expect(mine).toHaveLength(1);
  expect(mine[0]).toMatchObject({ status: 700, trade_way: 'wallet', total_amount: '199.00' });

  const course = (await api(request, buyer, `/courses/${COURSE}`)).result;
  expect(course.is_pay).toBe(true);
  // The lesson is picked by its `is_free` flag rather than by position, and its id then serves
  // both the address check and the row tapped on the screen.
  const locked = course.lessons.find((l: { is_free: boolean }) => !l.is_free);
  expect((await api(request, buyer, `/courses/${COURSE}/lessons/${locked.id}/url`)).success).toBe(true);
  // The detail page, opened again, plays the lesson that was locked.
  await openCourse(page);
  const detail = page.getByTestId('course-info-page').last();
  await detail.getByRole('tab', { name: '课程目录' }).tap();
  const row = detail.locator(`[data-testid="lesson-row"][data-lesson-id="${locked.id}"]`);
  await expect(row.getByTestId('lesson-lock')).toHaveCount(0);
  await row.tap();
  await expect(detail.getByTestId('course-player')).toBeVisible({ timeout: 15_000 });
});

test('too small a balance offers the recharge and pays nothing from the wallet', async ({ page, request }) => {
  const buyer = await newBuyer(page, request, '10.00');
  const order = await buyAlone(page);
  await expect(order.getByTestId('wallet-label')).toHaveText('钱包 10.00 学币 (不足支付)');
  await expect(order.getByTestId('wallet-recharge')).toBeVisible();
  // Confirm is tapped while the balance is too small; the empty order list at the end shows that
  // this created nothing.
  await order.getByTestId('order-confirm').tap();
  // With 10.00 against 199.00, a tap on the wallet row leads to the recharge page.
  await order.getByTestId('pay-way-wallet').tap();
  await expect(page.getByTestId('recharge-page')).toBeVisible();
  // A recharge made elsewhere meanwhile shows once the recharge page closes.
  await request.post(`${standin}/__test/course-buyer`, { data: { phone: buyer.phone, balance: '300.00' } });
  // Going back returns to the same order page, whose label has to pick up the new 300.00 without
  // the course being opened again.
  await page.goBack();
  await expect(order.getByTestId('wallet-label')).toHaveText('钱包 300.00 学币 ');
  expect(await orders(request, buyer)).toEqual([]);
});

test('with a coupon the server stores the total the page showed', async ({ page, request }) => {
  // Sample coupon 3: 8折 on every course.
  const buyer = await newBuyer(page, request, '0.00', [3]);
  const order = await buyAlone(page);
  await expect(order.getByTestId('order-coupon-text')).toContainText('张可用');
  await order.getByTestId('order-coupon-row').tap();
  const selection = page.getByTestId('select-coupon-page');
  await selection.locator('[data-testid="coupon-card"]', { hasText: '课程8折券' }).tap();
  await expect(order.getByTestId('order-coupon-text')).toHaveText('8折');
  await order.getByTestId('pay-way-alipay').tap();
  // 199.00 × 0.8 = 159.20. The same figure is expected on the button, at the cashier and in the
  // stored order.
  await expect(order.getByTestId('order-confirm')).toHaveText('159.20 学币 / 立即支付');
  await order.getByTestId('order-confirm').tap();
  const cashier = page.getByTestId('alipay-standin');
  await expect(cashier.getByTestId('alipay-standin-amount')).toHaveText('159.20');
  await cashier.getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page, '支付成功！')).toBeVisible();
  await expect(order).toHaveCount(0);
  // Comparing with a list of one entry also fixes the number of orders; `objectContaining` leaves
  // the other fields of the order open.
  expect(await orders(request, buyer)).toEqual([
    expect.objectContaining({ total_amount: '159.20', status: 700, trade_way: 'alipay' }),
  ]);
});

test('Huabei in 6 instalments through the stand-in Alipay', async ({ page, request }) => {
  const buyer = await newBuyer(page, request, '0.00');
  const order = await buyAlone(page);
  await order.getByTestId('pay-way-hbPay').tap();
  const options = order.getByTestId('stage-option');
  await expect(options).toHaveCount(3);
  // Choosing Huabei preselects 3 instalments, so the tap on 6 below has to move the selection and
  // the total.
  await expect(order.locator('[data-testid="stage-option"][aria-pressed="true"]')).toHaveAttribute('data-count', '3');
  await order.locator('[data-testid="stage-option"][data-count="6"]').tap();
  // 19900 × 4.5 % = 895.5 cents: 8.96 of fee.
  await expect(order.getByTestId('stage-total')).toHaveText('207.96');
  // 199.00 + 8.96 = 207.96: the half cent is rounded up. The unit on the button is 元 here, where
  // the wallet and Alipay show 学币.
  await expect(order.getByTestId('order-confirm')).toHaveText('207.96 元 / 立即支付');
  await order.getByTestId('order-confirm').tap();
  const cashier = page.getByTestId('alipay-standin');
  await expect(cashier.getByTestId('alipay-standin-amount')).toHaveText('207.96');
  await cashier.getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page, '支付成功！')).toBeVisible();
  await expect(order).toHaveCount(0);
  await expect(page.getByTestId('course-info-page').getByTestId('bought-bar')).toContainText('已购');
  expect(await orders(request, buyer)).toEqual([
    expect.objectContaining({ total_amount: '207.96', status: 700, trade_way: 'hbPay' }),
  ]);
});

test('a group sponsor paid through Alipay is offered the invitation', async ({ page, request }) => {
  const buyer = await newBuyer(page, request, '0.00');
  await openCourse(page);
  // The name is matched by a pattern because the button holds its price beside the label.
  await page
    .getByTestId('group-buy-bar')
    .getByRole('button', { name: /发起拼团/ })
    .tap();
  const order = page.getByTestId('course-order-page');
  await expect(order).toHaveAttribute('data-sponsor', 'true');
  await expect(order.getByTestId('order-goods-price')).toHaveText('169.00学币');
  await order.getByTestId('pay-way-alipay').tap();
  await order.getByTestId('order-confirm').tap();
  const cashier = page.getByTestId('alipay-standin');
  await expect(cashier.getByTestId('alipay-standin-amount')).toHaveText('169.00');
  // Cancelled first: the page stays, and the next try pays.
  await cashier.getByRole('button', { name: '取消' }).tap();
  // Confirm has to be enabled again after the cancelled payment, or the second try could not
  // start.
  await expect(order.getByTestId('order-confirm')).toBeEnabled();
  await order.getByTestId('order-confirm').tap();
  await cashier.getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page, '支付成功！')).toBeVisible();
  const invitation = page.getByTestId('share-dialog');
  await expect(invitation).toBeVisible();
  await expect(invitation).toContainText('邀请好友拼单');

  const mine = await orders(request, buyer);
  // A single entry after two tries: the cancelled one left no second order in the list. The paid
  // order stands at 800 while its group is filling, where the purchases without a group above end
  // at 700.
  expect(mine).toEqual([expect.objectContaining({ status: 800, is_group: true, is_sponsor: true })]);
  const groups = (await api(request, buyer, `/courses/${COURSE}/group/orders`)).result as Array<any>;
  // Looked up by the buyer's own `group_id`, as the course may list other groups too. The sponsor
  // is the first of three, hence 1 and 3.
  expect(groups.find((g) => g.group_id === mine[0].group_id)).toMatchObject({ grouping_count: 1, group_count: 3 });
  // The detail page below lists the group just started, without being opened again.
  await expect(page.locator(`[data-testid="group-row"][data-group-id="${mine[0].group_id}"]`)).toBeVisible();
});

test('while the sponsor’s own group fills, a buy tap says what it still needs and opens no order', async ({ page, request }) => {
  const buyer = await newBuyer(page, request, '300.00');
  // The POST counterpart of `api`, bound to this buyer. It returns refusals as plain bodies, which
  // the last check relies on.
  const post = async (path: string, data: Record<string, unknown>) =>
    (await request.post(`${standin}${apiPath}${path}`, { headers: { 'X-Auth-Key': buyer.token }, data })).json();
  // Shared by both order requests. The later one overrides `is_group` and the total to ask for a
  // purchase without a group at 199.00.
  const body = { gid: COURSE, is_hb_pay: false, fq_num: '', is_group: true, total_amount: '169.00' };
  // The group is started and paid for through the server, not the screen: first the order, then
  // the wallet payment with its trade number. 300.00 covers the 169.00.
  const started = await post(`/courses/${COURSE}/group/orders`, { ...body, is_sponsor: true });
  expect(started.success).toBe(true);
  expect((await post('/order/wallet/pay', { tradeNo: started.result.trade_no, device: 'app' })).success).toBe(true);

  await openCourse(page);
  const mine = page.locator(`[data-testid="group-row"][data-group-id="${started.result.group_id}"]`).first();
  await expect(mine.getByRole('button', { name: '邀请拼团' })).toBeVisible();
  await page.getByTestId('plain-buy-button').tap();
  // Three places less the sponsor's own leave 2.
  await expect(toast(page, '正在拼单， 还剩2人')).toBeVisible();
  await expect(page.getByTestId('course-order-page')).toHaveCount(0);
  // The server refuses that order alike, so nothing waits at the cashier.
  expect(await post(`/courses/${COURSE}/orders`, { ...body, is_group: false, total_amount: '199.00' })).toMatchObject({
    success: false,
    errors: '正在拼单， 还剩2人',
  });
  // Still the sponsor's order alone: neither the tap nor the direct request added one.
  expect(await orders(request, buyer)).toEqual([expect.objectContaining({ status: 800 })]);
});
