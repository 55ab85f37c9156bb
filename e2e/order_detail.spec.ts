// The order detail of a sold second-hand item, from both sides: the seller enters the shipment,
// the buyer sees it shipped, extends the receipt once and confirms it; a stranger's confirmation is
// refused. And the tracking of a book order's parcel, newest step first.
import { expect, test, type Page } from '@playwright/test';
import { apiPath, freshPhone, registerAccount, signIn, standin, SAMPLE_PASSWORD, SAMPLE_PHONE } from './helpers';

const PASSWORD = 'order2026';

/**
 * Opens the order through a hook the app puts on window rather than by tapping through lists. The
 * side chooses the view: 'sold' for the seller, 'brought' for the buyer. The page must be signed
 * in as that side first.
 */
async function openOrder(page: Page, tradeNo: string, side: 'sold' | 'brought') {
  // The exclamation mark in the next call only quiets the type checker; without this wait, a hook
  // not yet set would throw there.
  await page.waitForFunction(() => !!window.__zdOrders);
  // The function runs inside the browser and cannot see these variables, so both values travel as
  // one array argument. The tuple arrives as plain strings, hence the cast.
  expect(await page.evaluate(([t, s]) => window.__zdOrders!.openFleaOrder(t, s as 'sold' | 'brought'), [tradeNo, side])).toBe(
    true,
  );
  return page.getByTestId('order-detail-page').last();
}

test('a sold item is shipped by the seller and received by the buyer', async ({ browser, request }) => {
  const seller = freshPhone();
  const buyer = freshPhone();
  const stranger = freshPhone();
  for (const phone of [seller, buyer, stranger]) await registerAccount(request, phone, PASSWORD);
  const made = await (
    await request.post(`${standin}/__test/flea-sold-order`, {
      data: { seller_phone: seller, buyer_phone: buyer, name: '肖秀荣 1000 题' },
    })
  ).json();
  // Stops here if the order was not made, rather than at a confusing page failure later.
  expect(made.success).toBe(true);
  const tradeNo: string = made.result.trade_no;

  // The seller: not shipped yet, no bottom bar; "编辑物流" opens the form with the receiver greyed.
  const sellerPage = await (await browser.newContext()).newPage();
  await signIn(sellerPage, { phone: seller, password: PASSWORD });
  let detail = await openOrder(sellerPage, tradeNo, 'sold');
  await expect(detail.getByTestId('order-status')).toHaveText('未发货');
  await expect(detail.getByText('本单收入')).toBeVisible();
  await expect(detail.getByTestId('order-total')).toHaveText('43.00¥');
  await expect(detail.getByTestId('seller-actions')).toHaveCount(0);
  await detail.getByRole('button', { name: '编辑物流' }).tap();
  const form = sellerPage.getByTestId('edit-express-page');
  // A boolean attribute that is present has the empty string as its value, so this asserts that
  // the field is read-only.
  await expect(form.getByPlaceholder('请输入收货人姓名')).toHaveAttribute('readonly', '');
  await form.getByPlaceholder('请输入快递名称').fill('SF');
  await form.getByPlaceholder('请输入快递单号').fill('SF2026123456');
  await form.getByRole('button', { name: '确认' }).tap();
  await expect(sellerPage.getByText('更新成功！')).toBeVisible();
  // The form closes itself after saving; no goBack is needed to return to the order.
  await expect(form).toHaveCount(0);
  await expect(detail.getByTestId('express-com')).toHaveText('快递：SF');
  await expect(detail.getByTestId('express-no')).toHaveText('单号：SF2026123456');
  // Shipped, as the server now holds it, without opening the order again.
  await expect(detail.getByTestId('order-status')).toHaveText('已发货');
  // This bar had a count of 0 before the shipment was entered, so its appearance comes from the
  // new status.
  await expect(detail.getByTestId('seller-actions')).toBeVisible();

  // The buyer: shipped, the buyer's row; "延长收货" once, then "确认收货" after "是".
  const buyerContext = await browser.newContext();
  // A second context has its own storage, so the buyer's sign-in does not replace the seller's.
  const buyerPage = await buyerContext.newPage();
  const buyerToken = await signIn(buyerPage, { phone: buyer, password: PASSWORD });
  // From here detail means the buyer's page, and the seller's page is not used again.
  detail = await openOrder(buyerPage, tradeNo, 'brought');
  await expect(detail.getByTestId('order-status')).toHaveText('已发货');
  await expect(detail.getByText('总价')).toBeVisible();
  await expect(detail.getByTestId('express-no')).toHaveText('单号：SF2026123456');
  const actions = detail.getByTestId('buyer-actions');
  // Collects the method of each matching request. It must listen before the first tap, or that
  // request would go uncounted.
  const defers: string[] = [];
  buyerPage.on('request', (r) => {
    if (r.url().includes('/defer')) defers.push(r.method());
  });
  await actions.getByRole('button', { name: '延长收货' }).tap();
  await expect(buyerPage.getByText('已经延长收货~')).toBeVisible();
  await actions.getByRole('button', { name: '延长收货' }).tap();
  // A request that should not happen cannot be waited for, so the test gives it 300 ms to show up.
  // The list must then hold exactly one PUT although the button was tapped twice.
  await buyerPage.waitForTimeout(300);
  expect(defers).toEqual(['PUT']);

  await actions.getByRole('button', { name: '确认收货' }).tap();
  await expect(buyerPage.getByText('确定已经收到货了吗？')).toBeVisible();
  await buyerPage.getByRole('button', { name: '否' }).tap();
  // Answering "否" must leave the status as it was; the same button is used again below for the
  // real confirmation.
  await expect(detail.getByTestId('order-status')).toHaveText('已发货');

  // A stranger cannot confirm it.
  const strangerToken = (
    await (await request.post(`${standin}${apiPath}/u/auth`, { multipart: { phone: stranger, password: PASSWORD } })).json()
  ).token as string;
  // Sent straight to the API with the stranger's token, since the point is the server's own check
  // and not what the page offers. The buyer's confirmation afterwards shows that the refused call
  // left the order open.
  const refused = await (
    await request.post(`${standin}${apiPath}/flea/orders/${tradeNo}/confirm`, {
      data: {},
      headers: { 'X-Auth-Key': strangerToken },
    })
  ).json();
  expect(refused.success).toBe(false);

  await actions.getByRole('button', { name: '确认收货' }).tap();
  await buyerPage.getByRole('button', { name: '是' }).tap();
  await expect(buyerPage.getByText('收货确认成功')).toBeVisible();
  await expect(detail.getByTestId('order-status')).toHaveText('已完成');
  // With the order completed there is nothing more for the buyer to do, so the whole row goes, not
  // just one button.
  await expect(detail.getByTestId('buyer-actions')).toHaveCount(0);

  const bought = await (
    await request.get(`${standin}${apiPath}/user/flea/orders?type=brought`, { headers: { 'X-Auth-Key': buyerToken } })
  ).json();
  // Compares only the named fields and ignores the rest. If the order were not in the list, find
  // would give undefined and the match would fail. The parcel must still carry the company and
  // number the seller typed.
  expect(bought.result.find((o: { trade_no: string }) => o.trade_no === tradeNo)).toMatchObject({
    status: 900,
    express: { status: 310, com: 'SF', no: 'SF2026123456' },
  });
});

test('the tracking of a book order’s parcel lists its steps newest first', async ({ page }) => {
  await signIn(page, { phone: SAMPLE_PHONE, password: SAMPLE_PASSWORD, username: '知渡学长' });
  await page.waitForFunction(() => !!window.__zdOrders);
  // Needs only the company and the parcel number, not an order; the hook must be ready, as when
  // opening an order.
  await page.evaluate(() => window.__zdOrders!.openExpress('SF', 'SF1402938475'));
  const tracking = page.getByTestId('express-page');
  await expect(tracking.getByText('物流公司：SF')).toBeVisible();
  // The number line has a half-width colon and a space, the company line a full-width colon; the
  // texts must match as written.
  await expect(tracking.getByText('物流单号: SF1402938475')).toBeVisible();
  const steps = tracking.getByTestId('express-trace');
  await expect(steps).toHaveCount(4);
  // The two ends prove the order: handing over to the courier, the latest step, is on top, and the
  // collection is at the bottom.
  await expect(steps.first()).toContainText('已交给派送员');
  await expect(steps.last()).toContainText('顺丰速运 已收取快件');
  // Matching part of the class name keeps this working when the build adds to it. Only the newest
  // step is red; the next line checks that the second is not.
  await expect(steps.first().locator('div[class*="station"]')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(steps.nth(1).locator('div[class*="station"]')).not.toHaveCSS('color', 'rgb(244, 67, 54)');
});
