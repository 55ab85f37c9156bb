// Shipping addresses and buying a second-hand item, as a new student meets them: the addresses
// added (region picker and detail), edited and deleted from the mine tab; an item at 19.9 with 5.00
// postage bought with a chosen address through the stand-in Alipay, cancelled once and paid on the
// retry with a single order on the server; and a comment's thread, where the student replies to
// the comment and to a reply and deletes their own reply. Each test makes its own accounts and goods.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { apiPath, apiSignIn, freshAccount, openHomeTab, pickByIndex, signIn, standin, toast, type Account } from './helpers';

/**
 * Accounts in these tests are registered with this one password. `tokenOf` signs in with this
 * constant and not with `account.password`, so an account made with another password would fail
 * there.
 */
const PASSWORD = 'order2026';
/**
 * The mine tab and the order page both lead to a page with this test id. They differ in
 * `data-mode`, "manage" or "select", which the tests check before they rely on what a tap on a
 * card does.
 */
const addressList = (page: Page) => page.getByTestId('user-address-page').last();
const addressRows = (page: Page) => addressList(page).getByTestId('address-item');

/**
 * Signs in through the API, apart from the browser. In the purchase test this token is taken
 * before the page signs in and used again after the payment, so both sessions of the buyer have to
 * stay valid side by side.
 */
async function tokenOf(request: APIRequestContext, account: Account): Promise<string> {
  return (await apiSignIn(request, account.phone, PASSWORD)).token;
}

/**
 * A missing body makes this a GET and a given one a JSON POST, so one path such as
 * `/user/shippingAddresses` serves both reading and adding. Neither the HTTP status nor `success`
 * is checked here; that is left to the caller.
 */
async function api(request: APIRequestContext, token: string, path: string, body?: unknown): Promise<any> {
  const headers = { 'X-Auth-Key': token };
  const res =
    body === undefined
      ? await request.get(`${standin}${apiPath}${path}`, { headers })
      : await request.post(`${standin}${apiPath}${path}`, { headers, data: body });
  return res.json();
}

/**
 * Reads the list from the server, past whatever the page shows. The check on `success` comes first
 * so that a refused request can't pass for an empty list.
 */
async function storedAddresses(request: APIRequestContext, token: string): Promise<Array<Record<string, string>>> {
  const answer = await api(request, token, '/user/shippingAddresses');
  expect(answer.success).toBe(true);
  return answer.result;
}

/** Approved goods of the seller at the given price and postage; the ids, the newest first. */
async function makeGoods(
  request: APIRequestContext,
  phone: string,
  name: string,
  prices: { sell_price: string; postage: string },
) {
  // `count: 1` makes a single unit, so the first id is the item itself, and one purchase is enough
  // to use it up.
  const made = await (await request.post(`${standin}/__test/flea-goods`, { data: { phone, name, count: 1, ...prices } })).json();
  expect(made.success).toBe(true);
  return made.result.ids[0] as number;
}

/** The home tile "二手" and the item's row (the rows are windowed: scrolled until it is drawn). */
async function openGoods(page: Page, name: string): Promise<Locator> {
  await openHomeTab(page);
  await page.getByRole('button', { name: '二手', exact: true }).last().tap();
  const list = page.getByTestId('flea-goods-list-page').last().getByTestId('flea-goods-list');
  await expect(list).toBeVisible();
  // `hasText` matches part of the text, so a name ending in the seller's digits finds its row even
  // though the stored title has " 1" after it.
  const row = list.getByTestId('flea-goods-item').filter({ hasText: name });
  // `count()` answers at once without waiting, hence the loop. It scrolls at most 30 times by 500
  // pixels, 15,000 in all; if the row still isn't drawn, the loop ends quietly and the tap below
  // is what times out.
  for (let i = 0; i < 30 && (await row.count()) === 0; i++) {
    await list.evaluate((el) => el.scrollBy(0, 500));
    await page.waitForTimeout(100);
  }
  await row.tap();
  const detail = page.getByTestId('flea-info-page').last();
  await expect(detail.getByTestId('flea-base')).toContainText(name);
  return detail;
}

test('adds an address with the region picker, edits it and deletes it from the mine tab', async ({ page, request }) => {
  const student = await freshAccount(request, PASSWORD);
  // This is the page's own session token, so the direct reads below see the same account that the
  // browser is changing.
  const token = await signIn(page, student);
  await page.getByRole('tab', { name: '我的' }).last().tap();
  await page.getByRole('button', { name: '收货地址' }).last().tap();
  await expect(addressList(page)).toHaveAttribute('data-mode', 'manage');
  await expect(addressList(page)).toHaveAttribute('data-count', '0');

  await addressList(page).getByRole('button', { name: '新增地址' }).tap();
  const form = page.getByTestId('add-address-page');
  await form.getByPlaceholder('请输入收货人姓名').fill('周知行');
  await form.getByPlaceholder('请输入收货人手机号码').fill('13700001111');
  await form.getByPlaceholder('请输入详细地址').fill('珞喻路 1037 号华中科技大学韵苑 22 栋');
  // Without a region the form asks for it.
  await form.getByRole('button', { name: '确认' }).tap();
  // The refused form stays open with its text, and the steps below add just the region and confirm
  // again.
  await expect(toast(page, '有未填的项')).toBeVisible();
  await form.getByTestId('address-region').tap();
  // Province, city and district are picked in that order, by the initial of the name's pinyin: G,
  // S, N. `pickByIndex` waits for the row to be in view, which also covers the change from one
  // level to the next.
  await pickByIndex(page, 'G', '广东省');
  await pickByIndex(page, 'S', '深圳市');
  await pickByIndex(page, 'N', '南山区');
  await expect(form.getByTestId('address-region')).toHaveText('广东省深圳市南山区');
  await form.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '添加成功！')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(addressRows(page)).toHaveCount(1);
  await expect(addressRows(page)).toContainText('周知行');
  // The card draws the first character of the name as a decoration hidden from screen readers: "周"
  // for "周知行".
  await expect(addressRows(page).locator('[aria-hidden="true"]').first()).toHaveText('周');
  const [stored] = await storedAddresses(request, token);
  // The server keeps one address string, region and detail joined without a space: "广东省深圳市南山区" +
  // "珞喻路 1037 号…". The e-mail left blank is stored as an empty string. `toMatchObject` lets
  // further fields pass, such as the `id` used below.
  expect(stored).toMatchObject({
    username: '周知行',
    phone: '13700001111',
    email: '',
    address: '广东省深圳市南山区珞喻路 1037 号华中科技大学韵苑 22 栋',
  });

  // A tap on the card in manage mode chooses nothing.
  await addressRows(page).tap();
  await expect(addressList(page)).toBeVisible();

  await addressRows(page).getByRole('button', { name: '编辑' }).tap();
  const edit = page.getByTestId('update-address-page');
  // The edit form puts the whole stored address, region included, into the detail field. Filling
  // that field therefore replaces the region too, and the picker isn't needed for the move to
  // Wuhan.
  await expect(edit.getByPlaceholder('请输入详细地址')).toHaveValue(stored.address);
  await edit.getByPlaceholder('请输入详细地址').fill('湖北省武汉市洪山区珞喻路 1037 号');
  await edit.getByPlaceholder('请输入电子邮箱').fill('zhou@hust.edu.cn');
  await edit.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '更新成功！')).toBeVisible();
  // Unlike the add form, which closes itself after success, this one stays open, so the test has
  // to go back by hand.
  await expect(edit).toBeVisible();
  await page.goBack();
  await expect(edit).toHaveCount(0);
  await expect(addressRows(page)).toContainText('湖北省武汉市洪山区珞喻路 1037 号');
  await expect(addressRows(page)).toContainText('zhou@hust.edu.cn');
  // The same `id` shows that the edit changed the record in place and did not add a second one.
  expect((await storedAddresses(request, token))[0]).toMatchObject({
    id: stored.id,
    address: '湖北省武汉市洪山区珞喻路 1037 号',
  });

  await addressRows(page).getByRole('button', { name: '删除' }).tap();
  await expect(toast(page, '删除成功！')).toBeVisible();
  // This check retries until the card is gone; the server read after it happens once, so it has to
  // come second.
  await expect(addressRows(page)).toHaveCount(0);
  expect(await storedAddresses(request, token)).toEqual([]);
});

test('buys an item with a chosen address: cancelled once in Alipay, paid on the retry, one order of the shown total', async ({
  page,
  request,
}) => {
  // The limit covers the whole test, including the registrations and the setup calls before the
  // page is opened.
  test.setTimeout(60_000);
  const seller = await freshAccount(request, PASSWORD);
  const buyer = await freshAccount(request, PASSWORD);
  const name = `肖秀荣1000题${seller.phone.slice(-5)}`;
  const id = await makeGoods(request, seller.phone, name, { sell_price: '19.9', postage: '5' });
  const token = await tokenOf(request, buyer);
  const dorm = { username: '林知远', phone: '13800138010', address: '北京市海淀区颐和园路5号北京大学 45 楼', email: '' };
  const home = { username: '林妈妈', phone: '13912345678', address: '浙江省杭州市西湖区文三路 398 号', email: '' };
  // The addresses are posted one after the other, not in parallel, because their order matters:
  // `dorm` has to be the first, which the order page takes as its default.
  for (const address of [dorm, home]) expect((await api(request, token, '/user/shippingAddresses', address)).success).toBe(true);
  await signIn(page, buyer);

  const detail = await openGoods(page, name);
  await detail.getByRole('button', { name: '我想要' }).tap();
  const order = page.getByTestId('flea-order-page').last();
  await expect(order).toHaveAttribute('data-goods-id', String(id));
  await expect(order.getByTestId('flea-order-price')).toHaveText('¥ 19.9');
  await expect(order.getByTestId('flea-order-postage')).toHaveText('运费¥ 5');
  // 19.9 + 5 = 24.9, shown without a trailing zero. The cashier and the stored order give the same
  // sum with two decimals, "24.90".
  await expect(order.getByTestId('flea-order-total')).toHaveText('¥ 24.9');
  // The first address is the default; the second one is chosen in the list.
  await expect(order.getByTestId('flea-order-address')).toContainText('林知远 13800138010');
  await order.getByTestId('flea-order-address').tap();
  // In select mode a tap on a card chooses the address and closes the list, where in manage mode
  // it did nothing.
  await expect(addressList(page)).toHaveAttribute('data-mode', 'select');
  await addressRows(page).filter({ hasText: '林妈妈' }).tap();
  await expect(addressList(page)).toHaveCount(0);
  await expect(order.getByTestId('flea-order-address')).toContainText('林妈妈 13912345678');
  await expect(order.getByTestId('flea-order-address')).toContainText(home.address);

  // A locator is looked up anew at each use, so this one serves both the cancelled cashier and the
  // one opened on the retry.
  const cashier = page.getByTestId('alipay-standin');
  await order.getByTestId('flea-order-buy').tap();
  await expect(cashier.getByTestId('alipay-standin-amount')).toHaveText('24.90');
  await cashier.getByRole('button', { name: '取消' }).tap();
  await expect(cashier).toHaveCount(0);
  // Cancelling must leave the order page open with its button usable again, since the retry starts
  // from the same page and the chosen address.
  await expect(order.getByTestId('flea-order-buy')).toBeEnabled();

  await order.getByTestId('flea-order-buy').tap();
  await cashier.getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page, '支付成功! 请到已购中查看')).toBeVisible();
  await expect(order).toHaveCount(0);
  // The only unit is bought: the detail below no longer offers it.
  await expect(detail.getByRole('button', { name: '我想要' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '聊一聊' })).toBeVisible();

  // "brought" is the spelling the API expects. The filter keeps the orders for this item.
  const bought = ((await api(request, token, '/user/flea/orders?type=brought')).result as Array<any>).filter((o) => o.gid === id);
  // `toEqual` on a one-element array also checks the length: a second order left behind by the
  // cancelled attempt would fail here.
  expect(bought).toEqual([expect.objectContaining({ status: 700, total_amount: '24.90', title: `${name} 1` })]);
  // The order carries the address picked in the list and not the default, and the postage given as
  // "5" comes back as "5.00".
  expect(bought[0].express).toMatchObject({
    username: '林妈妈',
    phone: '13912345678',
    shipping_address: home.address,
    postage: '5.00',
  });
});

test("in a comment's thread a student replies to the comment and to a reply, and deletes their own reply", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const seller = await freshAccount(request, PASSWORD);
  const asker = await freshAccount(request, PASSWORD);
  const student = await freshAccount(request, PASSWORD);
  const name = `考研政治押题${seller.phone.slice(-5)}`;
  const gid = await makeGoods(request, seller.phone, name, { sell_price: '12.00', postage: '0' });
  // The asker and the seller act through the API alone; the browser belongs to the student, who
  // wrote nothing in the thread beforehand.
  const askerToken = await tokenOf(request, asker);
  const sellerToken = await tokenOf(request, seller);
  const comment = await api(request, askerToken, `/flea/goods/${gid}/comments`, { gid, message: '是今年的版本吗？' });
  expect(comment.success).toBe(true);
  const commentId = comment.result.id as number;
  const answer = await api(request, sellerToken, `/flea/goods/${gid}/comments/${commentId}/replies`, {
    comment_id: commentId,
    gid,
    message: '是 2026 版的，全新未拆',
  });
  expect(answer.success).toBe(true);
  // A function and not a value, so that each call fetches the thread as it is now: once after the
  // two replies and once after the deletion.
  const thread = async () => (await api(request, askerToken, `/flea/goods/${gid}/comments/${commentId}`)).result;

  await signIn(page, student);
  const detail = await openGoods(page, name);
  await detail.getByTestId('flea-comment').getByText('是今年的版本吗？').tap();
  const info = page.getByTestId('flea-comment-info-page').last();
  // The count covers the replies without the comment itself: 1 for the seller's answer, then 2 and
  // 3 as the student writes.
  await expect(info.getByTestId('comment-detail-count')).toHaveText('评论 1');
  const bar = info.getByTestId('comment-bar');

  // To the comment.
  await bar.getByRole('button', { name: `回复 ${asker.username}` }).tap();
  await bar.getByRole('textbox').fill('我也想问');
  await bar.getByRole('button', { name: '发送' }).tap();
  await expect(toast(page, '回复成功')).toBeVisible();
  await expect(info.getByTestId('comment-detail-count')).toHaveText('评论 2');

  // To the seller's reply.
  const sellers = info.locator(`[data-testid="comment-reply"][data-reply-id="${answer.result.id}"]`);
  await sellers.tap();
  // Tapping a reply turns the bar towards its author. Waiting for the placeholder makes sure of
  // the new target before the text is sent.
  await expect(bar.getByRole('textbox')).toHaveAttribute('placeholder', `回复 ${seller.username}`);
  await bar.getByRole('textbox').fill('那我要了');
  await bar.getByRole('button', { name: '发送' }).tap();
  // The page has to show the third reply before the server is read, because `thread()` doesn't
  // retry.
  await expect(info.getByTestId('comment-detail-count')).toHaveText('评论 3');
  const replies = (await thread()).replies as Array<any>;
  // `reply_id` is 0 for a reply to the comment itself and otherwise the id of the reply it
  // answers.
  expect(replies.map((r) => [r.message, r.reply_id])).toEqual([
    ['是 2026 版的，全新未拆', 0],
    ['我也想问', 0],
    ['那我要了', answer.result.id],
  ]);

  // Only the student's own replies carry "删除"; one of them goes.
  const mine = info.getByTestId('comment-reply').filter({ hasText: '我也想问' });
  await expect(sellers.getByRole('button', { name: '删除' })).toHaveCount(0);
  await mine.getByRole('button', { name: '删除' }).tap();
  await page.getByText('是否要删除此条回复？').waitFor();
  // Without `exact`, "是" would match any button whose name merely contains it.
  await page.getByRole('button', { name: '是', exact: true }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(mine).toHaveCount(0);
  // "那我要了" stays because it hangs on the seller's reply, not on the deleted one.
  expect(((await thread()).replies as Array<any>).map((r) => r.message)).toEqual(['是 2026 版的，全新未拆', '那我要了']);

  // Back on the item, its comment shows the replies left.
  await page.goBack();
  await expect(info).toHaveCount(0);
  await expect(detail.getByTestId('flea-comment')).toContainText('那我要了');
});
