// Blocking an author from a card of the feed: after "已拉黑该用户" every post of that author leaves
// the screen at once, and the server's feed leaves them out after a reload too.
import { expect, test } from '@playwright/test';
import { freshAccount, signIn, standin, toast } from './helpers';

const PASSWORD = 'block2026';

test('"拉黑" on a feed card takes the author’s posts off the screen at once, and off the feed after a reload', async ({
  page,
  request,
}) => {
  const me = await freshAccount(request, PASSWORD);
  const author = await freshAccount(request, PASSWORD);
  // These six characters go into both posts' texts, so the row filter further down picks out this
  // author's cards and no others in the shared feed.
  const tag = author.phone.slice(-6);
  const texts = [`第一条打卡 ${tag}`, `第二条打卡 ${tag}`];
  for (const content of texts) {
    expect(
      (await (await request.post(`${standin}/__test/post`, { data: { phone: author.phone, content } })).json()).success,
    ).toBe(true);
  }
  await signIn(page, me);
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await page.getByRole('tablist', { name: '广场' }).last().getByRole('tab', { name: '学术社区' }).tap();
  // Locators are resolved at each use, so feed and rows still work after the reload without being
  // built again.
  const feed = page.locator('[data-square-tab="3"]').last().getByTestId('post-feed');
  const rows = feed.getByTestId('feed-row').filter({ hasText: tag });
  // Both posts must be on screen first; otherwise the later count of zero would prove nothing.
  await expect(rows).toHaveCount(2);

  // The block starts from the second post's card alone, yet both rows have to go.
  await rows.filter({ hasText: texts[1] }).getByText('分享').tap();
  await page.getByTestId('share-panel').getByRole('button', { name: '拉黑' }).tap();
  await expect(toast(page, '已拉黑该用户')).toBeVisible();
  await expect(page.getByTestId('share-panel')).toHaveCount(0);
  await expect(rows).toHaveCount(0);

  await page.reload();
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await page.getByRole('tablist', { name: '广场' }).last().getByRole('tab', { name: '学术社区' }).tap();
  // Waits for some row to load, because a count of zero would also pass on a feed that is still
  // empty.
  await expect(feed.getByTestId('feed-row').first()).toBeVisible();
  await expect(rows).toHaveCount(0);
});
