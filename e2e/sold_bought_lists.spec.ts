// The buyer's second-hand orders and subscribed lectures, and the seller's three sales lists:
// confirming a shipped item from the list, the lecture tags and where a lecture leads, and each
// sold order opening in the seller's view.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { apiPath, freshPhone, registerAccount, signIn, standin } from './helpers';

/**
 * Shared by every account made here, so token() needs only a phone number to sign in as either
 * side.
 */
const PASSWORD = 'sold2026';

const mine = (page: Page) => page.getByTestId('mine-page').last();

/**
 * Signs in over the API without touching the browser, so a test can act as the seller while the
 * page belongs to the buyer. The success check stops a refused login here, before an undefined
 * token reaches a header.
 */
async function token(request: APIRequestContext, phone: string): Promise<string> {
  const body = await (await request.post(`${standin}${apiPath}/u/auth`, { data: { phone, password: PASSWORD } })).json();
  expect(body.success).toBe(true);
  return body.token as string;
}

/**
 * Goes through the 我的 slot to the bought or sold screen and picks one of its tabs. The screen is
 * returned so that callers look for rows and further tabs inside it, not in pages that may lie
 * beneath.
 */
async function openContainer(page: Page, entry: '已购' | '卖出', tab: string): Promise<Locator> {
  await page.getByRole('tab', { name: '我的' }).last().tap();
  await mine(page).getByRole('button', { name: entry, exact: true }).tap();
  const screen = page.getByTestId(entry === '已购' ? 'purchase-page' : 'sell-page').last();
  await screen.getByRole('tab', { name: tab }).tap();
  return screen;
}

async function backToList(page: Page, detail: Locator): Promise<void> {
  // Waiting for the detail to leave the document keeps the next tap from hitting a page on its way
  // out.
  await page.goBack();
  await expect(detail).toHaveCount(0);
}

test('the buyer confirms a shipped item from the list; the lectures show their tags and lead on', async ({ page, request }) => {
  const seller = freshPhone();
  const buyer = freshPhone();
  // Both accounts must exist before the order is made, as it names them by phone.
  for (const phone of [seller, buyer]) await registerAccount(request, phone, PASSWORD);
  const made = await (
    await request.post(`${standin}/__test/flea-sold-order`, {
      data: { seller_phone: seller, buyer_phone: buyer, name: '张宇 36 讲' },
    })
  ).json();
  expect(made.success).toBe(true);
  // Shipping is the seller's step, hence the seller's token. It moves the order to 卖家已发货, the
  // state in which the buyer's card offers 确认收货.
  const shipped = await (
    await request.put(`${standin}${apiPath}/flea/order/expresses/${made.result.express_id}`, {
      headers: { 'X-Auth-Key': await token(request, seller) },
      data: { id: made.result.express_id, com: 'SF', no: 'SF2026000001' },
    })
  ).json();
  expect(shipped.success).toBe(true);
  // Lectures 1 (on air), 2 (to come) and 5 (started ten days ago) of the sample data.
  for (const room of [1, 2, 5]) {
    expect(
      (await (await request.post(`${standin}/__test/live-subscribe`, { data: { phone: buyer, room } })).json()).success,
    ).toBe(true);
  }

  // Signing in comes after all the data is stored, so the lists already hold it when they are
  // first read.
  await signIn(page, { phone: buyer, password: PASSWORD });
  const purchase = await openContainer(page, '已购', '二手');
  const card = purchase.getByTestId('flea-order-card').filter({ hasText: '张宇 36 讲' });
  await expect(card).toContainText('卖家已发货');
  await expect(card).toContainText('购买费用：43.00');

  // "否" sends nothing; "是" confirms, and the list read again shows the parcel received.
  const confirms: string[] = [];
  // Only confirm calls for this order's trade number are kept. The list is compared twice: empty
  // after 否, and exactly one POST after 是, which also rules out a double send.
  page.on('request', (r) => {
    if (r.url().includes(`/flea/orders/${made.result.trade_no}/confirm`)) confirms.push(r.method());
  });
  await card.getByRole('button', { name: '确认收货' }).tap();
  await page.getByRole('button', { name: '否' }).tap();
  await expect(card.getByRole('button', { name: '确认收货' })).toBeVisible();
  expect(confirms).toEqual([]);
  await card.getByRole('button', { name: '确认收货' }).tap();
  await page.getByRole('button', { name: '是' }).tap();
  await expect(page.getByText('收货确认成功')).toBeVisible();
  // Waits for the list to be read again: a received parcel leaves no button on its card.
  await expect(card.getByRole('button')).toHaveCount(0);
  await expect(card).toContainText('已确认收货');
  expect(confirms).toEqual(['POST']);

  // A tap on the card opens the buyer's view of the order.
  await card.tap();
  // Declared with let because the lecture page takes its place below. A locator is looked up at
  // each use, so it can be made before its page has opened.
  let detail = page.getByTestId('order-detail-page').last();
  await expect(detail.getByText('总价')).toBeVisible();
  await expect(detail.getByTestId('order-status')).toHaveText('已完成');
  await backToList(page, detail);

  await purchase.getByRole('tab', { name: '讲座' }).tap();
  const row = (title: string) => purchase.getByTestId('user-live-row').filter({ hasText: title });
  await expect(row('408 择校直播').getByTestId('live-tag')).toHaveText('直播中');
  await expect(row('考研英语作文押题直播').getByTestId('live-tag')).toHaveText('未开始');
  await expect(row('新传考研择校与参考书').getByTestId('live-tag')).toHaveText('已结束');

  // Where a lecture leads depends on its state: this finished one opens its information page for
  // room 5, while the one on air goes straight to the live room.
  await row('新传考研择校与参考书').tap();
  detail = page.locator('[data-testid="live-info-page"][data-room-id="5"]');
  await expect(detail.getByTestId('live-info-title')).toContainText('新传考研择校与参考书');
  await backToList(page, detail);
  await row('408 择校直播').tap();
  await expect(page.getByTestId('live-room').last()).toBeVisible();
});

test('the seller’s three sales lists open each order in the seller’s view', async ({ page, request }) => {
  const seller = freshPhone();
  const buyer = freshPhone();
  for (const phone of [seller, buyer]) await registerAccount(request, phone, PASSWORD);
  const flea = await (
    await request.post(`${standin}/__test/flea-sold-order`, {
      data: { seller_phone: seller, buyer_phone: buyer, name: '汤家凤 1800 题' },
    })
  ).json();
  expect(flea.success).toBe(true);
  // One call stores both a course sale and a lecture sale; the 课程 and 讲座 tabs below each expect
  // one row from it.
  const sold = await (
    await request.post(`${standin}/__test/sold-records`, {
      data: { seller_phone: seller, buyer_phone: buyer, name: '政治强化班' },
    })
  ).json();
  expect(sold.success).toBe(true);
  // The name shown for the buyer ends in the phone's last four digits: a phone ending in 4821
  // gives 研友4821.
  const buyerName = `研友${buyer.slice(-4)}`;

  await signIn(page, { phone: seller, password: PASSWORD });
  const sell = await openContainer(page, '卖出', '二手');
  const goods = sell.getByTestId('sold-flea-row');
  // An exact count works because the seller was registered for this test and has no other sales.
  await expect(goods).toHaveCount(1);
  await expect(goods).toContainText(`购买用户：${buyerName}`);
  await expect(goods).toContainText('购买费用：¥ 43.00');
  // Nothing has been shipped in this test, so the order still waits for the seller, whose view
  // offers 编辑物流.
  await expect(goods).toContainText('等待卖家发货');
  await goods.tap();
  let detail = page.getByTestId('order-detail-page').last();
  // Both sides share the order-detail-page test id. 本单收入 marks the seller's view, where the
  // buyer's test looks for 总价.
  await expect(detail.getByText('本单收入')).toBeVisible();
  await expect(detail.getByRole('button', { name: '编辑物流' })).toBeVisible();
  await backToList(page, detail);

  await sell.getByRole('tab', { name: '课程' }).tap();
  const course = sell.getByTestId('sold-course-row');
  await expect(course).toHaveCount(1);
  await expect(course).toContainText(`购买用户：${buyerName}`);
  await expect(course).toContainText('购买学币：49.90学币');
  await course.tap();
  detail = page.getByTestId('order-detail-page').last();
  await expect(detail.getByText('本单收入')).toBeVisible();
  await expect(detail).toContainText('政治强化班');
  await backToList(page, detail);

  await sell.getByRole('tab', { name: '讲座' }).tap();
  const lecture = sell.getByTestId('sold-live-row');
  await expect(lecture).toHaveCount(1);
  await expect(lecture).toContainText(`订阅用户：${buyerName}`);
  await expect(lecture).toContainText('订阅费用：9.90');
  await lecture.tap();
  detail = page.getByTestId('order-detail-page').last();
  await expect(detail.getByText('本单收入')).toBeVisible();
  // The lecture's name begins with the course's, so the longer text is needed to show that the
  // lecture's order opened and not the course's.
  await expect(detail).toContainText('政治强化班 答疑直播');
});
