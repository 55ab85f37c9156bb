// A user's public profile: a reader opens the author of a post from the square, follows and
// unfollows (the server's counts follow), scrolls until the top bar is opaque and the tabs pin,
// pages the updates (each kind opens its post or article), and opens an item of the goods tab and
// a course of the courses tab. Each test makes its own accounts and records.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiPath, freshPhone, registerAccount, signIn, standin } from './helpers';

const PASSWORD = 'profile2026';

interface Account {
  phone: string;
  password: string;
  username: string;
  token: string;
  id: number;
}

async function freshAccount(request: APIRequestContext): Promise<Account> {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  const auth = await (await request.post(`${standin}${apiPath}/u/auth`, { multipart: { phone, password: PASSWORD } })).json();
  expect(auth.success).toBe(true);
  const me = await (await request.get(`${standin}${apiPath}/user`, { headers: { 'X-Auth-Key': auth.token } })).json();
  return { phone, password: PASSWORD, username: `研友${phone.slice(-4)}`, token: auth.token, id: me.result.id };
}

async function hook(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  const res = await (await request.post(`${standin}/__test${path}`, { data })).json();
  expect(res.success).toBe(true);
  return res.result;
}

async function as(request: APIRequestContext, who: Account, path: string, form: Record<string, string | number>) {
  const multipart = Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)]));
  const res = await (
    await request.post(`${standin}${apiPath}${path}`, { headers: { 'X-Auth-Key': who.token }, multipart })
  ).json();
  expect(res.success).toBe(true);
}

async function profileAs(request: APIRequestContext, viewer: Account, id: number) {
  const res = await (
    await request.get(`${standin}${apiPath}/users/${id}/detail/info`, { headers: { 'X-Auth-Key': viewer.token } })
  ).json();
  expect(res.success).toBe(true);
  return res.result;
}

/**
 * The author's records: a post, an article, a follow of the reader, a like of the reader's post
 * and of the reader's article, 22 old articles (a second page of updates), two items and a course.
 */
async function makeAuthor(request: APIRequestContext, reader: Account) {
  const author = await freshAccount(request);
  const tag = author.phone.slice(-6);
  const readerPost = await hook(request, '/post', { phone: reader.phone, content: `读者的打卡 ${tag}` });
  const readerArticle = await hook(request, '/article', { phone: reader.phone, title: `读者的笔记 ${tag}` });
  await as(request, author, `/posts/${readerPost.id}/likes`, { status: 1 });
  await as(request, author, `/articles/${readerArticle.id}/likes`, { status: 1 });
  await as(request, author, '/user/follow', { peerId: reader.id, uid: author.id, status: 1 });
  const article = await hook(request, '/article', { phone: author.phone, title: `作者的复习计划 ${tag}` });
  await hook(request, '/bulk-articles', { phone: author.phone, count: 22 });
  const content = `作者的线代打卡 ${tag}`;
  const post = await hook(request, '/post', { phone: author.phone, content, topic: '考研' });
  const goods = await hook(request, '/flea-goods', { phone: author.phone, count: 2, name: `资料${tag}` });
  const course = await hook(request, '/user-course', {
    phone: author.phone,
    name: `管综写作 ${tag}`,
    price: '99.00',
    discount_price: '59.00',
    category: '管综',
  });
  return { author, tag, content, post, article, readerPost, readerArticle, goods, course };
}

const profile = (page: Page) => page.getByTestId('user-detail-page').last();

/** Opens the square's "学术社区" feed and, from the post with `text`, its author's profile. */
async function openAuthorFromFeed(page: Page, text: string): Promise<void> {
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await page.getByRole('tab', { name: '学术社区' }).last().tap();
  const feed = page.locator('[data-square-tab="3"]').last().getByTestId('post-feed');
  const row = feed.getByTestId('feed-row').filter({ hasText: text });
  await expect(row).toHaveCount(1, { timeout: 10_000 });
  await row.getByTestId('post-item').locator('[class*="avatar"]').first().tap();
  await expect(profile(page)).toBeVisible();
}

async function scrollProfile(page: Page, to: number | 'end'): Promise<void> {
  await profile(page)
    .getByTestId('user-detail-scroll')
    .evaluate((el, y) => el.scrollTo(0, y === 'end' ? el.scrollHeight : y), to);
}

test('a reader follows the author from a post, scrolls the profile and pages the updates', async ({ page, request }) => {
  const reader = await freshAccount(request);
  const { author, content } = await makeAuthor(request, reader);
  await signIn(page, reader);
  await openAuthorFromFeed(page, content);

  const view = profile(page);
  await expect(view.getByTestId('user-detail-name')).toHaveText(author.username);
  await expect(view.getByTestId('user-detail-counts')).toHaveText('0 粉丝 1 关注');

  // Follow, then unfollow: the label and the counts come from the server.
  const follow = view.getByTestId('user-detail-follow');
  await expect(follow).toHaveText('关注');
  await follow.tap();
  await expect(follow).toHaveText('已关注');
  await expect(view.getByTestId('user-detail-counts')).toHaveText('1 粉丝 1 关注');
  expect(await profileAs(request, reader, author.id)).toMatchObject({ is_followed: true, follower_count: 1 });
  await follow.tap();
  await expect(follow).toHaveText('关注');
  await expect(view.getByTestId('user-detail-counts')).toHaveText('0 粉丝 1 关注');
  expect(await profileAs(request, reader, author.id)).toMatchObject({ is_followed: false, follower_count: 0 });

  // The top bar fades in as the header scrolls away; the tab bar pins under it.
  const bar = view.getByTestId('user-detail-top-bar');
  await expect(bar).toHaveAttribute('data-opacity', '0.00');
  await scrollProfile(page, 40);
  await expect(bar).toHaveAttribute('data-opacity', '0.50');
  await scrollProfile(page, 600);
  await expect(bar).toHaveAttribute('data-opacity', '1.00');
  const barBox = await bar.boundingBox();
  const tabsBox = await view.getByTestId('user-detail-sticky-tabs').boundingBox();
  expect(Math.abs((tabsBox?.y ?? 0) - ((barBox?.y ?? 0) + (barBox?.height ?? 0)))).toBeLessThan(2);

  // The updates: the newest kinds on page 1, the old articles on page 2, then the end of the list.
  const updates = view.getByTestId('user-detail-updates');
  for (const kind of ['update-post', 'update-article', 'update-follow', 'update-article-liked', 'update-post-liked']) {
    await expect(updates.getByTestId(kind).first()).toBeVisible();
  }
  const second = page.waitForResponse((r) => r.url().includes(`/users/${author.id}/updates?page=2&size=20`));
  const footer = updates.getByTestId('updates-footer');
  await expect(async () => {
    await scrollProfile(page, 'end');
    await expect(footer).toHaveAttribute('data-load', 'noMore', { timeout: 500 });
  }).toPass({ timeout: 15_000 });
  const body = await (await second).json();
  expect(body.result.content).toHaveLength(7);
  await expect(updates.getByText('复习笔记', { exact: false }).last()).toBeAttached();
});

test('each kind of update opens its post or article; the goods and courses tabs open their items', async ({ page, request }) => {
  const reader = await freshAccount(request);
  const made = await makeAuthor(request, reader);
  await signIn(page, reader);
  await openAuthorFromFeed(page, made.content);
  const view = profile(page);
  const updates = view.getByTestId('user-detail-updates');

  const opens: Array<[string, string, string]> = [
    ['update-post', 'post-info-page', made.content],
    ['update-post-liked', 'post-info-page', `读者的打卡 ${made.tag}`],
    ['update-article', 'article-info-page', `作者的复习计划 ${made.tag}`],
    ['update-article-liked', 'article-info-page', `读者的笔记 ${made.tag}`],
  ];
  for (const [row, detail, text] of opens) {
    await updates.getByTestId(row).filter({ hasText: text }).first().tap();
    await expect(page.getByTestId(detail).last()).toContainText(text);
    await page.goBack();
    await expect(view).toBeVisible();
  }
  // The follow row's avatar opens the followed user's profile.
  await updates.getByTestId('update-follow').getByTestId('update-other-avatar').tap();
  await expect(page.getByTestId('user-detail-page').last().getByTestId('user-detail-name')).toHaveText(reader.username);
  await page.goBack();

  // Goods: both items, the price as sent; a row opens the item.
  await view.getByRole('tab', { name: '二手' }).tap();
  const goods = view.getByTestId('user-detail-flea').getByTestId('user-flea-row');
  await expect(goods).toHaveCount(2);
  await expect(goods.first()).toContainText('¥ 35.00');
  await goods.filter({ hasText: `资料${made.tag} 2` }).tap();
  await expect(page.getByTestId('flea-info-page').last()).toContainText(`资料${made.tag} 2`);
  await page.goBack();

  // Courses: the discount price; a row opens the course.
  await view.getByRole('tab', { name: '课程' }).tap();
  const course = view.getByTestId('user-detail-course').getByTestId('user-course-row');
  await expect(course).toHaveCount(1);
  await expect(course).toContainText('¥ 59.00');
  await course.tap();
  await expect(page.getByTestId('course-info-page').last()).toContainText(`管综写作 ${made.tag}`);
});
