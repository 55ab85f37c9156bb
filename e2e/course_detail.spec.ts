// The course detail page as a new student meets it: sample course 1 (a video course of the sample
// senior, with a free first lesson, open groups and comments) opened the way a tapped notification
// opens it. Each test signs up its own student, so likes, follows and groups of other tests never
// meet it.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiPath, freshPhone, registerAccount, signIn, standin } from './helpers';

/**
 * Just the part of the page's push hook that these tests call.
 */
interface PushHook {
  openNotification(payload: { targetType: string; targetId: unknown }): void;
}

/**
 * All tests share this sample course, so its like counts and groups are read from the server first
 * and compared with that, not with fixed numbers.
 */
const COURSE = 1;
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/**
 * Answers the token of the student signed in on the page, so api() sees the server with the same
 * student's eyes.
 */
async function signUpAndIn(page: Page, request: APIRequestContext): Promise<string> {
  const phone = freshPhone();
  await registerAccount(request, phone, 'course2026');
  return signIn(page, { phone, password: 'course2026' });
}

/**
 * The hook exists only once the app has set it up, and calling it earlier would throw, hence the
 * wait. The function resolves when the page of this very course reports its data as loaded.
 */
async function openCourse(page: Page, id: number): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { __zdPush?: PushHook }).__zdPush));
  // The id goes in as an argument because the function runs inside the page and cannot see the
  // variables of the test.
  await page.evaluate(
    (targetId) => (window as unknown as { __zdPush: PushHook }).__zdPush.openNotification({ targetType: 'course', targetId }),
    id,
  );
  await expect(page.locator(`[data-testid="course-info-page"][data-course-id="${id}"][data-loaded="true"]`)).toBeVisible();
}

/**
 * Answers the whole body and not just `result`, so that a refusal can be checked by its `success`
 * and `errors`.
 */
async function api(request: APIRequestContext, token: string, path: string): Promise<any> {
  return (await request.get(`${standin}${apiPath}${path}`, { headers: { 'X-Auth-Key': token } })).json();
}

test('lessons: a free one plays inline, a locked one says why and its address is refused', async ({ page, request }) => {
  const token = await signUpAndIn(page, request);
  await openCourse(page, COURSE);
  await expect(page.getByTestId('course-title')).toContainText('408 数据结构强化精讲');
  // The cover is as wide as the screen.
  const box = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
  // Measured once the page has slid in: it shows its content while it is still on its way.
  await expect.poll(async () => (await box('course-cover')).x).toBe(0);
  const cover = await box('course-cover');
  // The numbers hold for a viewport 390 wide; rounding takes out fractions of a pixel.
  expect([Math.round(cover.x), Math.round(cover.width)]).toEqual([0, 390]);
  await page.getByRole('tab', { name: '课程目录' }).tap();
  const rows = page.getByTestId('lesson-row');
  await expect(rows.first().getByTestId('lesson-trial')).toHaveText('试看');
  await expect(rows.nth(1).getByTestId('lesson-lock')).toBeVisible();

  // With the head scrolled out of sight, the trial brings the player back into view as it starts.
  await page.getByTestId('course-info-list').evaluate((el) => {
    // Looks for the element that really scrolls, which may be the list or something inside it: the
    // first with over 200 pixels of hidden content. One 700 high with 1000 of content qualifies,
    // one with 850 does not. If none is found nothing scrolls, and the check on the cover's
    // position fails.
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
      (e) => e.scrollHeight > e.clientHeight + 200 && getComputedStyle(e).overflowY !== 'visible',
    );
    scroller?.scrollBy(0, 400);
  });
  // Positions are measured from the top of the viewport, so a negative y means the cover's top
  // edge has been scrolled past.
  await expect.poll(async () => (await box('course-cover')).y).toBeLessThan(0);
  await rows.first().tap();
  const player = page.getByTestId('course-player');
  await expect(player).toBeVisible({ timeout: 15_000 });
  await expect(player).toBeInViewport({ ratio: 0.9 });
  // The inline player takes the screen's width, in the screen's proportions turned sideways.
  const shape = await box('course-player');
  // The height follows from the screen: at 390 wide and about 845 high, the same proportions
  // turned sideways give 390 × 390 / 845 = 180.
  expect([shape.x, shape.width, Math.round(shape.height)]).toEqual([0, 390, 180]);
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(1);
  // A visible player does not prove playback, so the test waits for the video's clock to move.
  // While there is no video element the value counts as 0 and polling goes on.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 15_000 })
    .toBeGreaterThan(0);

  await rows.nth(1).tap();
  await expect(toast(page, '购买课程后才能观看')).toBeVisible();
  // The locked lesson's id comes from the server, since the page's rows are addressed by position
  // only.
  const course = (await api(request, token, `/courses/${COURSE}`)).result;
  const locked = course.lessons.find((l: { is_free: boolean }) => !l.is_free);
  // Asks the server directly, which shows that the lock does not rest on the page's toast alone.
  expect(await api(request, token, `/courses/${COURSE}/lessons/${locked.id}/url`)).toMatchObject({
    success: false,
    errors: '购买课程后才能观看',
  });
  // The inline player keeps playing the free lesson.
  await expect(player).toHaveAttribute('data-lesson-index', '0');
});

test('the student likes a comment, follows the teacher and opens the chat with him', async ({ page, request }) => {
  const token = await signUpAndIn(page, request);
  await openCourse(page, COURSE);

  await page.getByRole('tab', { name: '用户评价' }).tap();
  const card = page.getByTestId('grade-comment').first();
  // The id sits on an element around the card, so the first of each belong to the same review.
  const commentId = await page.locator('[data-comment-id]').first().getAttribute('data-comment-id');
  // The wait is set up before the tap; a quick answer could otherwise pass unnoticed.
  const liked = page.waitForResponse((r) => r.url().endsWith(`/courses/${COURSE}/comments/${commentId}/likes`));
  await card.getByTestId('like-button').tap();
  expect((await (await liked).json()).success).toBe(true);
  await expect(card.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true');
  const comments = (await api(request, token, `/courses/${COURSE}/comments`)).result as Array<{ id: number; is_like: boolean }>;
  // The id read from the page is text and the server's is a number, so they are compared as text.
  expect(comments.find((c) => String(c.id) === commentId)?.is_like).toBe(true);

  // The teacher's college and " | " with the major stand on one line.
  const school = page.getByTestId('teacher-school');
  await expect(school).toContainText('|');
  const tops = await school
    .locator('[data-testid="custom-text"]')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
  // Both parts must be there before their tops are compared; a difference under two pixels counts
  // as one line.
  expect(tops).toHaveLength(2);
  expect(Math.abs(tops[0] - tops[1])).toBeLessThan(2);

  const follow = page.getByTestId('teacher-follow');
  // The whole text has to match, so "已关注" would not pass here even though it contains "关注".
  await expect(follow).toHaveText('关注');
  await follow.tap();
  await expect(toast(page, '关注成功！')).toBeVisible();
  await expect(follow).toHaveText('已关注');
  // Exactly one, because the student is new and has followed nobody else.
  expect((await api(request, token, '/user')).result.following_count).toBe(1);

  await page.getByTestId('teacher-chat').tap();
  const chat = page.getByTestId('chat-page');
  await expect(chat.getByRole('heading', { name: '知渡学长' })).toBeVisible({ timeout: 15_000 });
});

test('a fast double tap on a review like is one like, shown on the list and on its reply page', async ({ page, request }) => {
  const token = await signUpAndIn(page, request);
  type Stored = { id: number; is_like: boolean; like_count: number };
  // A function and not a value, since the stored reviews are read again after the like.
  const stored = async () => (await api(request, token, `/courses/${COURSE}/comments`)).result as Stored[];
  await openCourse(page, COURSE);
  await page.getByRole('tab', { name: '用户评价' }).tap();
  // The test above likes the first review. Taking the last keeps that like out of this count
  // whenever the course has more than one.
  const row = page.locator('[data-comment-id]').last();
  const commentId = Number(await row.getAttribute('data-comment-id'));
  // Taken before the taps as the base for every later count: with 12 likes stored, the list, the
  // server and the reply page must all show 13.
  const before = (await stored()).find((c) => c.id === commentId)!;
  expect(before.is_like).toBe(false);
  const likes: string[] = [];
  // Requests are gathered by address whatever their method, so a second tap that took the like
  // back at the same address would be counted too.
  page.on('request', (r) => {
    if (r.url().endsWith(`/courses/${COURSE}/comments/${commentId}/likes`)) likes.push(r.postData() ?? '');
  });
  const answered = page.waitForResponse((r) => r.url().endsWith(`/courses/${COURSE}/comments/${commentId}/likes`));
  const button = row.getByTestId('like-button');
  // The second tap does not wait for the answer to the first, so it can land while that like is
  // still on its way.
  await button.tap();
  await button.tap();
  expect((await (await answered).json()).success).toBe(true);
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await expect(button.getByTestId('like-count')).toHaveText(String(before.like_count + 1));
  // If the review is not found the value is undefined, which does not match, so polling simply
  // goes on.
  await expect
    .poll(async () => (await stored()).find((c) => c.id === commentId))
    .toMatchObject({
      is_like: true,
      like_count: before.like_count + 1,
    });
  expect(likes).toHaveLength(1);

  // The reply page of the review shows the same like, and the list keeps it after going back.
  await row.getByTestId('grade-comment').tap();
  const reply = page.getByTestId('reply-page');
  await expect(reply.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true');
  await expect(reply.getByTestId('like-count')).toHaveText(String(before.like_count + 1));
  await page.goBack();
  // The reply page has a like button of its own, so it must be gone before the list's button is
  // read again.
  await expect(reply).toHaveCount(0);
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await expect(button.getByTestId('like-count')).toHaveText(String(before.like_count + 1));
  // Opening the reply page and coming back must not have sent another like.
  expect(likes).toHaveLength(1);
});

test('joining an open group hands its group to the order; a new group after it carries none', async ({ page, request }) => {
  const token = await signUpAndIn(page, request);
  const groups = (await api(request, token, `/courses/${COURSE}/group/orders`)).result as Array<{
    group_id: string;
    group_count: number;
    grouping_count: number;
  }>;
  // The test joins whatever group comes first, so without an open group it has to stop here.
  expect(groups.length).toBeGreaterThan(0);
  await openCourse(page, COURSE);

  const group = groups[0];
  const row = page.locator(`[data-testid="group-row"][data-group-id="${group.group_id}"]`).first();
  await row.getByRole('button', { name: '参与拼团' }).tap();
  // The dialog's button has the same name as the one in the row, so the search is limited to the
  // dialog.
  await page.getByTestId('join-group-dialog').getByRole('button', { name: '参与拼团' }).tap();
  const order = page.getByTestId('course-order-page');
  await expect(order).toHaveAttribute('data-is-group', 'true');
  await expect(order).toHaveAttribute('data-sponsor', 'false');
  await expect(order).toHaveAttribute('data-group-id', group.group_id);
  // The places still free: a group of 3 with 1 member in it leaves 2.
  await expect(order).toHaveAttribute('data-leave-count', String(group.group_count - group.grouping_count));

  // Leaving the order asks first.
  await page.goBack();
  await page.getByRole('button', { name: '确定' }).tap();
  // The same locator finds the second order below, so the first must be gone or its old values
  // could be read.
  await expect(order).toHaveCount(0);
  await page
    .getByTestId('group-buy-bar')
    .getByRole('button', { name: /发起拼团/ })
    .tap();
  // Starting a group makes the student its sponsor, and nothing of the group joined before may
  // carry over.
  await expect(order).toHaveAttribute('data-sponsor', 'true');
  await expect(order).toHaveAttribute('data-group-id', '');
  // A fixed number this time, as the new order has no existing group to work it out from.
  await expect(order).toHaveAttribute('data-leave-count', '3');
});
