// The wallet's coupons and consultations: the coupon tickets with their values and validity; a
// certified senior opening a paid consult offer, editing it and sharing the invitation; the
// started and received consultations with their chats and the review; the certification gate of
// an uncertified user. Every test uses accounts of its own.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiPath, freshPhone, registerAccount, signIn, standin } from './helpers';

/**
 * Registration, the browser sign-in and the API sign-in in tokenOf must use the same password, so
 * every account of these tests shares this one.
 */
const PASSWORD = 'kaoyan2027';
/**
 * Matches on part of the toast's text, so a toast with more words around `text` still counts.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

interface Account {
  phone: string;
  username: string;
}

/**
 * The username is built here, not read back from the server: "研友" and the last four digits, so a
 * phone ending in 1234 gives 研友1234. The tests look for this name on the pages, so it must follow
 * the server's default naming.
 */
async function account(request: APIRequestContext, opts: { senior?: boolean } = {}): Promise<Account> {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  // The certification hook is given nothing but the phone, so the account has to be registered
  // first.
  if (opts.senior)
    expect((await (await request.post(`${standin}/__test/senior`, { data: { phone } })).json()).success).toBe(true);
  return { phone, username: `研友${phone.slice(-4)}` };
}

/**
 * Signs in through the API alone, without a page, so that openOffer can act for accounts that
 * never appear in the browser.
 */
async function tokenOf(request: APIRequestContext, phone: string): Promise<string> {
  const body = await (await request.post(`${standin}${apiPath}/u/auth`, { multipart: { phone, password: PASSWORD } })).json();
  expect(body.success).toBe(true);
  return body.token as string;
}

/**
 * Reads the offer of the account the token belongs to, so a test can compare what the server holds
 * with what the form showed.
 */
async function offerOf(request: APIRequestContext, token: string) {
  return (await (await request.get(`${standin}${apiPath}/user/consult`, { headers: { 'X-Auth-Key': token } })).json()).result;
}

/** Opens a free or paid offer for the senior straight with the stand-in; answers its id. */
async function openOffer(request: APIRequestContext, phone: string, amount: string): Promise<number> {
  // The offer belongs to whoever the token signs in, which is why the phone has to be the senior's
  // and not the asker's.
  const token = await tokenOf(request, phone);
  const res = await request.post(`${standin}${apiPath}/consults`, {
    headers: { 'X-Auth-Key': token },
    data: { skill: '二战上岸，专业课与复试答疑', is_anonymous: false, amount },
  });
  const body = await res.json();
  expect(body.success).toBe(true);
  return body.result.id as number;
}

/**
 * The order of the two phones decides where the record shows up: it is a started consultation for
 * `asker` and a received one for `senior`.
 */
async function consultRecord(request: APIRequestContext, asker: string, senior: string, status = 0) {
  const res = await request.post(`${standin}/__test/consult-record`, { data: { phone: asker, senior_phone: senior, status } });
  expect((await res.json()).success).toBe(true);
}

/**
 * The exact match keeps a button whose name merely contains `item` from being tapped instead.
 */
async function openMineItem(page: Page, item: string) {
  await page.getByRole('tab', { name: '我的' }).last().tap();
  await page.getByTestId('mine-page').last().getByRole('button', { name: item, exact: true }).tap();
}

test('my coupons show ticket cards with their amounts, kinds and validity', async ({ page, request }) => {
  const me = await account(request);
  // Sample coupons: 1 "满199减20" (a period), 2 "课程无门槛5元券" (30 days), 3 "课程8折券" (a period).
  const hook = await request.post(`${standin}/__test/course-buyer`, { data: { phone: me.phone, coupons: [1, 2, 3] } });
  // The coupons are granted before the sign-in, so they are already there when the coupon page
  // first loads.
  expect((await hook.json()).success).toBe(true);
  await signIn(page, { phone: me.phone, password: PASSWORD });
  await openMineItem(page, '我的卡券');

  const coupons = page.getByTestId('coupon-page');
  await expect(coupons.getByRole('heading', { name: '我的卡劵' })).toBeVisible();
  await expect(coupons.getByTestId('coupon-card')).toHaveCount(3);
  // Finds a card by part of its text, so the sample titles must not contain one another.
  const card = (title: string) => coupons.getByTestId('coupon-card').filter({ hasText: title });
  await expect(card('满199减20').getByTestId('coupon-value')).toHaveText('20.00 元');
  await expect(card('满199减20').getByTestId('coupon-kind')).toHaveText('满¥199.00可用');
  // The dates depend on the sample data, so only their form is checked. The times are fixed: the
  // period runs from the start of its first day to the last second of its last day.
  await expect(card('满199减20').getByTestId('coupon-valid')).toHaveText(
    /^有效期：\d{4}-\d{2}-\d{2} 00:00:00至\d{4}-\d{2}-\d{2} 23:59:59$/,
  );
  await expect(card('满199减20').getByTestId('coupon-scope')).toHaveText('全场通用');
  await expect(card('课程无门槛5元券').getByTestId('coupon-value')).toHaveText('5.00 元');
  await expect(card('课程无门槛5元券').getByTestId('coupon-kind')).toHaveText('立减劵');
  // This coupon counts its days from the moment it was claimed, so it shows a length of time and
  // no dates.
  await expect(card('课程无门槛5元券').getByTestId('coupon-valid')).toHaveText('自领取日开始30天内有效');
  // A discount coupon shows its rate where the others show an amount in 元.
  await expect(card('课程8折券').getByTestId('coupon-value')).toHaveText('8折');
  await expect(card('课程8折券').getByTestId('coupon-kind')).toHaveText('折扣劵');
  await expect(card('课程8折券').getByTestId('coupon-scope')).toHaveText('全场可用(不包含实物商品)');
  await expect(card('课程8折券').getByTestId('coupon-ticket')).toHaveAttribute('data-clipped', 'true');
});

test('a certified senior opens a paid consult offer, edits it and shares the invitation', async ({ page, request }) => {
  const senior = await account(request, { senior: true });
  // The token is kept so that offerOf can read the same senior's offer from the server after each
  // submit.
  const token = await signIn(page, { phone: senior.phone, password: PASSWORD });
  await openMineItem(page, '付费咨询');
  const records = page.getByTestId('consult-records-page');
  await expect(records.getByTestId('consult-records-user')).toContainText(senior.username);
  await records.getByRole('button', { name: '编辑咨询' }).tap();

  const form = page.getByTestId('consult-page');
  // The button's text tells the two modes of the form apart: "开通" while the senior has no offer,
  // "更新" once one is loaded.
  await expect(form.getByTestId('consult-submit')).toHaveText('开通');
  // Submitted with the introduction still empty: the form must refuse with a toast and stay open,
  // as the next step fills it in.
  await form.getByTestId('consult-submit').tap();
  await expect(toast(page, '简介不能为空')).toBeVisible();
  await form.getByPlaceholder('请简单介绍下自己').fill('中科大计算机 408 一战 130，复试经验分享');
  await form.getByRole('switch', { name: '是否付费' }).tap();
  await expect(form.getByTestId('consult-amount')).toHaveText('0.00学币');
  await form.getByTestId('consult-amount-row').tap();
  const keypad = page.getByTestId('number-keyboard').last();
  // Taps the digits one by one, "3" and then "9". The amount row then shows them as whole coins,
  // 39.00, and not as 0.39.
  for (const key of '39') await keypad.getByRole('button', { name: key, exact: true }).tap();
  await keypad.getByRole('button', { name: '确定' }).tap();
  await expect(form.getByTestId('consult-amount')).toHaveText('39.00学币');
  await form.getByTestId('consult-submit').tap();
  await expect(toast(page, '开通成功！')).toBeVisible();
  // A successful opening closes the form by itself, which leaves the records page free for the
  // next tap on "编辑咨询".
  await expect(form).toHaveCount(0);
  // The server keeps the amount as text with two decimals. The offer is not anonymous because that
  // switch has not been touched yet.
  expect(await offerOf(request, token)).toMatchObject({ amount: '39.00', is_anonymous: false });

  // Again: the offer is loaded, edited and updated in place.
  await records.getByRole('button', { name: '编辑咨询' }).tap();
  // Waiting for "更新" and the loaded values comes before any edit, so the changes below are made on
  // the stored offer and not on a form still loading.
  await expect(form.getByTestId('consult-submit')).toHaveText('更新');
  await expect(form.getByPlaceholder('请简单介绍下自己')).toHaveValue('中科大计算机 408 一战 130，复试经验分享');
  await expect(form.getByTestId('consult-amount')).toHaveText('39.00学币');
  await form.getByPlaceholder('请简单介绍下自己').fill('中科大计算机 408 一战 130，只答复试');
  await form.getByRole('switch', { name: '是否匿名' }).tap();
  // Counting starts here, after the opening, so only requests of this update are included.
  let puts = 0;
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().endsWith(`${apiPath}/consults`)) puts += 1;
  });
  // Both clicks run inside one call in the page, so no answer from the server can arrive between
  // them. Two separate taps would leave time for the first update to finish, and the form's guard
  // against a double submit would go untested.
  await form.getByTestId('consult-submit').evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(toast(page, '更新成功')).toBeVisible();
  expect(puts).toBe(1);
  // The amount was not edited this time and must come back unchanged beside the new introduction
  // and the anonymous flag.
  expect(await offerOf(request, token)).toMatchObject({
    skill: '中科大计算机 408 一战 130，只答复试',
    is_anonymous: true,
    amount: '39.00',
  });

  // Unlike the opening, an update leaves the form open, so "邀请" can be tapped on it straight away.
  await form.getByRole('button', { name: '邀请' }).tap();
  await expect(page.getByTestId('share-panel').last().getByTestId('share-row')).toBeVisible();
});

test('the consult records show started and received consultations, chat with the other side and rate', async ({
  page,
  request,
}) => {
  // This account stands on both sides, asking `other` and being asked by `student`, so it has to
  // be a senior as well.
  const me = await account(request, { senior: true });
  const other = await account(request, { senior: true });
  const student = await account(request);
  const offerId = await openOffer(request, other.phone, '29.90');
  await openOffer(request, me.phone, '0.00');
  // The record that gets reviewed below is made with status 1; the student's keeps the default 0.
  await consultRecord(request, me.phone, other.phone, 1);
  await consultRecord(request, student.phone, me.phone);

  await signIn(page, { phone: me.phone, password: PASSWORD });
  await openMineItem(page, '付费咨询');
  const records = page.getByTestId('consult-records-page');
  const started = records.getByTestId('consult-created-record');
  // Exactly one: the student's consultation must not be mixed in with the started ones.
  await expect(started).toHaveCount(1);
  await expect(started).toContainText(other.username);
  await expect(started).toContainText('创建时间：');

  await started.getByRole('button', { name: '评价一下' }).tap();
  // The review page is tied to the id of the senior's offer, not to that of the consultation
  // record.
  const review = page.locator(`[data-testid="purchase-comment-page"][data-kind="consult"][data-id="${offerId}"]`);
  await expect(review).toBeVisible();
  await page.goBack();
  await expect(review).toHaveCount(0);

  await started.getByText(other.username).tap();
  const chat = page.getByTestId('chat-page').last();
  await expect(chat.getByText(other.username)).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  // The chat has to be gone before the next one opens, because the check at the end takes the last
  // chat page it finds.
  await expect(page.getByTestId('chat-page')).toHaveCount(0);

  await records.getByRole('tab', { name: '收到的咨询' }).tap();
  const received = records.getByTestId('consult-received-record');
  await expect(received).toHaveCount(1);
  await expect(received).toContainText(student.username);
  // Here the chat is reached through the reply button, while the started record opened it by a tap
  // on the name.
  await received.getByRole('button', { name: '立即回复' }).tap();
  await expect(page.getByTestId('chat-page').last().getByText(student.username)).toBeVisible({ timeout: 10_000 });
});

test('an uncertified user\'s "开通咨询" shows the certification dialog', async ({ page, request }) => {
  const me = await account(request);
  await signIn(page, { phone: me.phone, password: PASSWORD });
  await openMineItem(page, '付费咨询');
  const records = page.getByTestId('consult-records-page');
  await expect(records.getByText('还没有咨询过学长哦～')).toBeVisible();
  // The button reads "开通咨询" because the user is uncertified, not because there is no offer: the
  // certified senior above had none at first either and saw "编辑咨询".
  await records.getByRole('button', { name: '开通咨询' }).tap();
  const dialog = page.getByTestId('auth-dialog');
  await expect(dialog.getByText('身份验证', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('auth-dialog')).toHaveCount(0);
  await expect(page.getByTestId('auth-page').getByRole('heading', { name: '身份认证' })).toBeVisible();
  // Checked only once the certification page is showing, so that a consult form opening late would
  // not be missed.
  await expect(page.getByTestId('consult-page')).toHaveCount(0);
});
