// The book mall as a buyer meets it: the home tile "商城" opens "实物商城", which pages its 31 books
// as 15, 15 and 1 and asks for no fourth page; book 15 of 上岸考研书店 shows its prices, the group
// bar and its open group, the shop's credit badge (three crowns), the QQ rows that open QQ through
// the launcher, and the first review's like as the server stores it; starting a group and joining
// the open one each open the order page with the right group item.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { apiPath, openHomeTab, restingBox, signIn, standin } from './helpers';

interface LauncherHook {
  opened: readonly string[];
  installApps(installed: boolean): void;
}

function recordBookPages(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === `${apiPath}/books`) asked.push(url.searchParams.get('page') ?? '');
  });
  return asked;
}

const isBookPage = (url: string, n: number) => {
  const u = new URL(url);
  return u.pathname === `${apiPath}/books` && u.searchParams.get('page') === String(n);
};

async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

async function firstReview(token: string): Promise<{ id: number; is_like: boolean; like_count: number }> {
  const res = await fetch(`${standin}${apiPath}/books/15/comments`, { headers: { 'X-Auth-Key': token } });
  const body = await res.json();
  expect(body.success).toBe(true);
  return body.result[0];
}

test('the mall pages to its end, and book 15 shows its groups, shop badge, QQ rows, review like and both group buys', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const token = await signIn(page);
  const asked = recordBookPages(page);

  // 商城 on the home tab opens the mall.
  await openHomeTab(page);
  const first = page.waitForResponse((r) => isBookPage(r.url(), 1));
  await page.getByTestId('home-page').last().getByRole('button', { name: '商城', exact: true }).tap();
  expect((await (await first).json()).result.total_count).toBe(31);
  const mall = page.getByTestId('book-list-page');
  const list = mall.getByTestId('book-list');
  await expect(mall.getByText('实物商城')).toBeVisible();
  await expect(mall).toHaveAttribute('data-book-count', '15');
  for (const [n, count] of [
    [2, '30'],
    [3, '31'],
  ] as const) {
    const arrived = page.waitForResponse((r) => isBookPage(r.url(), n));
    await scrollToEnd(list);
    await arrived;
    await expect(mall).toHaveAttribute('data-book-count', count);
  }
  await scrollToEnd(list);
  await expect(list.getByText('我是有底线的～～')).toBeVisible();
  await scrollToEnd(list);
  await page.waitForTimeout(500);
  expect(asked).toEqual(['1', '2', '3']);

  // Back at the top, the card of book 15 opens its detail.
  await list.evaluate((el) => el.scrollTo(0, 0));
  const card = mall.locator('[data-testid="book-card"][data-book-id="15"]');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByTestId('book-title')).toHaveText('考研数学二历年真题全解 2003—2025 · 题型分类');
  await card.tap();

  const detail = page.locator('[data-testid="book-info-page"][data-book-id="15"]');
  await expect(detail.getByTestId('book-name')).toHaveText('考研数学二历年真题全解 2003—2025 · 题型分类');
  await expect(detail.getByText('资料详情')).toBeVisible();
  await expect(detail.getByTestId('plain-buy-button')).toContainText('52.00');
  await expect(detail.getByTestId('group-bar')).toContainText('39.00');
  await expect(detail.getByTestId('group-bar')).toContainText('3人起拼');
  const group = detail.locator('[data-testid="group-row"][data-group-id="GB202601090004"]').first();
  await expect(group).toContainText('还差2人');

  // The shop card carries the credit badge: level 13 is three crowns.
  const shop = detail.getByTestId('book-shop');
  await shop.scrollIntoViewIfNeeded();
  await expect(shop.getByTestId('shop-title')).toHaveText('上岸考研书店');
  await expect(shop.getByTestId('credit-grade')).toHaveAttribute('data-kind', 'crown');
  await expect(shop.locator('svg[data-grade="crown"]')).toHaveCount(3);

  // The QQ rows open QQ through the launcher: a chat with the shop, the book's group card.
  await page.evaluate(() => (window as unknown as { __zdLauncher: LauncherHook }).__zdLauncher.installApps(true));
  await detail.getByTestId('shop-qq').tap();
  await detail.getByTestId('group-qq').tap();
  await expect
    .poll(() => page.evaluate(() => [...(window as unknown as { __zdLauncher: LauncherHook }).__zdLauncher.opened]))
    .toEqual([
      expect.stringMatching(/^mqqwpa:\/\/im\/chat\?chat_type=wpa&uin=735102846&/),
      expect.stringMatching(/^mqqapi:\/\/card\/show_pslcard\?.*uin=618203947&card_type=group/),
    ]);

  // The first review's like reaches the server, for this user.
  const before = await firstReview(token);
  const reviews = detail.getByTestId('book-comments');
  await reviews.scrollIntoViewIfNeeded();
  const liked = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/books/15/comments/${before.id}/likes`));
  const likeButton = reviews.getByTestId('like-button');
  await expect(likeButton).toHaveAttribute('aria-pressed', String(before.is_like));
  await likeButton.tap();
  expect((await (await liked).json()).success).toBe(true);
  await expect.poll(async () => (await firstReview(token)).is_like).toBe(!before.is_like);
  await expect(likeButton).toHaveAttribute('aria-pressed', String(!before.is_like));

  // 发起拼团: the order page gets a fresh sponsor's group item with the book's group count.
  await detail.getByText('发起拼团').tap();
  const order = page.getByTestId('book-order-page');
  await expect(order).toHaveAttribute('data-is-sponsor', 'true');
  await expect(order).toHaveAttribute('data-leave-count', '3');
  await expect(order).toHaveAttribute('data-group-id', '');
  await expect(order).toHaveAttribute('data-book-id', '15');
  // Leaving the order asks first.
  await page.goBack();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(order).toHaveCount(0);

  // 参与拼团 on the open group: the order page gets that group with its two missing places.
  await group.scrollIntoViewIfNeeded();
  await group.getByRole('button', { name: '参与拼团' }).tap();
  await page.getByTestId('join-group-dialog').getByRole('button', { name: '参与拼团' }).tap();
  await expect(order).toHaveAttribute('data-is-sponsor', 'false');
  await expect(order).toHaveAttribute('data-group-id', 'GB202601090004');
  await expect(order).toHaveAttribute('data-leave-count', '2');
  await expect(order).toHaveAttribute('data-uid', '1');
});

test('one wheel step that reaches the end of the mall loads one page: the view stays where the step left it', async ({
  page,
}) => {
  await signIn(page);
  const asked = recordBookPages(page);
  await openHomeTab(page);
  await page.getByTestId('home-page').last().getByRole('button', { name: '商城', exact: true }).tap();
  const mall = page.getByTestId('book-list-page');
  const list = mall.getByTestId('book-list');
  await expect(mall).toHaveAttribute('data-book-count', '15');

  // One long step of the wheel from the top reaches the end of the first page.
  const box = await restingBox(list);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const arrived = page.waitForResponse((r) => isBookPage(r.url(), 2));
  await page.mouse.wheel(0, 2000);
  await arrived;
  await expect(mall).toHaveAttribute('data-book-count', '30');
  // Once the new rows are laid out, the end of the list is far below the view, so nothing more
  // is asked for: the view did not follow the end down to the footer.
  const place = await list.evaluate(
    (el) =>
      new Promise<{ left: number; status: string | null }>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve({ left: el.scrollHeight - el.scrollTop - el.clientHeight, status: el.getAttribute('data-load') }),
          ),
        ),
      ),
  );
  expect(place.left).toBeGreaterThan(1000);
  expect(place.status).toBe('idle');
  expect(asked).toEqual(['1', '2']);
});
