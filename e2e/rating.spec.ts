// The study-material ratings: from the quiz tab a student opens the list of rated materials and a
// material, likes another student's evaluation, writes one of their own with four stars, a text
// and a picture, edits it (the picture stays) and sees it on the material; a rating post of the
// square opens the same material. Each test makes its own material and accounts.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SAMPLE_PASSWORD, apiPath, freshPhone, registerAccount, signIn, standin } from './helpers';

/**
 * The picture is held in memory, so the upload below needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function freshMaterial(request: APIRequestContext): Promise<{ id: number; title: string }> {
  // Cards are looked up by title, so it has to be unique across runs: the current milliseconds are
  // followed by a random number from 0 to 999.
  const title = `测评资料${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const made = await (await request.post(`${standin}/__test/rating-subject`, { data: { title } })).json();
  expect(made.success).toBe(true);
  return { id: made.result.id as number, title };
}

/** Another student's evaluation of the material, written through the API. */
async function othersEvaluation(request: APIRequestContext, subjectId: number, message: string): Promise<number> {
  // The evaluation needs an author other than the signed-in student, so it gets its own account
  // and its own token, and the browser page is never involved.
  const phone = freshPhone();
  await registerAccount(request, phone, SAMPLE_PASSWORD);
  const auth = await (
    await request.post(`${standin}${apiPath}/u/auth`, { multipart: { phone, password: SAMPLE_PASSWORD } })
  ).json();
  expect(auth.success).toBe(true);
  const made = await (
    await request.post(`${standin}${apiPath}/rating/subjects/${subjectId}/comments`, {
      data: { content_point: 5, subject_id: subjectId, message, img_url: '', buy_status: '买过' },
      headers: { 'X-Auth-Key': auth.token },
    })
  ).json();
  expect(made.success).toBe(true);
  return made.result.id as number;
}

/** A fresh student with a chosen major (the quiz tab shows its tiles then), signed in. */
async function freshStudent(page: Page, request: APIRequestContext): Promise<{ phone: string; token: string }> {
  const phone = freshPhone();
  await registerAccount(request, phone, SAMPLE_PASSWORD);
  const token = await signIn(page, { phone, password: SAMPLE_PASSWORD });
  // The choice is stored before the quiz tab is opened, since openRatingList relies on the tile
  // for the material ratings being there.
  const chosen = await (
    await request.post(`${standin}${apiPath}/quiz/major/choices`, { data: { major_id: 1 }, headers: { 'X-Auth-Key': token } })
  ).json();
  expect(chosen.success).toBe(true);
  return { phone, token };
}

async function openRatingList(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await page.getByRole('tablist', { name: '广场' }).last().getByRole('tab', { name: '学术社区' }).tap();
  // The :visible filter skips banners in tab panels that are in the DOM but not shown; first()
  // then takes one if several remain.
  await page.locator('[data-testid="quiz-banner"]:visible').first().tap();
  const quiz = page.getByTestId('quiz-tab').last();
  await quiz.getByRole('button', { name: '专业课资料评测 点击进入' }).tap();
  await expect(page.getByTestId('rating-subject-page')).toBeVisible();
}

/**
 * Both helpers take the last match, the one latest in DOM order, and look it up afresh on each
 * use, so they still work after the editor has been closed and opened again.
 */
const detail = (page: Page) => page.getByTestId('rating-info-page').last();
const editor = (page: Page) => page.getByTestId('rating-comment-page').last();

test('a student likes an evaluation, writes one with a picture, edits it and sees it on the material', async ({
  page,
  request,
}) => {
  // The material and its first evaluation are made before the list is opened, so the page loads
  // them on its first request.
  const material = await freshMaterial(request);
  await othersEvaluation(request, material.id, '别人写的评价，讲得很细');
  await freshStudent(page, request);
  await openRatingList(page);

  const card = page.getByTestId('rating-subject-item').filter({ hasText: material.title });
  await expect(card).toHaveCount(1);
  // The only evaluation so far gave 5 points, so the rating reads 5.0 and the count below is 1.
  await expect(card.getByTestId('rating-subject-rating')).toHaveText('5.0');
  await card.tap();
  const info = detail(page);
  await expect(info.getByTestId('rating-info-title')).toHaveText(material.title);
  await expect(info.getByTestId('rating-info-count')).toHaveText('已有1人评价');

  // Like the other student's evaluation.
  const others = info.getByTestId('rating-comment').filter({ hasText: '别人写的评价' });
  // The evaluation's id sits in the middle of the URL, so the match checks the material's part and
  // the ending separately.
  const liked = page.waitForResponse(
    (r) => r.url().includes(`/rating/subjects/${material.id}/comments/`) && r.url().endsWith('/likes'),
  );
  await others.getByTestId('like-button').tap();
  // toEqual is strict here: the like was the first one, so the count must go from 0 to exactly 1.
  expect((await (await liked).json()).result).toEqual({ is_like: true, like_count: 1 });
  await expect(others.getByTestId('like-count')).toHaveText('1');

  // Write one: four stars, a text and a picture.
  await info.getByRole('button', { name: '发表评价' }).tap();
  const form = editor(page);
  // 买过 is preselected and the test leaves it alone, which is why buy_status is expected with that
  // value in the request.
  await expect(form.getByRole('radio', { checked: true })).toHaveText('买过');
  await form.getByRole('button', { name: '4星' }).tap();
  await form.getByTestId('rating-comment-field').fill('真题解析很到位，推荐');
  // The file chooser event fires during the tap, so the listener has to exist first.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '选择图片' }).tap();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.getByTestId('picked-picture')).toHaveCount(1);
  // The form is submitted only once the loading dialog has gone, because the request must carry
  // the stored picture's path in img_url.
  await expect(form.getByTestId('loading-dialog')).toHaveCount(0);

  const created = page.waitForResponse(
    (r) => r.url().endsWith(`/rating/subjects/${material.id}/comments`) && r.request().method() === 'POST',
  );
  await form.getByRole('button', { name: '提交' }).tap();
  const sent = await created;
  const body = sent.request().postDataJSON();
  // toMatchObject ignores further fields; img_url is checked on its own since its name is not
  // known beforehand, only its folder and ending.
  expect(body).toMatchObject({ content_point: 4, subject_id: material.id, message: '真题解析很到位，推荐', buy_status: '买过' });
  expect(body.img_url).toMatch(/^public\/.+\.png$/);
  expect((await sent.json()).success).toBe(true);
  await expect(editor(page)).toHaveCount(0);

  // Back on the material, which loaded its evaluations again.
  const mine = info.getByTestId('rating-comment').filter({ hasText: '真题解析很到位' });
  await expect(mine.getByTestId('rating-comment-edit')).toBeVisible();
  // One evaluation from the other student plus the new one makes two.
  await expect(info.getByTestId('rating-info-heading')).toHaveText('全部评论(2)');

  // Edit it: the picture is kept.
  await mine.getByTestId('rating-comment-edit').tap();
  const edit = editor(page);
  await expect(edit.getByTestId('rating-comment-field')).toHaveValue('真题解析很到位，推荐');
  await expect(edit.getByTestId('picked-picture')).toHaveCount(1);
  await edit.getByTestId('rating-comment-field').fill('二刷之后更推荐了');
  // An edit is a PUT to a URL that continues with the evaluation's id, so includes is used where
  // the POST above could be matched by its ending.
  const updated = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().includes(`/rating/subjects/${material.id}/comments/`),
  );
  await edit.getByRole('button', { name: '提交' }).tap();
  const put = await updated;
  // Only the text was changed in the form, so the path from the first request and the four stars
  // must come back unchanged; an editor that failed to load the old values would be caught here.
  expect(put.request().postDataJSON()).toMatchObject({ img_url: body.img_url, content_point: 4, message: '二刷之后更推荐了' });
  expect((await put.json()).result.img_url).toBe(body.img_url);
  await expect(editor(page)).toHaveCount(0);
  await expect(info.getByTestId('rating-comment').filter({ hasText: '二刷之后更推荐了' })).toHaveCount(1);
  // The new text shares no part with the filter's phrase, so a count of 0 shows the old row was
  // replaced and not joined by a second one.
  await expect(info.getByTestId('rating-comment').filter({ hasText: '真题解析很到位' })).toHaveCount(0);

  // What the server keeps: two evaluations, the other one liked by this student.
  const stored = await (await request.get(`${standin}${apiPath}/rating/subjects/${material.id}/comments`)).json();
  // The comparison fixes the order too, with the student's own evaluation first, and the next line
  // depends on it when it reads the like count at index 1.
  expect(stored.result.map((c: { message: string }) => c.message)).toEqual(['二刷之后更推荐了', '别人写的评价，讲得很细']);
  expect(stored.result[1].like_count).toBe(1);
});

test('a rating post of the square opens its material', async ({ page, request }) => {
  const material = await freshMaterial(request);
  await othersEvaluation(request, material.id, '广场里看到的资料');
  const { phone } = await freshStudent(page, request);
  // The post needs both the student's phone and the material's id, so it comes after both exist
  // and before the square's tab is opened.
  const post = await (await request.post(`${standin}/__test/rating-post`, { data: { phone, subject_id: material.id } })).json();
  expect(post.success).toBe(true);

  await page.getByRole('tab', { name: '广场' }).last().tap();
  await page.getByRole('tab', { name: '学术社区' }).last().tap();
  // The search is limited to the feed inside this tab's panel, so the same card shown elsewhere in
  // the DOM cannot be counted.
  const feed = page.locator('[data-square-tab="3"]').last().getByTestId('post-feed');
  const card = feed.getByTestId('rating-subject-item').filter({ hasText: material.title });
  await expect(card).toHaveCount(1, { timeout: 10_000 });
  // The card quotes the message of the material's only evaluation, the one written at the start of
  // this test.
  await expect(card.getByTestId('rating-subject-hot')).toHaveText('广场里看到的资料');
  await card.tap();
  await expect(detail(page).getByTestId('rating-info-title')).toHaveText(material.title);
  await expect(detail(page).getByTestId('rating-comment')).toHaveCount(1);
});
