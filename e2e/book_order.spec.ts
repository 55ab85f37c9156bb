// Buying books as a new student, each test with its own account and coupons: sample book 2
// (数据结构考研讲义, 46.00, postage 6.00) bought twice over with an 8-yuan coupon, the address
// chosen from the address list; sample book 1 (groups of 3 at 42.00, Huabei in 3, 6 or 12) as the
// sponsor of a new group in Huabei instalments, cancelled once in Alipay and paid on the retry;
// and sample book 3 (groups of 2 at 30.00) joined as a member of a group another student opened.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiPath, freshPhone, openNotification, registerAccount, signIn, standin, toast } from './helpers';

const PASSWORD = 'books2026';
/** Sample coupon 8: 8.00 off any physical goods. */
const EIGHT_OFF = 8;

/**
 * The token goes out as the X-Auth-Key header of direct API calls, while uid comes from the
 * course-buyer reply and is needed in the body of a group order sent by hand.
 */
interface Buyer {
  token: string;
  phone: string;
  uid: number;
}

/** A new student holding these sample coupons; signed in through the app unless `inApp` is false. */
async function newBuyer(page: Page | null, request: APIRequestContext, coupons: number[] = []): Promise<Buyer> {
  // The account has to exist before the course-buyer call, which finds the student by phone and
  // hands over the coupons.
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  const set = await (await request.post(`${standin}/__test/course-buyer`, { data: { phone, coupons } })).json();
  expect(set.success).toBe(true);
  // With a page, the token comes from signing in through the app. With null, the code below asks
  // the auth endpoint instead, so a second student can act without touching the session in the
  // browser.
  if (page) return { token: await signIn(page, { phone, password: PASSWORD }), phone, uid: set.result.uid };
  const auth = await (await request.post(`${standin}${apiPath}/u/auth`, { multipart: { phone, password: PASSWORD } })).json();
  expect(auth.success).toBe(true);
  return { token: auth.token, phone, uid: set.result.uid };
}

/**
 * Leaving body out makes this a GET; giving one makes it a POST. The HTTP status is not checked
 * here, so callers must look at success or at the result themselves.
 */
async function api(request: APIRequestContext, buyer: Buyer, path: string, body?: unknown): Promise<any> {
  const headers = { 'X-Auth-Key': buyer.token };
  const res =
    body === undefined
      ? await request.get(`${standin}${apiPath}${path}`, { headers })
      : await request.post(`${standin}${apiPath}${path}`, { headers, data: body });
  return res.json();
}

/** The buyer's dorm address, kept on the server. */
const DORM = { username: '林知远', phone: '13800138000', address: '北京市海淀区颐和园路5号北京大学燕园校区 32 楼', email: '' };

/** Saves the dorm address for the buyer, then chooses it in the address list that the order's address row opens. */
async function chooseAddress(page: Page, request: APIRequestContext, buyer: Buyer): Promise<void> {
  // The address is saved before the row is tapped, so the list already has it when it opens. The
  // order page must be showing when this helper is called.
  expect((await api(request, buyer, '/user/shippingAddresses', DORM)).success).toBe(true);
  await page.getByTestId('book-order-page').getByTestId('order-address').tap();
  const list = page.getByTestId('user-address-page');
  await expect(list).toHaveAttribute('data-mode', 'select');
  await list.getByTestId('address-item').filter({ hasText: DORM.address }).first().tap();
  // Choosing an address closes the list, and waiting for that keeps the next tap from landing on
  // it.
  await expect(list).toHaveCount(0);
}

/**
 * Keeps the buyer's orders whose first item is this book; an order with no items is dropped rather
 * than throwing. The result is an array, so comparing it with a one-element list also proves that
 * no second order was made.
 */
const bookOrders = async (request: APIRequestContext, buyer: Buyer, book: number) =>
  ((await api(request, buyer, '/user/book/orders')).result as Array<any>).filter((o) => o.items[0]?.gid === book);

/**
 * Opens the book through the notification hook instead of browsing to it, and returns once the
 * name is visible. The locator is tied to the id, so later steps stay within this book's page.
 */
async function openBook(page: Page, id: number) {
  await openNotification(page, 'book', id);
  const detail = page.locator(`[data-testid="book-info-page"][data-book-id="${id}"]`);
  await expect(detail.getByTestId('book-name')).toBeVisible();
  return detail;
}

test('two copies with a coupon and postage: the total shown is the one the server stores', async ({ page, request }) => {
  const buyer = await newBuyer(page, request, [EIGHT_OFF]);
  const detail = await openBook(page, 2);
  await detail.getByTestId('single-buy').getByRole('button').tap();
  const order = page.getByTestId('book-order-page');
  await expect(order.getByTestId('order-goods-price')).toHaveText('¥ 46.00');
  await expect(order.getByTestId('order-postage')).toHaveText('运费¥6.00');
  await expect(order.getByTestId('order-coupon-text')).toHaveText('1张可用');

  // No address yet: nothing is ordered until one is chosen.
  await expect(order.getByTestId('order-address')).toContainText('请输入地址');
  // Paying without an address must end in the toast, with the order page still open for the steps
  // that follow.
  await order.getByTestId('order-pay').tap();
  await expect(toast(page, '请选择收货地址')).toBeVisible();
  await chooseAddress(page, request, buyer);
  await expect(order.getByTestId('order-address')).toContainText('北京市海淀区颐和园路5号');

  await order.getByTestId('quantity-plus').tap();
  await expect(order.getByTestId('order-quantity')).toHaveText('2');
  // Postage is charged once per order and not per copy: 2 × 46.00 + 6.00 = 98.00, shown here with
  // one decimal.
  await expect(order.getByTestId('order-total')).toHaveText('¥ 98.0');

  // One locator serves all three visits to the coupon page. The checks for a count of zero between
  // visits make sure it has closed before the coupon row is tapped again.
  const selection = page.getByTestId('select-coupon-page');
  await order.getByTestId('order-coupon-row').tap();
  await selection.locator('[data-testid="coupon-card"]', { hasText: '图书无门槛8元券' }).tap();
  await expect(order.getByTestId('order-coupon-text')).toHaveText('-¥8.00');
  // The coupon comes off the sum of goods and postage: 98.00 − 8.00 = 90.00.
  await expect(order.getByTestId('order-total')).toHaveText('¥ 90.0');
  await expect(selection).toHaveCount(0);
  // "不使用优惠劵" takes the coupon off again; then it goes back on.
  await order.getByTestId('order-coupon-row').tap();
  await selection.getByTestId('coupon-no-use').tap();
  await expect(order.getByTestId('order-coupon-text')).toHaveText('1张可用');
  await expect(order.getByTestId('order-total')).toHaveText('¥ 98.0');
  await expect(selection).toHaveCount(0);
  await order.getByTestId('order-coupon-row').tap();
  await selection.locator('[data-testid="coupon-card"]', { hasText: '图书无门槛8元券' }).tap();
  await expect(order.getByTestId('order-total')).toHaveText('¥ 90.0');

  await order.getByTestId('order-pay').tap();
  const cashier = page.getByTestId('alipay-standin');
  // The cashier writes the amount with two decimals where the order page shows one, so the same
  // sum is compared as different text.
  await expect(cashier.getByTestId('alipay-standin-amount')).toHaveText('90.00');
  await cashier.getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page, '支付成功！')).toBeVisible();
  await expect(order).toHaveCount(0);
  const mine = await bookOrders(request, buyer, 2);
  expect(mine).toEqual([expect.objectContaining({ status: 700, total_amount: '90.00', is_group: false })]);
  // The item keeps its unit price and quantity, and postage is stored apart under express;
  // together with the coupon they give 92.00 + 6.00 − 8.00 = 90.00.
  expect(mine[0].items[0]).toMatchObject({ quantity: 2, price: '46.00' });
  expect(mine[0].express).toMatchObject({ username: '林知远', postage: '6.00' });
  // The coupon was spent.
  expect((await api(request, buyer, '/user/coupon/use/available/count?gid=2&goodsType=book&amount=46.00')).result).toBe(0);
});

test('a sponsor pays in Huabei after a cancelled try, with one order, and is offered the invitation', async ({
  page,
  request,
}) => {
  // This buyer is given no coupons, so the total depends only on the group price and the
  // instalment fee.
  const buyer = await newBuyer(page, request);
  const detail = await openBook(page, 1);
  await detail.getByTestId('group-buy').getByText('发起拼团').tap();
  const order = page.getByTestId('book-order-page');
  await expect(order).toHaveAttribute('data-is-sponsor', 'true');
  await expect(order.getByTestId('order-goods-price')).toHaveText('¥ 42.00');
  await chooseAddress(page, request, buyer);
  await order.getByTestId('pay-way-hbPay').tap();
  // Three instalments are already chosen once Huabei is picked, and the fee below is worked out
  // for that choice without another tap.
  await expect(order.locator('[data-testid="stage-option"][aria-pressed="true"]')).toHaveAttribute('data-count', '3');
  // 4200 × 2.3 % = 96.6 cents: 0.97 of fee.
  await expect(order.getByTestId('stage-total')).toHaveText('42.97');
  // The whole total is 42.00 + 0.97, so no postage is added to this order.
  await expect(order.getByTestId('order-total')).toHaveText('¥ 42.97');

  await order.getByTestId('order-pay').tap();
  const cashier = page.getByTestId('alipay-standin');
  await expect(cashier.getByTestId('alipay-standin-amount')).toHaveText('42.97');
  await cashier.getByRole('button', { name: '取消' }).tap();
  // The second tap has to wait until the cancelled payment has given the button back.
  await expect(order.getByTestId('order-pay')).toBeEnabled();
  await order.getByTestId('order-pay').tap();
  // The retry must ask for the same amount, with the fee neither lost nor added twice.
  await expect(cashier.getByTestId('alipay-standin-amount')).toHaveText('42.97');
  await cashier.getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page, '支付成功！')).toBeVisible();
  await expect(order).toHaveCount(0);
  const invitation = page.getByTestId('share-dialog');
  await expect(invitation).toContainText('邀请好友拼单');

  const mine = await bookOrders(request, buyer, 1);
  // Exactly one order may match: the cancelled try and the retry have to share it.
  expect(mine).toEqual([
    expect.objectContaining({ status: 800, is_group: true, is_sponsor: true, total_amount: '42.97', trade_way: 'hbPay' }),
  ]);
  // The group is looked up among the book's groups by the id stored in the order. If it were
  // absent, find would give undefined and the match would fail. One of three places is taken, by
  // the sponsor.
  const groups = (await api(request, buyer, '/books/1/group/orders')).result as Array<any>;
  expect(groups.find((g) => g.group_id === mine[0].group_id)).toMatchObject({ grouping_count: 1, group_count: 3 });
});

test('a member joins a group with its id, and leaving the order asks first', async ({ page, request }) => {
  // Another student opens a group of book 3 and pays for it.
  const sponsor = await newBuyer(null, request);
  // The sponsor's order is sent straight to the API. The path carries 0 and the book is named by
  // gid in items, just as in the request the app sends later in this test.
  const started = await api(request, sponsor, '/books/0/group/orders', {
    express: { username: '研友', no: '', com: '', postage: '0', phone: sponsor.phone, shipping_address: '武汉大学枫园' },
    items: [{ gid: 3, cover_url: '', price: '30.00', quantity: 1, title: '计算机组成原理知识点精讲' }],
    total_amount: '30.0',
    uid: sponsor.uid,
    is_group: true,
    is_hb_pay: false,
    fq_num: '',
    is_sponsor: true,
  });
  expect(started.success).toBe(true);
  const groupId = started.result.group_id as string;
  // The trade number leads from the order to its payment string, and that string is handed back to
  // confirm the payment. The steps cannot be swapped, as each needs the reply before it.
  const payUrl = await api(request, sponsor, `/alipay/payUrl?tradeNo=${started.result.trade_no}&device=app`);
  expect((await api(request, sponsor, '/alipay/standin/confirm', { order_string: payUrl.result.payUrl })).success).toBe(true);

  // From here the browser belongs to a second student, so the group on the book page is someone
  // else's and can be joined.
  const buyer = await newBuyer(page, request);
  const detail = await openBook(page, 3);
  const group = detail.locator(`[data-testid="group-row"][data-group-id="${groupId}"]`).first();
  await group.scrollIntoViewIfNeeded();
  await group.getByRole('button', { name: '参与拼团' }).tap();
  // Two buttons share this name: the one in the row opens the dialog, and the one in the dialog
  // opens the order. Each is therefore looked up inside its own container.
  await page.getByTestId('join-group-dialog').getByRole('button', { name: '参与拼团' }).tap();
  const order = page.getByTestId('book-order-page');
  await expect(order).toHaveAttribute('data-is-sponsor', 'false');
  await expect(order).toHaveAttribute('data-group-id', groupId);

  // Back asks before leaving; "取消" stays.
  await page.goBack();
  await expect(page.getByText('童鞋确定不买了吗？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('童鞋确定不买了吗？')).toHaveCount(0);
  await expect(order).toBeVisible();

  await chooseAddress(page, request, buyer);
  // Listening starts before the tap, or a quickly sent request could be missed.
  const sent = page.waitForRequest((r) => r.url().endsWith(`${apiPath}/books/0/group/orders`));
  await order.getByTestId('order-pay').tap();
  // The sponsor's group_id must travel with is_sponsor false, which is what makes this a joining
  // order. The total is the group price for one copy, 30.0.
  expect((await sent).postDataJSON()).toMatchObject({
    is_group: true,
    is_sponsor: false,
    group_id: groupId,
    total_amount: '30.0',
  });
  const cashier = page.getByTestId('alipay-standin');
  await cashier.getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page, '支付成功！')).toBeVisible();
  // The order page has to be gone before the invitation is looked for, so its absence is checked
  // after the payment has been dealt with.
  await expect(order).toHaveCount(0);
  // A member is not offered the sponsor's invitation; the group of two is complete.
  await expect(page.getByTestId('share-dialog')).toHaveCount(0);
  // The stored order carries the sponsor's group id, so the member ended up in that group and did
  // not start another.
  expect(await bookOrders(request, buyer, 3)).toEqual([
    expect.objectContaining({ status: 810, is_sponsor: false, group_id: groupId }),
  ]);
});
