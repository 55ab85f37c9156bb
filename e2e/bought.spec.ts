// What a buyer does with the books and courses bought: the "已购" page lists them; a shipped book's
// parcel is tracked and its receipt confirmed; the received book is reviewed with stars, a text and
// two pictures, stored on the stand-in and shown on the book; an open group buy offers the
// invitation; a bought course opens its detail.
import { expect, test, type Page } from '@playwright/test';
import { apiPath, freshPhone, registerAccount, signIn, standin } from './helpers';

/**
 * The account is registered with this password and then signs in with it through the app.
 */
const PASSWORD = 'bought2026';
/** A book no other browser test reviews or buys. */
const BOOK = 20;
/**
 * Both picked pictures carry these same bytes; only their file names differ.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Matches any toast containing the text. The locator is looked up again at each check, so it may
 * be built before the toast appears.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

type PushHook = { openNotification(n: { targetType: string; targetId: number }): void };

/**
 * Picks one picture through the review form's own button; the file comes from memory, so nothing
 * is read from disk.
 */
async function pickPicture(page: Page, name: string): Promise<void> {
  // The wait starts before the tap and is awaited after it: awaiting it here would block, as the
  // tap is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('purchase-comment-page').getByRole('button', { name: '选择图片' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test('bought books are tracked, received and reviewed; a group offers the invitation; a course opens', async ({
  page,
  request,
}) => {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  // The orders are made before the sign-in, so they exist when the purchase page first loads. The
  // answer's trade numbers find the two cards later.
  const made = await (await request.post(`${standin}/__test/bought-orders`, { data: { phone, book_id: BOOK } })).json();
  expect(made.success).toBe(true);
  const { shipped, group, course_id: courseId } = made.result as { shipped: string; group: string; course_id: number };

  const token = await signIn(page, { phone, password: PASSWORD });
  await page.getByRole('tab', { name: '我的' }).last().tap();
  await page.getByTestId('mine-page').last().getByRole('button', { name: '已购', exact: true }).tap();
  const purchase = page.getByTestId('purchase-page').last();

  // "课程": the bought course opens its detail.
  const courseCard = purchase.getByTestId('course-order-card');
  // The steps below act on this locator without a filter, and Playwright refuses an action that
  // matches more than one element.
  await expect(courseCard).toHaveCount(1);
  await expect(courseCard.getByRole('button', { name: '立即评价' })).toBeVisible();
  // Reviewed, the course asks for no second review, without the list being opened again.
  await courseCard.getByRole('button', { name: '立即评价' }).tap();
  const courseReview = page.getByTestId('purchase-comment-page');
  await courseReview.getByRole('button', { name: '5星' }).tap();
  await courseReview.getByTestId('purchase-comment-field').fill('讲得透彻，例题很典型');
  await courseReview.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '评价成功!')).toBeVisible();
  // The book's review uses the same test id further down, so this form has to be gone first.
  await expect(courseReview).toHaveCount(0);
  await expect(courseCard.getByRole('button', { name: '立即评价' })).toHaveCount(0);
  await courseCard.getByRole('button', { name: '查看课程' }).tap();
  await expect(page.locator(`[data-testid="course-info-page"][data-course-id="${courseId}"]`)).toBeVisible();
  await page.goBack();

  // "商品": the shipped order and the open group.
  await purchase.getByRole('tab', { name: '商品' }).tap();
  const shippedCard = purchase.locator(`[data-testid="book-order-card"][data-trade-no="${shipped}"]`);
  const groupCard = purchase.locator(`[data-testid="book-order-card"][data-trade-no="${group}"]`);
  await expect(shippedCard).toContainText('已发货');
  await expect(shippedCard).toContainText('共2件商品');
  await expect(groupCard).toContainText('正在拼单， 还剩2人');

  await groupCard.getByRole('button', { name: '邀请拼单' }).tap();
  await expect(page.getByTestId('share-row')).toBeVisible();
  await page.goBack();
  // The share row must have closed before the next card is tapped.
  await expect(page.getByTestId('share-row')).toHaveCount(0);

  await shippedCard.getByRole('button', { name: '查看物流' }).tap();
  await expect(page.getByTestId('express-page').getByTestId('express-trace').first()).toContainText('快件已揽收');
  await page.goBack();

  await shippedCard.getByRole('button', { name: '确认收货' }).tap();
  await expect(page.getByText('确定已经收到货了吗？')).toBeVisible();
  await page.getByRole('button', { name: '是' }).tap();
  await expect(toast(page, '收货确认成功')).toBeVisible();
  await expect(shippedCard.getByRole('button', { name: '确认收货' })).toHaveCount(0);
  await expect(shippedCard.getByRole('button', { name: '查看物流' })).toHaveCount(0);

  // The review: four stars, a text, two pictures.
  await shippedCard.getByRole('button', { name: '立即评价' }).tap();
  const form = page.getByTestId('purchase-comment-page');
  // Either locator may match, or both at once; first() keeps the check from failing on two
  // matches.
  await expect(
    form
      .getByRole('heading', { name: '评论' })
      .or(form.getByText('评论', { exact: true }))
      .first(),
  ).toBeVisible();
  await form.getByRole('button', { name: '4星' }).tap();
  await form.getByTestId('purchase-comment-field').fill('正版书，印刷清晰，发货很快');
  await pickPicture(page, 'first.png');
  // Waiting for the first picture to be listed keeps the two picks from overlapping.
  await expect(form.getByTestId('picked-picture')).toHaveCount(1);
  await pickPicture(page, 'second.png');
  await expect(form.getByTestId('picked-picture')).toHaveCount(2);
  // Registered before the tap so that a quick answer isn't missed. Reading the reviews uses the
  // same URL with GET, hence the check of the method.
  const sent = page.waitForResponse(
    (r) => r.url().endsWith(`${apiPath}/books/${BOOK}/comments`) && r.request().method() === 'POST',
  );
  await form.getByRole('button', { name: '提交' }).tap();
  const answer = await sent;
  const body = answer.request().postDataJSON();
  expect(body).toMatchObject({ content_point: 4, message: '正版书，印刷清晰，发货很快', book_id: BOOK });
  // The pictures travel as one comma-joined string: "a,b" splits into two keys, while an empty
  // string would give one empty key and fail the length check.
  const keys = (body.img_url as string).split(',');
  expect(keys).toHaveLength(2);
  expect((await answer.json()).success).toBe(true);
  await expect(toast(page, '评价成功!')).toBeVisible();
  await expect(form).toHaveCount(0);

  // Stored on the stand-in and shown on the book.
  const stored = await (
    await request.get(`${standin}${apiPath}/books/${BOOK}/comments`, { headers: { 'X-Auth-Key': token } })
  ).json();
  // The account is new and the text is found by exact match, so a review stored with altered
  // wording gives undefined and fails below.
  const mine = (stored.result as Array<{ message: string; img_url: unknown }>).find(
    (c) => c.message === '正版书，印刷清晰，发货很快',
  );
  expect(mine).toBeTruthy();
  // Serialising first lets the key be found whether the field comes back as a string or a list.
  // The second key shows that more than the first picture was kept.
  expect(JSON.stringify(mine!.img_url)).toContain(keys[1]);
  // The hook is set by the running page; calling it before it exists would throw inside evaluate.
  await page.waitForFunction(() => Boolean((window as unknown as { __zdPush?: PushHook }).__zdPush));
  // The callback runs in the browser and can't see BOOK, so the id is handed over as an argument.
  await page.evaluate(
    (targetId) => (window as unknown as { __zdPush: PushHook }).__zdPush.openNotification({ targetType: 'book', targetId }),
    BOOK,
  );
  const detail = page.locator(`[data-testid="book-info-page"][data-book-id="${BOOK}"]`);
  const comments = detail.getByTestId('book-comments');
  await comments.scrollIntoViewIfNeeded();
  await expect(comments).toContainText('正版书，印刷清晰，发货很快');
});
