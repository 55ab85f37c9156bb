// The feed cards as the screen draws them: the author line keeps both blanks before its time, on
// a card and on a comment; and the tap that closes the full-screen picture viewer ends there,
// without opening the post under it.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { freshAccount, signIn, standin, SAMPLE_PASSWORD, SAMPLE_PHONE } from './helpers';

const PASSWORD = 'cards2026';

async function openFollowedFeed(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await page.getByRole('tablist', { name: '广场' }).last().getByRole('tab', { name: '关注' }).tap();
  return page.getByTestId('post-feed').last();
}

/** A finger's tap at `point`: down, held as briefly as a finger is, and up. */
async function fingerTap(page: Page, point: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, 80));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The line as the screen lays it out (white space collapsed or kept as the style says). */
const shownText = (line: Locator) => line.evaluate((el) => (el as HTMLElement).innerText);

test('the author line of a card and of a comment keeps both blanks between the school and the time', async ({ page }) => {
  await signIn(page, { phone: SAMPLE_PHONE, password: SAMPLE_PASSWORD, username: '知渡学长' });
  const feed = await openFollowedFeed(page);
  const card = feed.getByTestId('post-item').filter({ hasText: '北京大学 ∙ 计算机科学与技术' }).first();
  await expect(card).toBeVisible();
  const line = card.locator('[class*="sub"]').filter({ hasText: '北京大学 ∙ 计算机科学与技术' }).first();
  expect(await shownText(line)).toMatch(/^北京大学 ∙ 计算机科学与技术 {2}\S/);

  await card.locator('[class*="content"]').first().tap();
  const detail = page.getByTestId('post-info-page').last();
  const comment = detail.getByTestId('comment-item').filter({ hasText: ' ∙ ' }).first();
  await expect(comment).toBeVisible();
  const commentLine = comment.locator('[class*="subtitle"]').first();
  expect(await shownText(commentLine)).toMatch(/ ∙ \S.* {2}\S/);
});

test('the tap that closes the picture viewer opens nothing under it', async ({ page, request }) => {
  const me = await freshAccount(request, PASSWORD);
  // A text of several lines, so that the card's text lies under the middle of the screen, where the
  // viewer shows the picture.
  const text = `看图不误开 ${me.phone.slice(-6)}：${'今天把高数第三章的习题又刷了一遍，错题都记在本子上。'.repeat(6)}`;
  const made = await (
    await request.post(`${standin}/__test/post`, { data: { phone: me.phone, content: text, cover_url: 'post/p1_desk.jpg' } })
  ).json();
  expect(made.success).toBe(true);
  const id = made.result.id as number;
  const opened: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/posts/${id}`)) opened.push(r.url());
  });
  await signIn(page, me);
  const feed = await openFollowedFeed(page);
  const row = feed.getByTestId('feed-row').filter({ hasText: text.slice(0, 12) });
  const card = row.getByTestId('post-item');
  await expect(card).toBeVisible();
  const cardBox = (await card.boundingBox())!;
  const galleryBox = (await row.getByTestId('gallery').boundingBox())!;
  await row.getByTestId('gallery').locator('img').first().tap();
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer).toContainText('1/1');
  const picture = viewer.locator('img[data-hero-tag]').first();
  await expect(picture).toBeVisible();
  // The viewer has come in all the way, and the point on the screen is the viewer's.
  await expect.poll(async () => (await picture.boundingBox())?.x).toBe(0);
  // A point on the shown picture that lies over the card beneath, above its own pictures.
  const shown = (await picture.boundingBox())!;
  const top = Math.max(shown.y, cardBox.y) + 2;
  const bottom = Math.min(shown.y + shown.height, galleryBox.y) - 2;
  expect(bottom).toBeGreaterThan(top);
  const point = { x: shown.x + shown.width / 2, y: (top + bottom) / 2 };
  expect(
    await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="picture-viewer"]'), point),
  ).toBe(true);
  await fingerTap(page, point);
  await expect(viewer).toHaveCount(0);
  // The feed is on top still: a tap on the row (which it must receive) opens the detail once,
  // and back from it is the feed again, with no other detail under it.
  await expect(card).toBeVisible();
  await card.locator('[class*="content"]').first().tap();
  await expect(page.getByTestId('post-info-page')).toHaveCount(1);
  await expect.poll(() => opened.length).toBe(1);
  await page.goBack();
  await expect(page.getByTestId('post-info-page')).toHaveCount(0);
  await expect(card).toBeVisible();
  expect(opened).toHaveLength(1);
});
