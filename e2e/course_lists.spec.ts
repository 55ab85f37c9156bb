// The course lists and the audio lessons as a new student meets them: "精品课程" from the home
// tile and "学长说" (its development address) page to their end; a card opens its course; a
// senior's talk plays its free lessons in the audio page, seeks, moves to the next lesson, and
// refuses the locked one. Each test signs up its own student, who has bought nothing.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { apiPath, freshPhone, openHomeTab, registerAccount, signIn, standin } from './helpers';

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

async function signUpAndIn(page: Page, request: APIRequestContext): Promise<string> {
  const phone = freshPhone();
  await registerAccount(request, phone, 'lists2026');
  return signIn(page, { phone, password: 'lists2026' });
}

function recordPages(page: Page, path: string): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === `${apiPath}${path}`) asked.push(url.searchParams.get('page') ?? '');
  });
  return asked;
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** Scrolls the list to its end until the end line shows, checking the count of courses at each page. */
async function pageToEnd(page: Page, listPage: Locator, list: Locator, path: string, counts: string[]): Promise<void> {
  for (const [i, count] of counts.entries()) {
    if (i > 0) {
      const arrived = page.waitForResponse((r) => new URL(r.url()).pathname === `${apiPath}${path}`);
      await scrollToEnd(list);
      await arrived;
    }
    await expect(listPage).toHaveAttribute('data-course-count', count);
  }
  await scrollToEnd(list);
  await expect(list.getByText('我是有底线的～～')).toBeVisible();
  await scrollToEnd(list);
  await page.waitForTimeout(500);
}

test('精品课程 pages to its end with the demand banner, and a card opens its course', async ({ page, request }) => {
  await signUpAndIn(page, request);
  const total = (await (await request.get(`${standin}${apiPath}/courses?page=1&size=20&type=%E8%A7%86%E9%A2%91`)).json()).result
    .total_count as number;
  expect(total).toBeGreaterThan(20);
  const asked = recordPages(page, '/courses');
  await openHomeTab(page);
  await page.getByRole('button', { name: '课程', exact: true }).last().tap();
  const listPage = page.getByTestId('video-course-list-page');
  const list = listPage.getByTestId('video-course-list');
  await expect(listPage.getByText('精品课程')).toBeVisible();
  // The demand banner follows the fifth card.
  const banner = list.getByTestId('demand-banner-course').first();
  await expect(banner).toBeVisible();
  await expect(banner.locator('xpath=preceding-sibling::*[1]')).toHaveAttribute('data-testid', 'video-course-item');

  await pageToEnd(page, listPage, list, '/courses', ['20', String(total)]);
  expect(asked).toEqual(['1', '2']);

  // The last card, one of the second page, opens its own course.
  const last = list.getByTestId('video-course-item').last();
  const id = await last.getAttribute('data-course-id');
  const title = (await last.getByTestId('course-item-title').textContent())?.split(' ')[0] ?? '';
  await last.tap();
  await expect(page.locator(`[data-testid="course-info-page"][data-course-id="${id}"][data-loaded="true"]`)).toBeVisible();
  await expect(page.getByTestId('course-title')).toContainText(title);
});

test('学长说: the grid pages to its end; a talk plays its free lessons, seeks, goes on, and stops at the locked one', async ({
  page,
  request,
}) => {
  const token = await signUpAndIn(page, request);
  const asked = recordPages(page, '/talks');
  // The stored login carries over a fresh start of the app at the list's address.
  await page.goto('about:blank');
  await page.goto('/#/dev/course/talks');
  const listPage = page.getByTestId('audio-course-list-page');
  const list = listPage.getByTestId('audio-course-list');
  await expect(listPage.getByText('学长说')).toBeVisible();
  const total = (await (await request.get(`${standin}${apiPath}/talks?page=1&size=20`)).json()).result.total_count as number;
  await pageToEnd(page, listPage, list, '/talks', ['20', String(total)]);
  expect(asked).toEqual(['1', '2']);

  // A talk of the first page: two free lessons, then locked ones.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  const tile = list.getByTestId('audio-course-item').filter({ hasText: '二战上岸心态篇' });
  await expect(tile).toContainText('人加入学习');
  const id = await tile.getAttribute('data-course-id');
  await tile.tap();
  await expect(page.locator(`[data-testid="course-info-page"][data-course-id="${id}"][data-loaded="true"]`)).toBeVisible();
  await page.getByRole('tab', { name: '课程目录' }).tap();
  await page.getByTestId('lesson-row').first().tap();

  const audio = page.getByTestId('audio-info-page');
  await expect(audio).toBeVisible();
  await expect(audio.getByText('详情')).toBeVisible();
  await expect(audio.getByTestId('audio-lesson-name')).toHaveText('开篇：我的考研故事');
  // It plays: the length of the 20-second sample shows and the position moves on.
  await expect(audio.getByTestId('audio-duration')).toHaveText('00:20', { timeout: 15_000 });
  await expect(audio.getByTestId('audio-position')).not.toHaveText('00:00', { timeout: 10_000 });
  await expect(audio.getByRole('button', { name: '暂停' })).toBeVisible();

  // A tap at three quarters of the slider seeks there.
  const slider = audio.getByRole('slider', { name: '播放进度' });
  const box = (await slider.boundingBox())!;
  await slider.tap({ position: { x: box.width * 0.75, y: box.height / 2 } });
  await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(70);
  await expect(audio.getByTestId('audio-position')).toHaveText(/^00:1[5-9]$/);

  // Pause holds the position; play goes on.
  await audio.getByRole('button', { name: '暂停' }).tap();
  await expect(audio).toHaveAttribute('data-paused', 'true');
  const held = await audio.getByTestId('audio-position').textContent();
  await page.waitForTimeout(1_200);
  await expect(audio.getByTestId('audio-position')).toHaveText(held ?? '');
  await audio.getByRole('button', { name: '播放' }).tap();
  await expect(audio).toHaveAttribute('data-paused', 'false');

  // The next lesson is free: it plays from its start.
  await audio.getByRole('button', { name: '下一课时' }).tap();
  await expect(audio.getByTestId('audio-lesson-name')).toHaveText('备考节奏与方法');
  await expect(audio).toHaveAttribute('data-lesson-index', '1');
  await expect(audio.getByTestId('audio-duration')).toHaveText('00:20', { timeout: 15_000 });
  await expect(audio.getByTestId('audio-position')).toHaveText(/^00:0\d$/);

  // The one after is locked: the page says so and stays on the lesson it plays.
  await audio.getByRole('button', { name: '下一课时' }).tap();
  await expect(toast(page, '购买课程后才能学习')).toBeVisible();
  await expect(audio.getByTestId('audio-lesson-name')).toHaveText('备考节奏与方法');
  await audio.getByRole('button', { name: '课时列表' }).tap();
  const rows = page.getByTestId('audio-lesson-sheet').getByTestId('audio-lesson-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(1)).toHaveAttribute('data-selected', 'true');
  await expect(rows.nth(2)).toHaveAttribute('data-locked', 'true');
  await rows.nth(2).tap();
  await expect(page.getByTestId('audio-lesson-sheet')).toBeVisible();
  await expect(audio).toHaveAttribute('data-lesson-index', '1');

  // The stand-in refuses the locked lesson's address as well, not only the screen.
  const course = (await (await request.get(`${standin}${apiPath}/courses/${id}`, { headers: { 'X-Auth-Key': token } })).json())
    .result;
  const locked = await request.get(`${standin}${apiPath}/courses/${id}/lessons/${course.lessons[2].id}/url`, {
    headers: { 'X-Auth-Key': token },
  });
  expect(await locked.json()).toMatchObject({ success: false, errors: '购买课程后才能观看' });
});
