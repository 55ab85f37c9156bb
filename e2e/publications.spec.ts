// The user's own publications. Courses: a senior with a saved course creates another one and lands
// on the list of their courses; opens the saved one, plays its lesson, records a new lesson with
// Chromium's fake microphone and submits the course for review (its tag turns to "正在审核"), then
// deletes the other course from the long-press menu. Goods: a seller polishes an item ("擦亮"),
// edits one in the goods form and sees the list reload, and deletes one from the long-press menu.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { FAKE_MICROPHONE, PNG, apiPath, freshPhone, registerAccount, restingBox, signIn, standin, toast } from './helpers';

test.use(FAKE_MICROPHONE);

const PASSWORD = 'works2026';

/**
 * Holds a finger on the row until its menu opens, then lifts it: the lift is no tap on the menu's
 * backdrop, so the menu stays open.
 */
async function longPress(page: Page, row: Locator): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  const box = await restingBox(row);
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const touch = await page.context().newCDPSession(page);
  try {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await expect(page.getByTestId('menu-dialog')).toBeVisible();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await touch.detach();
  }
  // What the lift sets off (a click where the finger was) has had its time.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('menu-dialog')).toBeVisible();
}

async function confirmDelete(page: Page, row: Locator): Promise<void> {
  await longPress(page, row);
  await page.getByTestId('menu-dialog').getByRole('menuitem', { name: '删除' }).tap();
  await page.getByTestId('menu-dialog-confirm').getByRole('button', { name: '删除' }).tap();
}

test('my courses: play a lesson, record one, submit for review, delete a course', async ({ page, request }) => {
  test.setTimeout(90_000);
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  const token = await signIn(page, { phone, password: PASSWORD });
  const auth = { headers: { 'X-Auth-Key': token } };
  const made = await (await request.post(`${standin}/__test/publish-course`, { data: { phone, name: '长难句精讲' } })).json();
  expect(made.success).toBe(true);
  const savedId = made.result.id as number;

  // A new course: the editor makes way for the list of the user's courses.
  await page.waitForFunction(() => !!window.__zdCourse);
  await page.evaluate(() => window.__zdCourse!.openCourse(null));
  const form = page.getByTestId('release-course-page');
  await form.getByLabel('课程名称').fill('考研政治速记');
  await form.getByLabel('课程简介').fill('马原二十讲，通勤路上听完。');
  await form.getByLabel('课程价格').fill('19.9');
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('course-cover').tap();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.getByTestId('course-cover')).toHaveAttribute('data-cover', /^public\//);
  await form.getByRole('button', { name: '发布' }).tap();
  await expect(toast(page, '创建课程成功!')).toBeVisible();
  const list = page.getByTestId('publish-courses-page');
  const rows = list.getByTestId('publish-course-item');
  await expect(rows).toHaveCount(2);
  const saved = rows.filter({ hasText: '长难句精讲' });
  const fresh = rows.filter({ hasText: '考研政治速记' });
  await expect(saved.getByTestId('publish-status-tag')).toHaveText('未发布');
  await expect(fresh).toContainText('¥ 19.90');

  // The saved course on the publisher's page: its lesson plays.
  await saved.tap();
  const info = page.getByTestId('publisher-course-page');
  await expect(info.getByTestId('publisher-course-name')).toHaveText('长难句精讲');
  await expect(info.getByTestId('publisher-lesson')).toHaveText(['第一讲 主干识别']);
  await info.getByTestId('publisher-lesson').first().tap();
  const audio = page.getByTestId('audio-info-page');
  await expect(audio.getByTestId('audio-lesson-name')).toHaveText('第一讲 主干识别');
  await expect(audio.getByTestId('audio-position')).not.toHaveText('00:00', { timeout: 10_000 });
  await audio.getByRole('button', { name: '返回' }).tap();
  await expect(audio).toHaveCount(0);

  // A new lesson from the microphone; the page shows it once the recorder has closed.
  await info.getByRole('button', { name: '录制课时' }).tap();
  const lesson = page.getByTestId('add-lesson-page');
  await lesson.getByLabel('课时名称').fill('第二讲 从句');
  await lesson.getByRole('button', { name: '开始录音' }).tap();
  await expect(lesson.getByTestId('recorder-txt')).toHaveText('00:02', { timeout: 8000 });
  await lesson.getByRole('button', { name: '停止录音' }).tap();
  await lesson.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '添加课时成功')).toBeVisible();
  await expect(lesson).toHaveCount(0);
  await expect(info.getByTestId('publisher-lesson')).toHaveText(['第一讲 主干识别', '第二讲 从句']);

  // "发布": the course waits for review, with its own teaching form, and the list shows it.
  const submitted = page.waitForResponse(
    (r) => r.url().endsWith(`${apiPath}/courses/${savedId}`) && r.request().method() === 'PUT',
  );
  await info.getByRole('button', { name: '发布' }).tap();
  expect((await (await submitted).json()).success).toBe(true);
  await expect(toast(page, '发布课程成功!')).toBeVisible();
  await expect(info).toHaveCount(0);
  await expect(saved.getByTestId('publish-status-tag')).toHaveText('正在审核');
  const stored = await (await request.get(`${standin}${apiPath}/user/publish/courses`, auth)).json();
  expect(stored.result.find((c: { id: number }) => c.id === savedId)).toMatchObject({ status: 40, teach_type: '音频' });

  // The other course goes from the long-press menu.
  await confirmDelete(page, fresh);
  await expect(toast(page, '删除成功！')).toBeVisible();
  await expect(rows).toHaveCount(1);
  const left = await (await request.get(`${standin}${apiPath}/user/publish/courses`, auth)).json();
  expect(left.result.map((c: { id: number }) => c.id)).toEqual([savedId]);
});

test('my goods: polish one, edit one and see the list reload, delete one', async ({ page, request }) => {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  const token = await signIn(page, { phone, password: PASSWORD });
  const auth = { headers: { 'X-Auth-Key': token } };
  const made = await (await request.post(`${standin}/__test/flea-goods`, { data: { phone, name: '王道408', count: 2 } })).json();
  const [newest, oldest] = made.result.ids as number[];
  // The older item has been taken off the market.
  const off = await (
    await request.put(`${standin}${apiPath}/flea/goods/${oldest}`, { ...auth, data: { id: oldest, status: 60 } })
  ).json();
  expect(off.success).toBe(true);

  await page.waitForFunction(() => !!window.__zdFleaGoods);
  await page.evaluate(() => window.__zdFleaGoods!.openList());
  const list = page.getByTestId('publish-goods-page');
  const row = (id: number) => list.locator(`[data-goods-id="${id}"]`);
  await expect(list.getByTestId('publish-goods-item')).toHaveCount(2);
  await expect(row(newest).getByTestId('publish-status-tag')).toHaveText('通过审核');
  await expect(row(oldest).getByTestId('publish-status-tag')).toHaveText('已下架');

  // "擦亮" polishes it on the server; the list stays as it is.
  await row(newest).getByRole('button', { name: '擦亮' }).tap();
  await expect(toast(page, '擦的亮啦～')).toBeVisible();
  const polished = await (await request.get(`${standin}${apiPath}/user/flea/goods`, auth)).json();
  expect(polished.result.find((g: { id: number }) => g.id === newest).light).toMatchObject({ track: '今天擦亮了宝贝' });
  await expect(page.getByTestId('flea-goods-page')).toHaveCount(0);

  // A tap opens the goods form; a new price sent for review shows in the reloaded list.
  await row(newest).tap();
  const form = page.getByTestId('flea-goods-page');
  await expect(form.getByRole('button', { name: '重新发布' })).toBeVisible();
  await form.getByRole('button', { name: '出售价格' }).tap();
  const pad = page.getByTestId('number-keyboard');
  for (let i = 0; i < 5; i++) await pad.getByRole('button', { name: '删除' }).tap();
  for (const key of '28') await pad.getByRole('button', { name: key, exact: true }).tap();
  await pad.getByRole('button', { name: '确定' }).tap();
  await form.getByRole('button', { name: '重新发布' }).tap();
  await expect(toast(page, '更新成功！')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(row(newest)).toContainText('¥ 28.00');
  await expect(row(newest).getByTestId('publish-status-tag')).toHaveText('正在审核');

  // The item taken off goes from the long-press menu.
  await confirmDelete(page, row(oldest));
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(list.getByTestId('publish-goods-item')).toHaveCount(1);
  const left = await (await request.get(`${standin}${apiPath}/user/flea/goods`, auth)).json();
  expect(left.result.map((g: { id: number }) => g.id)).toEqual([newest]);
});
