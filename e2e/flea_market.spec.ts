// The second-hand market as buyers and sellers meet it: the home tile "二手" opens the goods list,
// which pages to its end; an item opens with its pictures, the guarantee note and the share sheet;
// the buyer chats with the seller, leaves a comment and deletes it, and "我想要" leads to the order.
// The seller sees no "我想要" on their own item; the publish button asks for what the user lacks.
// Each test makes its own accounts and goods, and checks what the server stored.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { apiPath, freshPhone, openHomeTab, registerAccount, signIn, standin } from './helpers';

const PASSWORD = 'flea2026';

const listPage = (page: Page) => page.getByTestId('flea-goods-list-page').last();
const list = (page: Page) => listPage(page).getByTestId('flea-goods-list');
const detail = (page: Page) => page.getByTestId('flea-info-page').last();
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

async function freshAccount(request: APIRequestContext) {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  return { phone, password: PASSWORD, username: `研友${phone.slice(-4)}` };
}

/** Approved goods of the seller, named `name` and their number; the ids, the newest first. */
async function makeGoods(request: APIRequestContext, phone: string, name: string, count: number): Promise<number[]> {
  const res = await (await request.post(`${standin}/__test/flea-goods`, { data: { phone, name, count } })).json();
  expect(res.success).toBe(true);
  return res.result.ids as number[];
}

async function storedGoods(request: APIRequestContext, id: number) {
  const res = await (await request.get(`${standin}${apiPath}/flea/goods/${id}`)).json();
  expect(res.success).toBe(true);
  return res.result;
}

async function storedComments(request: APIRequestContext, id: number): Promise<Array<{ id: number; message: string }>> {
  const res = await (await request.get(`${standin}${apiPath}/flea/goods/${id}/comments`)).json();
  expect(res.success).toBe(true);
  return res.result;
}

async function openMarket(page: Page): Promise<void> {
  await openHomeTab(page);
  await page.getByRole('button', { name: '二手', exact: true }).last().tap();
  await expect(listPage(page)).toBeVisible();
  await expect(list(page)).toBeVisible();
}

/**
 * Scrolls the list down until the row of `name` is drawn (the rows are windowed), then answers it.
 * Tests running alongside add and polish goods while the list pages, which can move a row across a
 * page boundary unseen: a list read to its end without the row is opened afresh and read again.
 */
async function rowOf(page: Page, name: string): Promise<Locator> {
  const row = list(page).getByTestId('flea-goods-item').filter({ hasText: name });
  const firstPage = () => expect(list(page).getByTestId('flea-goods-item').first()).toBeVisible();
  // The first page must be drawn before any scrolling, or the rows at the top are windowed away unseen.
  await firstPage();
  for (let round = 0; round < 3 && (await row.count()) === 0; round++) {
    if (round > 0) {
      await page.goBack();
      await openMarket(page);
      await firstPage();
    }
    for (let i = 0; i < 60 && (await row.count()) === 0; i++) {
      if (await list(page).getByText('我是有底线的～～').isVisible()) break;
      await list(page).evaluate((el) => el.scrollBy(0, 500));
      await page.waitForTimeout(150);
    }
  }
  await expect(row).toHaveCount(1);
  await row.scrollIntoViewIfNeeded();
  return row;
}

test('signed out the publish button asks for the login; without a phone it shows the phone gate', async ({ page }) => {
  await page.goto('/');
  await openMarket(page);
  await listPage(page).getByTestId('flea-publish').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();

  // A QQ sign-in makes an account without a phone.
  const exchanged = page.waitForResponse((r) => r.url().includes(`${apiPath}/qq/callback`));
  await page.getByRole('button', { name: 'QQ登录' }).tap();
  expect((await (await exchanged).json()).success).toBe(true);
  await openHomeTab(page);
  await expect(page.getByTestId('signed-in-user')).toHaveText('QQ研友');
  await openMarket(page);
  await listPage(page).getByTestId('flea-publish').tap();
  const gate = page.getByTestId('phone-auth-dialog');
  await expect(gate.getByText('需要绑定手机号后才能发布相关内容')).toBeVisible();
  await gate.getByRole('button', { name: '取消' }).tap();
  await expect(gate).toHaveCount(0);
});

test('a buyer pages to the end, opens an item, its gallery, guarantee and share, chats, comments, deletes, and wants it', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const seller = await freshAccount(request);
  const buyer = await freshAccount(request);
  const name = `考研真题${seller.phone.slice(-5)}`;
  const [id] = await makeGoods(request, seller.phone, name, 16);
  const wantsBefore = (await storedGoods(request, id)).want_count as number;
  await signIn(page, buyer);

  // The market's pages as the list asks for them, and the goods their answers carry until the list
  // has reached its end.
  const pages: string[] = [];
  const answers: Promise<number[]>[] = [];
  let paging = true;
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.pathname !== `${apiPath}/flea/goods` || !paging) return;
    pages.push(url.searchParams.get('page') ?? '');
    answers.push(r.json().then((body: { result: { content: { id: number }[] } }) => body.result.content.map((g) => g.id)));
  });
  await openMarket(page);
  await expect(listPage(page)).toHaveAttribute('data-goods-count', '15');

  // To the end of the list: every page once, then the end line.
  for (let i = 0; i < 10; i++) {
    if ((await list(page).getByText('我是有底线的～～').count()) > 0) break;
    await list(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
  }
  await expect(list(page).getByText('我是有底线的～～')).toBeVisible();
  paging = false;
  // Tests running alongside add, polish and take off goods meanwhile, so the market's size is not
  // known ahead: the list holds each of the goods its pages brought, once.
  const received = new Set((await Promise.all(answers)).flat());
  expect(pages.length).toBeGreaterThan(1);
  expect(pages).toEqual(Array.from({ length: pages.length }, (_, i) => String(i + 1)));
  await expect(listPage(page)).toHaveAttribute('data-goods-count', String(received.size));

  // The newest of the seller's goods, back at the top.
  await list(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  await (await rowOf(page, `${name} 16`)).tap();
  const view = detail(page);
  await expect(view.getByTestId('flea-base')).toContainText(`${name} 16`);
  await expect(view.getByTestId('flea-shipping')).toHaveText('运费: ¥8.00');
  await expect(view.getByTestId('flea-seller')).toContainText(seller.username);

  // The third of three pictures opens the gallery.
  await expect(view.getByTestId('flea-picture')).toHaveCount(3);
  await view.getByTestId('flea-picture').nth(2).tap();
  await expect(page.getByTestId('picture-viewer')).toContainText('3/3');
  await page.goBack();
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);

  // The guarantee note.
  await view.getByTestId('flea-guarantee').tap();
  const note = page.getByTestId('flea-guarantee-dialog');
  await expect(note).toContainText('*二手商品不支持7天无理由退货服务。');
  await note.getByRole('button', { name: '知道了' }).tap();
  await expect(note).toHaveCount(0);

  // The share sheet, with the reader's lower row: "举报" reports the goods, naming their seller.
  await view.getByTestId('flea-share').tap();
  const readerRow = page.getByTestId('share-panel').getByTestId('share-report-row');
  await expect(readerRow.getByRole('button', { name: '拉黑' })).toBeVisible();
  await readerRow.getByRole('button', { name: '举报' }).tap();
  await page.getByTestId('report-panel').getByRole('button', { name: '虚假内容' }).tap();
  await expect(toast(page, '举报成功，我们会尽快处理')).toBeVisible();
  await expect(page.getByTestId('report-panel')).toHaveCount(0);
  await expect(page.getByTestId('share-panel')).toHaveCount(0);
  const reports = await (await request.get(`${standin}/__test/blacklist?phone=${buyer.phone}&target_id=${id}`)).json();
  expect(reports.result).toEqual([
    expect.objectContaining({
      type: 1,
      target_type: 'flea_goods',
      peer_id: (await storedGoods(request, id)).uid,
      remark: '虚假内容',
    }),
  ]);
  await view.getByTestId('flea-share').tap();
  await expect(page.getByTestId('share-panel')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('share-panel')).toHaveCount(0);

  // "聊一聊" opens the chat with the seller.
  await view.getByRole('button', { name: '聊一聊' }).tap();
  await expect(page.getByTestId('chat-page').last()).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(page.getByTestId('chat-page')).toHaveCount(0);

  // A comment, and its deletion.
  const message = `还在吗？${buyer.phone.slice(-4)}`;
  await expect(view.getByText('还没有人留言哦，快来抢沙发~')).toBeVisible();
  await view.getByText('我要留言～').tap();
  await expect(view.getByRole('button', { name: '我想要' })).toHaveCount(0);
  await view.getByPlaceholder('给该商品留个言吧~').fill(message);
  await view.getByRole('button', { name: '发送' }).tap();
  await expect(toast(page, '留言成功')).toBeVisible();
  const row = view.getByTestId('flea-comment').filter({ hasText: message });
  await expect(row).toHaveCount(1);
  expect((await storedComments(request, id)).map((c) => c.message)).toEqual([message]);
  await row.getByRole('button', { name: '删除' }).tap();
  await page.getByText('是否要删除此条留言？').waitFor();
  await page.getByRole('button', { name: '是', exact: true }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(row).toHaveCount(0);
  expect(await storedComments(request, id)).toEqual([]);

  // Back to the buttons, and "我想要" leads to the order.
  await view.getByTestId('flea-reward').tap();
  const wanted = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/flea/goods/${id}/want`));
  await view.getByRole('button', { name: '我想要' }).tap();
  expect((await (await wanted).json()).success).toBe(true);
  await expect(page.getByTestId('flea-order-page').last()).toHaveAttribute('data-goods-id', String(id));
  expect((await storedGoods(request, id)).want_count).toBe(wantsBefore + 1);
});

test('the seller sees no "我想要" on their own item, and the publish button opens the goods form', async ({ page, request }) => {
  const seller = await freshAccount(request);
  const name = `复试笔记${seller.phone.slice(-5)}`;
  await makeGoods(request, seller.phone, name, 1);
  await signIn(page, seller);
  await openMarket(page);

  // The item is found through the market's search: the list itself is being filled and polished
  // by the tests running alongside.
  await listPage(page).getByTestId('flea-search').tap();
  const search = page.getByTestId('search-page').last();
  await search.getByTestId('search-input').fill(`${name} 1`);
  await search.getByTestId('search-input').press('Enter');
  await search
    .getByTestId('flea-goods-item')
    .filter({ hasText: `${name} 1` })
    .first()
    .tap();
  const view = detail(page);
  await expect(view.getByTestId('flea-base')).toContainText(`${name} 1`);
  await expect(view.getByRole('button', { name: '聊一聊' })).toBeVisible();
  await expect(view.getByRole('button', { name: '我想要' })).toHaveCount(0);
  await page.goBack();
  await expect(view).toHaveCount(0);
  await page.goBack();

  await listPage(page).getByTestId('flea-publish').tap();
  await expect(page.getByTestId('flea-goods-page')).toBeVisible();
});
