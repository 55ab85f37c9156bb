// Retries under faults, as a student meets them. An answer lost after the stand-in did the work
// (the request reaches the server, the page never hears back) is retried from the same screen and
// nothing is done twice: a withdrawal, a post, a comment. A wallet payment whose answer cannot be
// read ends on what the server holds; one that goes through while the exit question is open closes
// the order page as paid; a reload after a payment that fails on its way leaves "支付成功！" said
// and comes back on its own. Two taps in one instant open one question. The live room says when its
// bullet comments are gone. Each test signs up accounts of its own.
import { expect, test, type APIRequestContext, type Page, type Route, type WebSocketRoute } from '@playwright/test';
import { apiPath, freshPhone, registerAccount, signIn, standin, toast } from './helpers';

const PASSWORD = 'retry2026';
/**
 * Both the course that `onCourseOrder` opens and the `gid` that `expectBought` filters orders by,
 * so the two must stay the same.
 */
const COURSE = 5;

interface Student {
  phone: string;
  token: string;
}

async function newStudent(page: Page, request: APIRequestContext): Promise<Student> {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  const token = await signIn(page, { phone, password: PASSWORD });
  return { phone, token };
}

/**
 * Asks the server directly, past the page: `page.route` handlers do not see these requests, so a
 * fault set up for the page cannot distort the check. The whole JSON body is returned and callers
 * pick `result` from it; success is not checked here.
 */
async function api(request: APIRequestContext, token: string, path: string): Promise<any> {
  return (await request.get(`${standin}${apiPath}${path}`, { headers: { 'X-Auth-Key': token } })).json();
}

/**
 * The next POST to `path` reaches the stand-in, which does the work; its answer never reaches the
 * page (the connection drops on the way back). Later requests go through as usual. Resolves once
 * the server has answered the lost one (`lost`).
 */
/** Opens the post with `content` from the square's 学术社区 feed: its detail page. */
async function openFeedPost(page: Page, content: string) {
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await page.getByRole('tab', { name: '学术社区' }).last().tap();
  const row = page
    .locator('[data-square-tab="3"]')
    .last()
    .getByTestId('post-feed')
    .getByTestId('feed-row')
    .filter({ hasText: content });
  // The text has to match a single element, since a Playwright tap fails on several. Callers put
  // the last digits of a fresh phone number in the content for that reason.
  await row.getByText(content).tap();
  return page.getByTestId('post-info-page').last();
}

async function loseNextAnswer(page: Page, path: string): Promise<{ lost: Promise<void> }> {
  // The promise's executor runs at once, so `lost` is assigned before the route handler can be
  // called.
  let lost: () => void;
  const done = new Promise<void>((resolve) => (lost = resolve));
  let once = false;
  // The path is compared exactly and without the query string, so `/posts` does not also catch
  // `/posts/12/comments`.
  await page.route(
    (url) => url.pathname === `${apiPath}${path}`,
    async (route: Route) => {
      // Other methods on the same path, and every POST after the first, are passed on. Without
      // this the retry would be lost too.
      if (once || route.request().method() !== 'POST') return route.fallback();
      // Set before the first await, so a second POST arriving while the first is still being
      // served is not swallowed as well.
      once = true;
      // The order matters: `fetch` waits for the server's answer, so the work is done before the
      // page sees its connection dropped. `lost` resolves last, when both have happened.
      await route.fetch();
      await route.abort('connectionreset');
      lost();
    },
  );
  return { lost: done };
}

// ---------------------------------------------------------------------------------------------
// Done once

test('a withdrawal whose answer was lost: the page reads the wallet again, and the retry withdraws nothing more', async ({
  page,
  request,
}) => {
  const student = await newStudent(page, request);
  // The income and the payout account are set over HTTP before the wallet page is opened, so the
  // page finds both when it loads.
  const hook = await request.post(`${standin}/__test/wallet-income`, { data: { phone: student.phone, income: '300.00' } });
  expect((await hook.json()).success).toBe(true);
  const bound = await request.patch(`${standin}${apiPath}/user/wallet`, {
    headers: { 'X-Auth-Key': student.token },
    multipart: { realName: '陈研友', account: `${student.phone}@163.com` },
  });
  expect((await bound.json()).success).toBe(true);

  await page.getByRole('tab', { name: '我的' }).last().tap();
  await page.getByTestId('mine-page').last().getByRole('button', { name: '我的钱包', exact: true }).tap();
  await page.getByTestId('wallet-page').getByRole('button', { name: '提现' }).tap();
  const cash = page.getByTestId('withdraw-page');
  await expect(cash.getByTestId('withdraw-income')).toHaveText('300.00');
  await cash.getByText('提现金额', { exact: true }).tap();
  const keypad = page.getByTestId('number-keyboard').last();
  // The amount is keyed digit by digit: 1, 2, 0. Exact names keep a digit from matching a button
  // whose name merely contains it.
  for (const key of '120') await keypad.getByRole('button', { name: key, exact: true }).tap();
  await keypad.getByRole('button', { name: '确定' }).tap();
  await expect(cash.getByTestId('withdraw-amount')).toHaveText('¥ 120.00');

  const { lost } = await loseNextAnswer(page, '/user/wallet/withdraw');
  const submit = cash.getByRole('button', { name: '提现', exact: true });
  await submit.tap();
  await lost;
  await expect(toast(page, '网络请求错误')).toBeVisible();
  // The server took it: the page shows the income as the server now has it.
  await expect(cash.getByTestId('withdraw-income')).toHaveText('180.00');
  // An enabled button shows the failed attempt is over. The amount is not keyed again, so the next
  // tap repeats the same withdrawal.
  await expect(submit).toBeEnabled();

  // This time the answer arrives and the page reports success, yet the income must stay at 180.00
  // (300.00 less one 120.00). A second withdrawal would leave 60.00.
  await submit.tap();
  await expect(toast(page, '提现请求成功，请耐心等待工作人员审核确认。')).toBeVisible();
  await expect(cash.getByTestId('withdraw-income')).toHaveText('180.00');
  expect((await api(request, student.token, '/user/wallet')).result.income_amount).toBe('180.00');
  const records = (await api(request, student.token, '/user/trade/records?page=1&size=50')).result as Array<any>;
  // Comparing with a one-element array fails on a missing record as well as on a second one.
  expect(records.filter((r) => r.trade_type === 400)).toEqual([expect.objectContaining({ total_amount: '120.00' })]);
});

test('a post whose answer was lost is published once when sent again', async ({ page, request }) => {
  const student = await newStudent(page, request);
  await page.getByRole('button', { name: '发布' }).last().tap();
  await page.getByTestId('publish-page').getByRole('button', { name: '新鲜事' }).tap();
  const editor = page.getByTestId('post-page').last();
  const text = `三战数一，今天把真题又过了一遍 ${student.phone.slice(-6)}`;
  await editor.getByTestId('post-content').fill(text);

  const { lost } = await loseNextAnswer(page, '/posts');
  await editor.getByRole('button', { name: '发布' }).tap();
  await lost;
  await expect(toast(page, '网络请求错误')).toBeVisible();
  // The editor must keep its text after the failure, because the second send goes out without
  // filling it in again.
  await expect(editor.getByTestId('post-content')).toHaveValue(text);

  await editor.getByRole('button', { name: '发布' }).tap();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(page.getByTestId('post-page')).toHaveCount(0);
  const feed = (await api(request, student.token, '/posts_v3?page=1&size=100')).result.content as Array<any>;
  // The phone digits in the text make it unique to this run, so a length of 1 rules out both a
  // lost post and a doubled one.
  expect(feed.filter((p) => p.content === text)).toHaveLength(1);
});

test('a comment whose answer was lost is stored once when sent again', async ({ page, request }) => {
  const author = freshPhone();
  await registerAccount(request, author, PASSWORD);
  const content = `英语一作文模板别死背 ${author.slice(-6)}`;
  const made = await (await request.post(`${standin}/__test/post`, { data: { phone: author, content, topic: '考研' } })).json();
  expect(made.success).toBe(true);
  const id = made.result.id as number;
  // The author exists only over HTTP; the page is signed in as this second account, which writes
  // the comment.
  await newStudent(page, request);

  const view = await openFeedPost(page, content);
  await view.getByText('说两句话吧～～～').tap();
  const field = view.getByPlaceholder(/^回复 /);
  await field.fill('同意，多练几篇自己的');

  // Set up only now, with the post's id in the path, so the comment is the one request that loses
  // its answer.
  const { lost } = await loseNextAnswer(page, `/posts/${id}/comments`);
  await view.getByRole('button', { name: '发送' }).tap();
  await lost;
  await expect(toast(page, '网络请求错误')).toBeVisible();
  await expect(field).toHaveValue('同意，多练几篇自己的');

  await view.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByText('添加评论成功')).toBeVisible();
  await expect(view.getByTestId('post-comment')).toHaveCount(1);
  // The server's own list for this post is compared whole: one stored comment, although it was
  // sent twice.
  const stored = (await (await request.get(`${standin}/__test/comments?kind=post&target_id=${id}`)).json()).result;
  expect(stored).toEqual([expect.objectContaining({ message: '同意，多练几篇自己的' })]);
});

// ---------------------------------------------------------------------------------------------
// Paying a course from the wallet

interface PushHook {
  /**
   * The part of the page's `window.__zdPush` object used here to open a course page without
   * walking through the app's menus.
   */
  openNotification(payload: { targetType: string; targetId: unknown }): void;
}

/** A new student with this study-coin balance, signed in, on the order page of sample course 5 bought alone. */
async function onCourseOrder(page: Page, request: APIRequestContext, balance: string): Promise<Student> {
  // `expectBought` relies on the balance given here, so tests that end with it must start from
  // 250.00.
  const student = await newStudent(page, request);
  const set = await (await request.post(`${standin}/__test/course-buyer`, { data: { phone: student.phone, balance } })).json();
  expect(set.success).toBe(true);
  // The object appears on `window` only once the app has set it; calling it earlier would throw
  // inside the page.
  await page.waitForFunction(() => Boolean((window as unknown as { __zdPush?: PushHook }).__zdPush));
  // The course number is passed as an argument because the function runs in the browser, where the
  // test's constants do not exist.
  await page.evaluate(
    (targetId) => (window as unknown as { __zdPush: PushHook }).__zdPush.openNotification({ targetType: 'course', targetId }),
    COURSE,
  );
  // Waits for the loaded mark as well as the page itself, so the buy button is not tapped on a
  // course still loading.
  await expect(page.locator(`[data-testid="course-info-page"][data-course-id="${COURSE}"][data-loaded="true"]`)).toBeVisible();
  await page.getByTestId('plain-buy-button').tap();
  const order = page.getByTestId('course-order-page');
  // Confirms that the order page has the balance just set before the wallet is chosen to pay with.
  await expect(order.getByTestId('wallet-label')).toHaveText(`钱包 ${balance} 学币 `);
  await order.getByTestId('pay-way-wallet').tap();
  return student;
}

/**
 * Checks the outcome on the page and on the server. From 250.00 a single payment of 199.00 leaves
 * 51.00, and exactly one order for the course may exist, so an extra order fails here even if the
 * page looks right.
 */
async function expectBought(page: Page, request: APIRequestContext, student: Student): Promise<void> {
  await expect(page.getByTestId('course-order-page')).toHaveCount(0);
  await expect(page.getByTestId('course-info-page').getByTestId('bought-bar')).toContainText('已购');
  expect((await api(request, student.token, '/user/wallet')).result.amount).toBe('51.00');
  const orders = ((await api(request, student.token, '/user/course/orders')).result as Array<any>).filter(
    (o) => o.gid === COURSE,
  );
  expect(orders).toEqual([expect.objectContaining({ status: 700, trade_way: 'wallet' })]);
}

test('a wallet payment whose answer cannot be read ends on "支付成功！" when the order was paid', async ({ page, request }) => {
  const student = await onCourseOrder(page, request, '250.00');
  await page.route(
    (url) => url.pathname === `${apiPath}/order/wallet/pay`,
    async (route) => {
      // The server takes the payment; what comes back is a proxy's error page.
      await route.fetch();
      // Status 200 with an HTML body: the request itself succeeds, and the trouble starts only
      // when the page tries to read the answer as data.
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' });
    },
  );
  await page.getByTestId('order-confirm').tap();
  await expect(toast(page, '支付成功！')).toBeVisible();
  // Checked once the success message is up, so the page must not have shown a failure beside it.
  await expect(toast(page, '支付失败')).toHaveCount(0);
  await expectBought(page, request, student);
});

test('a wallet payment that goes through while the exit question is open closes the order page as paid', async ({
  page,
  request,
}) => {
  const student = await onCourseOrder(page, request, '250.00');
  // Two promises steer the payment: `onItsWay` tells the test that the request has left the page,
  // and `held` keeps it from the server until `release` is called.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const onItsWay = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(
    (url) => url.pathname === `${apiPath}/order/wallet/pay`,
    async (route) => {
      // Has to come before the wait on `held`. The test releases the request only after
      // `onItsWay`, so the other way round both sides would wait for each other.
      arrived();
      await held;
      await route.continue();
    },
  );
  await page.getByTestId('order-confirm').tap();
  // Going back earlier could open the question before any payment was under way, which is a
  // different case.
  await onItsWay;
  await page.goBack();
  await expect(page.getByText('童鞋确定不买了吗？')).toBeVisible();
  release();
  await expect(toast(page, '支付成功！')).toBeVisible();
  // Nobody answers the question; it has to disappear because the payment went through.
  await expect(page.getByText('童鞋确定不买了吗？')).toHaveCount(0);
  await expectBought(page, request, student);
});

test('a reload after a payment that fails on its way leaves "支付成功！" said, and the course shows bought once it loads', async ({
  page,
  request,
}) => {
  const student = await onCourseOrder(page, request, '250.00');
  // Stays off until just before the tap and is cleared by the first GET caught, so one load of the
  // course fails and the page's next attempt reaches the server.
  let failNext = false;
  await page.route(
    (url) => url.pathname === `${apiPath}/courses/${COURSE}`,
    async (route) => {
      if (!failNext || route.request().method() !== 'GET') return route.fallback();
      failNext = false;
      await route.abort('connectionrefused');
    },
  );
  failNext = true;
  // Registered before the tap, since an event that has already fired is not reported to a later
  // wait.
  const failed = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === `${apiPath}/courses/${COURSE}`);
  await page.getByTestId('order-confirm').tap();
  await failed;
  await expect(toast(page, '支付成功！')).toBeVisible();
  // The payment worked, so the failed reload must not be announced to the student as a network
  // error.
  await expect(toast(page, '网络请求错误')).toHaveCount(0);
  // The page tries again by itself.
  await expectBought(page, request, student);
});

// ---------------------------------------------------------------------------------------------
// One question at a time

/** Two clicks in the same instant, as a quick double tap delivers them. */
const clickTwice = (button: ReturnType<Page['getByRole']>) =>
  button.evaluate((el: HTMLElement) => {
    // Both clicks run in one synchronous call inside the page, leaving no time for a repaint
    // between them. Two separate Playwright taps would be apart in time, and the second would wait
    // for the button to be free of anything covering it.
    el.click();
    el.click();
  });

test('two clicks in one instant on "删除" of one\'s own comment open one question, and one delete', async ({ page, request }) => {
  const author = freshPhone();
  await registerAccount(request, author, PASSWORD);
  const content = `政治选择题错题整理 ${author.slice(-6)}`;
  const made = await (await request.post(`${standin}/__test/post`, { data: { phone: author, content, topic: '考研' } })).json();
  const id = made.result.id as number;
  const student = await newStudent(page, request);
  // Posted with the student's own token before the page opens the post, so the page shows it as
  // the reader's own comment, with a delete button.
  const comment = await (
    await request.post(`${standin}${apiPath}/posts/${id}/comments`, {
      headers: { 'X-Auth-Key': student.token },
      data: { post_id: id, img_url: null, message: '我也在整理' },
    })
  ).json();
  expect(comment.success).toBe(true);

  const view = await openFeedPost(page, content);
  const tile = view.getByTestId('post-comment');
  await expect(tile).toHaveCount(1);
  const deletes: string[] = [];
  // Listens from before the clicks, so a delete sent without waiting for the answer to the
  // question would be counted too.
  page.on('request', (r) => {
    if (r.method() === 'DELETE' && r.url().includes(`/posts/${id}/comments/`)) deletes.push(r.url());
  });
  await clickTwice(tile.getByRole('button', { name: '删除' }));
  await expect(page.getByText('是否要删除此条评论？')).toHaveCount(1);
  // Exact, because a name is otherwise matched as a substring and 是 could occur in other button
  // names.
  await page.getByRole('button', { name: '是', exact: true }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByText('是否要删除此条评论？')).toHaveCount(0);
  await expect(view.getByTestId('post-comment')).toHaveCount(0);
  // Counted last, after the comment has left the page, when the confirmed delete has been sent.
  expect(deletes).toHaveLength(1);
});

test('two clicks in one instant on "确认收货" open one question', async ({ page, request }) => {
  const seller = freshPhone();
  await registerAccount(request, seller, PASSWORD);
  const student = freshPhone();
  await registerAccount(request, student, PASSWORD);
  // Both accounts must be registered first: the hook builds the order from their two phone
  // numbers.
  const made = await (
    await request.post(`${standin}/__test/flea-sold-order`, {
      data: { seller_phone: seller, buyer_phone: student, name: '张宇 1000 题' },
    })
  ).json();
  expect(made.success).toBe(true);
  await signIn(page, { phone: student, password: PASSWORD });
  await page.waitForFunction(() => !!window.__zdOrders);
  // Opens the order from the buyer's side by its trade number, and the page's hook has to answer
  // true before the detail page is looked for.
  expect(await page.evaluate((t) => window.__zdOrders!.openFleaOrder(t, 'brought'), made.result.trade_no as string)).toBe(true);
  const detail = page.getByTestId('order-detail-page').last();
  await clickTwice(detail.getByTestId('buyer-actions').getByRole('button', { name: '确认收货' }));
  await expect(page.getByText('确定已经收到货了吗？')).toHaveCount(1);
  // One answer must clear the screen. Had the clicks opened two questions, the other would still
  // be there for the next check to find.
  await page.getByRole('button', { name: '否' }).tap();
  await expect(page.getByText('确定已经收到货了吗？')).toHaveCount(0);
  // Declining leaves the buyer's buttons in place.
  await expect(detail.getByTestId('buyer-actions')).toBeVisible();
});

// ---------------------------------------------------------------------------------------------
// The live room

test('the live room says so when its bullet-comment socket is lost', async ({ page, request }) => {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  // The room number here has to match the `roomId` in the address opened below.
  const subscribed = await (await request.post(`${standin}/__test/live-subscribe`, { data: { phone, room: 1 } })).json();
  expect(subscribed.success).toBe(true);
  await signIn(page, { phone, password: PASSWORD });
  // The room's socket goes through the test, which can drop it as a server restart would.
  let socket: WebSocketRoute | undefined;
  // Installed before the room is opened, because only sockets created after this call are routed.
  // With no message handlers set, traffic passes both ways between page and server until the test
  // closes it.
  await page.routeWebSocket(/\/live\/danmu/, (ws) => {
    ws.connectToServer();
    socket = ws;
  });
  // Leaving the app first makes the next `goto` a full start; a change of the address fragment
  // alone would not reload the page.
  await page.goto('about:blank');
  await page.goto('/#/dev/live/room?roomId=1&entry=live');
  await expect(page.getByTestId('live-room')).toBeVisible();
  // `socket` is filled in by a callback once the page connects, which may be after the room is
  // visible, hence the poll.
  await expect.poll(() => socket !== undefined).toBe(true);
  // No notice may show while the connection is up, so the one seen below can be put down to the
  // close.
  await expect(page.getByTestId('live-danmu-lost')).toHaveCount(0);
  await socket!.close();
  await expect(toast(page, '弹幕连接已断开')).toBeVisible();
  await expect(page.getByTestId('live-danmu-lost')).toHaveText('弹幕连接已断开');
});
