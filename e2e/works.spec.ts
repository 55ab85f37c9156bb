import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { SAMPLE_PASSWORD, SAMPLE_PHONE, apiPath, freshPhone, registerAccount, signIn, standin } from './helpers';

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
/**
 * Several copies of a page may be in the DOM at once; last() keeps the locator down to one, as an
 * ambiguous one would fail on the first action.
 */
const mine = (page: Page) => page.getByTestId('mine-page').last();

async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).last().tap();
  await expect(mine(page)).toBeVisible();
}

/** Signs in straight with the stand-in: the token and the user's id. */
async function login(request: APIRequestContext, phone: string, password: string): Promise<{ token: string; uid: number }> {
  const body = await (await request.post(`${standin}${apiPath}/u/auth`, { data: { phone, password } })).json();
  expect(body.success).toBe(true);
  return { token: body.token as string, uid: body.result.id as number };
}

async function publishArticle(request: APIRequestContext, token: string, uid: number, title: string): Promise<void> {
  // The body is a JSON text inside the JSON request: a list with one insert that ends in a line
  // break. It repeats the title, so an opened article can be told from the others by its body.
  const content = JSON.stringify([{ insert: `${title}：先把真题做三遍，再回头整理错题。\n` }]);
  const answer = await (
    await request.post(`${standin}${apiPath}/articles`, {
      headers: { 'X-Auth-Key': token },
      data: { uid, title, content, platform: 'app' },
    })
  ).json();
  expect(answer.success).toBe(true);
}

/** Taps every tab of a container page, checking that each becomes the chosen one. */
async function walkTabs(screen: Locator, labels: string[]): Promise<void> {
  // Given an array, toHaveText checks the number of tabs and their order along with the labels.
  await expect(screen.getByRole('tab')).toHaveText(labels);
  await expect(screen.getByRole('tab', { name: labels[0] })).toHaveAttribute('aria-selected', 'true');
  // Starts with the second label and ends with the first, so the tab chosen at the start is also
  // tested as a target. Four labels make four taps.
  for (const label of [...labels.slice(1), labels[0]]) {
    await screen.getByRole('tab', { name: label }).tap();
    await expect(screen.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    // Hidden elements are left out of role queries, so this also fails when two panels are exposed
    // at once.
    await expect(screen.getByRole('tabpanel')).toBeVisible();
  }
}

test.describe('purchases, sales and creations', () => {
  test('the mine tab opens "已购", "卖出" and "我的创作"; every tab switches; the own articles page and delete', async ({
    page,
    request,
  }) => {
    // A new account owns no articles yet, which the exact counts below rely on.
    const phone = freshPhone();
    await registerAccount(request, phone, 'kaoyan2027');
    // Only certified seniors publish articles.
    expect((await (await request.post(`${standin}/__test/senior`, { data: { phone } })).json()).success).toBe(true);
    const { token, uid } = await login(request, phone, 'kaoyan2027');
    // Published one after another, not in parallel, so that 第12篇 is surely the newest and heads
    // the list.
    for (let i = 1; i <= 12; i++) await publishArticle(request, token, uid, `复盘笔记 第${i}篇`);
    await signIn(page, { phone, password: 'kaoyan2027' });
    await openMine(page);

    await mine(page).getByRole('button', { name: '已购', exact: true }).tap();
    const purchase = page.getByTestId('purchase-page').last();
    await expect(purchase.getByRole('heading', { name: '已购' })).toBeVisible();
    await walkTabs(purchase, ['课程', '商品', '二手', '讲座']);
    await page.goBack();
    await expect(purchase).toHaveCount(0);

    await mine(page).getByRole('button', { name: '卖出', exact: true }).tap();
    const sell = page.getByTestId('sell-page').last();
    await expect(sell.getByRole('heading', { name: '卖出' })).toBeVisible();
    await walkTabs(sell, ['二手', '课程', '讲座']);
    await page.goBack();
    await expect(sell).toHaveCount(0);

    await mine(page).getByTestId('mine-count-创作').tap();
    const works = page.getByTestId('publish-work').last();
    await expect(works.getByRole('heading', { name: '我的创作' })).toBeVisible();
    await walkTabs(works, ['课程', '专栏', '回答', '二手']);

    // The own articles: 10 first, the other 2 on a pull-up, then the end line.
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === `${apiPath}/users/${uid}/articles`) asked.push(url.searchParams.get('page') ?? '');
    });
    await works.getByRole('tab', { name: '专栏' }).tap();
    const articles = works.getByTestId('user-articles');
    await expect(articles).toHaveAttribute('data-article-count', '10');
    await expect(articles.getByTestId('user-article-title').first()).toHaveText('复盘笔记 第12篇');
    // toHaveText reads the joined text of the elements, so the three counts follow each other
    // without a space.
    await expect(articles.getByTestId('user-article-counts').first()).toHaveText('0 阅读0 评论0 赞');
    const list = articles.getByTestId('user-article-list');
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(articles).toHaveAttribute('data-article-count', '12');
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(list.getByText('我是有底线的～～')).toBeVisible();
    // 10 and 2 articles make 12, and the scroll that brought up the end line asked for no third
    // page.
    expect(asked).toEqual(['1', '2']);

    // Delete the newest one: the list comes back from page 1 without it, and the server has 11.
    const newest = articles.getByTestId('user-article').filter({ hasText: '复盘笔记 第12篇' });
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await newest.getByRole('button', { name: '删除' }).tap();
    await expect(page.getByText('是否要删除此篇文章？')).toBeVisible();
    await page.getByRole('button', { name: '是' }).tap();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(articles.getByTestId('user-article-title').first()).toHaveText('复盘笔记 第11篇');
    // 11 articles are left, of which the reloaded first page shows 10. The total is therefore
    // asked from the server below.
    await expect(articles).toHaveAttribute('data-article-count', '10');
    const left = await (await request.get(`${standin}${apiPath}/users/${uid}/articles?page=1&size=10`)).json();
    expect(left.result.total_count).toBe(11);

    // A card opens its article.
    await articles.getByTestId('user-article').first().tap();
    await expect(page.getByText('复盘笔记 第11篇：先把真题做三遍，再回头整理错题。')).toBeVisible();
  });

  test('the answers tab of "我的创作" lists the questions the user asked', async ({ page, request }) => {
    // This token serves the direct request alone; the page still has to sign in for itself further
    // down.
    const { token } = await login(request, SAMPLE_PHONE, SAMPLE_PASSWORD);
    const mineAsked = await (
      await request.get(`${standin}${apiPath}/user/questions?q=question`, { headers: { 'X-Auth-Key': token } })
    ).json();
    expect(mineAsked.success).toBe(true);
    // A question without a title, or with an empty one, is looked for by its description.
    const titles = (mineAsked.result as { title?: string; description?: string }[]).map((q) => q.title || q.description || '');
    // With no questions the loop at the end would check nothing and the test would pass.
    expect(titles.length).toBeGreaterThan(0);

    await signIn(page);
    await openMine(page);
    await mine(page).getByTestId('mine-count-创作').tap();
    const works = page.getByTestId('publish-work').last();
    await works.getByRole('tab', { name: '回答' }).tap();
    const cards = works.getByTestId('my-question-card');
    await expect(cards.first()).toBeVisible();
    // Two questions may share a text, or one may contain another's, so the first matching card is
    // enough.
    for (const title of titles) await expect(cards.filter({ hasText: title }).first()).toBeVisible();
  });
});
