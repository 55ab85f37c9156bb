/*
 * Drives the reply page and the share panel in a browser and checks both what the page shows and
 * what its requests carry. Both tests sign in, then call `openLiveReviews`, which hands back the
 * gallery section and its first review. One test opens that review, likes it and replies to it;
 * the other goes from the section's share button to the report reasons. Response waits are
 * registered before the tap that triggers them, and like and reply counts are compared with values
 * read beforehand, so no fixed starting counts are needed.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiPath, signIn } from './helpers';

// The widget gallery lists the reviews of one course straight from the stand-in; its first review
// opens the reply page as a course or book detail page would.
async function openLiveReviews(page: Page) {
  // A fresh start: the address fragment opens the gallery only when the app starts.
  await page.goto('about:blank');
  await page.goto('/#/dev/widgets');
  const section = page.getByTestId('gallery-live-reviews');
  await section.scrollIntoViewIfNeeded();
  const review = section.getByTestId('grade-comment').first();
  await expect(review).toBeVisible();
  return { section, review };
}

test.describe('reply page and share panel against the stand-in', () => {
  test('a course review opens with its replies; liking and replying reach the server', async ({ page }) => {
    await signIn(page);
    const { review } = await openLiveReviews(page);
    // Read before the tap, because this text is what ties the reply page to the review that was
    // opened.
    const message = (await review.getByTestId('custom-text').first().textContent())!;
    await review.tap();

    const replyPage = page.getByTestId('reply-page');
    await expect(replyPage).toBeVisible();
    await expect(replyPage.getByTestId('grade-comment')).toContainText(message);
    const title = replyPage.getByRole('heading', { level: 1 });
    // A title of 共有3条回复 gives 3 here, and after the reply the title must say 4. A title without
    // this pattern yields a null match and the test throws.
    const before = Number((await title.textContent())!.match(/共有(\d+)条回复/)![1]);

    // Like: the button flips, the server takes it, the reloaded review agrees.
    const like = replyPage.getByTestId('like-button');
    // The starting state is read, not assumed: an unpressed button at 5 must go to 6, a pressed
    // one at 5 to 4.
    const wasLiked = (await like.getAttribute('aria-pressed')) === 'true';
    const count = Number(await like.getByTestId('like-count').textContent());
    const liked = page.waitForResponse(
      (r) => r.request().method() === 'POST' && /\/courses\/\d+\/comments\/\d+\/likes$/.test(r.url()),
    );
    // Anchored at the end of the address, so the reload of the review is not mistaken for a
    // request under its `/likes` path.
    const reloaded = page.waitForResponse(
      (r) => r.request().method() === 'GET' && /\/courses\/\d+\/comments\/\d+$/.test(r.url()),
    );
    await like.tap();
    expect((await (await liked).json()).success).toBe(true);
    const fresh = (await (await reloaded).json()).result;
    expect(fresh.is_like).toBe(!wasLiked);
    await expect(like).toHaveAttribute('aria-pressed', String(!wasLiked));
    await expect(like.getByTestId('like-count')).toHaveText(String(count + (wasLiked ? -1 : 1)));

    // Reply: the toast, the cleared bar and the reply in the reloaded list.
    const text = `谢谢分享，一起加油 ${Date.now() % 100000}`;
    const bar = replyPage.getByTestId('reply-bar');
    await bar.getByRole('textbox').fill(text);
    const sent = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/replies'));
    await bar.getByRole('button', { name: '回复' }).tap();
    const body = (await sent).request().postDataJSON();
    // Only the named fields are compared. The comment and course ids are checked by type, since
    // the test does not know which review the gallery lists first.
    expect(body).toMatchObject({ message: text, uid: 1 });
    expect(body.comment_id).toEqual(expect.any(Number));
    expect(body.course_id).toEqual(expect.any(Number));
    await expect(page.getByText('回复成功')).toBeVisible();
    await expect(replyPage.getByTestId('reply-item').filter({ hasText: text })).toBeVisible();
    await expect(title).toHaveText(`共有${before + 1}条回复`);
    await expect(bar.getByRole('textbox')).toHaveValue('');
  });

  test('"举报" in the share panel sends the chosen reason as a report', async ({ page }) => {
    await signIn(page);
    const { section } = await openLiveReviews(page);
    await section.getByRole('button', { name: '分享这条评价' }).first().tap();
    const panel = page.getByTestId('share-panel');
    await expect(panel.getByText('微信好友')).toBeVisible();
    await panel.getByText('举报').tap();
    const reasons = page.getByTestId('report-panel');
    // An array makes this check the number and the order of the reasons as well as their wording.
    await expect(reasons.getByRole('button')).toHaveText(['虚假内容', '违法信息', '低俗色情', '人身攻击', '诈骗信息']);
    await expect(panel).toHaveCount(0);

    const sent = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(`${apiPath}/blacklist`));
    await reasons.getByRole('button', { name: '低俗色情' }).tap();
    const answer = await sent;
    // The label of the tapped reason travels unchanged as `remark`.
    expect(answer.request().postDataJSON()).toMatchObject({ uid: 1, type: 1, target_type: 'course_comment', remark: '低俗色情' });
    expect((await answer.json()).success).toBe(true);
    await expect(page.getByText('举报成功，我们会尽快处理')).toBeVisible();
    await expect(reasons).toHaveCount(0);
  });
});
