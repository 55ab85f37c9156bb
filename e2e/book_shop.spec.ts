// The book reviews and the shop as users meet them. A new user reads the reviews of 新闻与传播 334
// 真题详解 (book 7 of 复旦新传资料铺), likes one as the server then stores it, and is refused when
// replying; the shop's owner answers the same review from another phone, and the reply reaches the
// server and the list. From the book's shop card, "进店逛逛" opens the shop: the top bar fades in
// as the header scrolls away, the three tabs open a book and a course, "店铺详情" shows the credit
// badge and "联系客服" opens the chat with the owner.
import { expect, test, type Page } from '@playwright/test';
import { apiPath, freshPhone, openNotification, registerAccount, secondPhone, signIn, standin } from './helpers';

const PASSWORD = 'shop2026';
const BOOK = 7;
const OWNER = { phone: '13800138006', password: 'zhidu2026', username: '复旦新传学姐' };

interface Review {
  id: number;
  uid: number;
  is_like: boolean;
  like_count: number;
  can_reply: boolean;
  replies: { message: string; uid: number }[];
}

async function reviews(token?: string): Promise<Review[]> {
  const res = await fetch(`${standin}${apiPath}/books/${BOOK}/comments`, { headers: token ? { 'X-Auth-Key': token } : {} });
  const body = await res.json();
  expect(body.success).toBe(true);
  return body.result;
}

/** The review of book 7 by 珞珈上岸人 (user 3). */
const reviewOfUser3 = async (token?: string) => (await reviews(token)).find((r) => r.uid === 3)!;

async function newUser(page: Page): Promise<string> {
  const phone = freshPhone();
  await registerAccount(page.request, phone, PASSWORD);
  return signIn(page, { phone, password: PASSWORD });
}

async function openBook(page: Page, id: number) {
  await openNotification(page, 'book', id);
  const detail = page.locator(`[data-testid="book-info-page"][data-book-id="${id}"]`);
  await expect(detail.getByTestId('book-name')).toBeVisible();
  return detail;
}

async function openReviews(page: Page) {
  const detail = await openBook(page, BOOK);
  const header = detail.getByTestId('book-comments');
  await header.scrollIntoViewIfNeeded();
  await header.getByText('查看更多').tap();
  const list = page.locator(`[data-testid="book-comment-page"][data-book-id="${BOOK}"]`);
  await expect(list.getByText('评论', { exact: true })).toBeVisible();
  return list;
}

test('a reader likes a review and is refused a reply; the shop owner answers it', async ({ page, browser, baseURL }) => {
  test.setTimeout(90_000);
  const token = await newUser(page);
  const before = await reviewOfUser3(token);
  expect(before).toMatchObject({ is_like: false, can_reply: false });

  const list = await openReviews(page);
  await expect(list.getByTestId('book-comment')).toHaveCount((await reviews()).length);
  const row = list.locator(`[data-testid="book-comment"][data-comment-id="${before.id}"]`);
  await expect(row).toContainText('院校覆盖很全');

  // The like reaches the server for this user, and the list shows it.
  const liked = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/books/${BOOK}/comments/${before.id}/likes`));
  await row.getByTestId('like-button').tap();
  expect((await (await liked).json()).success).toBe(true);
  await expect.poll(async () => (await reviewOfUser3(token)).is_like).toBe(true);
  await expect(row.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true');
  await expect(row.getByTestId('like-button')).toContainText(String(before.like_count + 1));

  // Anyone but the owner is refused by the server, in its words; the bar keeps the text.
  await row.getByTestId('reply-link').tap();
  const bar = list.getByTestId('reply-bar');
  await bar.getByRole('textbox').fill('请问有电子版吗');
  const refused = page.waitForResponse((r) => r.url().endsWith(`/comments/${before.id}/replies`));
  await bar.getByRole('button', { name: '回复' }).tap();
  expect((await (await refused).json()).success).toBe(false);
  await expect(page.getByText('只有店主可以回复评价')).toBeVisible();
  await expect(bar.getByRole('textbox')).toHaveValue('请问有电子版吗');
  expect((await reviewOfUser3()).replies).toHaveLength(before.replies.length);

  // The owner answers from another phone: the bar closes and the list shows the reply.
  const owner = await secondPhone(browser, baseURL);
  const ownerToken = await signIn(owner, OWNER);
  expect((await reviewOfUser3(ownerToken)).can_reply).toBe(true);
  const ownerList = await openReviews(owner);
  const ownerRow = ownerList.locator(`[data-testid="book-comment"][data-comment-id="${before.id}"]`);
  await ownerRow.getByTestId('reply-link').tap();
  await ownerList.getByTestId('reply-bar').getByRole('textbox').fill('各院校答案会在再版时补充，感谢反馈～');
  await ownerList.getByTestId('reply-bar').getByRole('button', { name: '回复' }).tap();
  await expect(owner.getByText('回复成功')).toBeVisible();
  await expect(ownerList.getByTestId('reply-bar')).toHaveCount(0);
  await expect(ownerRow.getByTestId('reply-preview')).toContainText('各院校答案会在再版时补充');
  const after = await reviewOfUser3();
  expect(after.replies.at(-1)).toMatchObject({ uid: 7, message: '各院校答案会在再版时补充，感谢反馈～' });

  // The owner's reply page offers its bar; the reader's does not.
  await ownerRow.getByTestId('grade-comment').tap();
  await expect(owner.getByTestId('reply-page').getByTestId('reply-bar')).toBeVisible();
  await owner.context().close();
  await list.getByTestId('book-comment-list').evaluate((el) => el.scrollTo(0, 0));
  await row.getByTestId('grade-comment').tap();
  await expect(page.getByTestId('reply-page')).toBeVisible();
  await expect(page.getByTestId('reply-page').getByTestId('reply-bar')).toHaveCount(0);
});

test('the shop from 进店逛逛: the fading top bar, the three tabs, 店铺详情 and 联系客服', async ({ page }) => {
  test.setTimeout(90_000);
  await newUser(page);
  const detail = await openBook(page, BOOK);
  const card = detail.getByTestId('book-shop');
  await card.scrollIntoViewIfNeeded();
  await card.getByText('进店逛逛').tap();

  const shop = page.locator('[data-testid="shop-page"][data-shop-id="2"]');
  await expect(shop.getByTestId('shop-header').getByTestId('shop-title')).toHaveText('复旦新传资料铺');
  await expect(shop.getByTestId('shop-header').locator('svg[data-grade="heart"]')).toHaveCount(3);

  // The top bar is clear at the top, half there at 40 and opaque from 80 on.
  const bar = shop.getByTestId('shop-top-bar');
  const scroller = shop.getByTestId('shop-scroll');
  await expect(bar).toHaveAttribute('data-opacity', '0.00');
  for (const [offset, opacity] of [
    [40, '0.50'],
    [120, '1.00'],
    [0, '0.00'],
  ] as const) {
    await scroller.evaluate((el, y) => el.scrollTo(0, y), offset);
    await expect(bar).toHaveAttribute('data-opacity', opacity);
  }

  // 推荐: the hot books and courses.
  const home = shop.getByTestId('shop-home-tab');
  await expect(home.getByTestId('hot-books').getByTestId('shop-book').first()).toBeVisible();
  await expect(home.getByTestId('hot-courses').getByTestId('shop-course').first()).toBeVisible();

  // 资料: every book of the shop; one opens its detail.
  await shop.getByRole('tab', { name: '资料' }).tap();
  const goods = shop.getByTestId('shop-goods-tab');
  await expect(goods.getByTestId('shop-book')).toHaveCount(3);
  const book = goods.locator('[data-testid="shop-book"][data-book-id="8"]');
  await expect(book).toContainText('440 新闻与传播专业基础讲义');
  await book.tap();
  await expect(page.locator('[data-testid="book-info-page"][data-book-id="8"]').getByTestId('book-name')).toBeVisible();
  await page.goBack();

  // 课程: the owner's courses; one opens the course detail.
  await shop.getByRole('tab', { name: '课程' }).tap();
  const course = shop.getByTestId('shop-course-tab').getByTestId('shop-course').first();
  await expect(course).toBeVisible();
  const courseId = await course.getAttribute('data-course-id');
  await course.tap();
  await expect(page.locator(`[data-testid="course-info-page"][data-course-id="${courseId}"]`)).toBeVisible();
  await page.goBack();
  await expect(shop.getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');

  // 店铺详情: 商家信息 with the badge and the opening day.
  await shop.getByRole('button', { name: '店铺详情' }).tap();
  const info = page.getByTestId('shop-info-page');
  await expect(info.getByText('商家信息')).toBeVisible();
  await expect(info.locator('svg[data-grade="heart"]')).toHaveCount(3);
  await expect(info.getByTestId('shop-open-at')).toHaveText('2022-12-10');
  await page.goBack();

  // 联系客服: the chat with the owner.
  await shop.getByRole('button', { name: '联系客服' }).tap();
  await expect(page.getByTestId('chat-page').last().getByText(OWNER.username)).toBeVisible();
});
