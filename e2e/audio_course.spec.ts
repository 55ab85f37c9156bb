// The audio course and its lessons with Chromium's fake microphone: a senior creates an audio course
// with a cover (saved unpublished), records a lesson of a few seconds, plays it, seeks, stops, and
// adds it; a failed recording upload keeps the page and the recording, and the retry stores the
// lesson with its length and a private key. Leaving the lesson page while recording stops the
// microphone.
import { expect, test, type Page } from '@playwright/test';
import { FAKE_MICROPHONE, PNG, apiPath, freshPhone, registerAccount, signIn, standin, toast } from './helpers';

test.use(FAKE_MICROPHONE);

const PASSWORD = 'course2026';

const lessonPage = (page: Page) => page.getByTestId('add-lesson-page');

/** Keeps every microphone track the page opens, so a test can see whether it was stopped. */
async function watchMicrophone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __micTracks: MediaStreamTrack[] };
    w.__micTracks = [];
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      w.__micTracks.push(...stream.getAudioTracks());
      return stream;
    };
  });
}

const liveTracks = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __micTracks: MediaStreamTrack[] }).__micTracks.filter((t) => t.readyState === 'live').length,
  );

async function openLesson(page: Page, courseId: number): Promise<void> {
  await page.evaluate((id) => window.__zdCourse!.openLesson({ courseId: id, courseName: '长难句精讲' }), courseId);
  await expect(lessonPage(page)).toBeVisible();
}

test('create an audio course, record, play, seek and add a lesson; a failed upload keeps the recording', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await watchMicrophone(page);
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  const token = await signIn(page, { phone, password: PASSWORD });
  const auth = { headers: { 'X-Auth-Key': token } };

  // The course: cover, name, description, price; "发布" saves it unpublished.
  await page.waitForFunction(() => !!window.__zdCourse);
  await page.evaluate(() => window.__zdCourse!.openCourse(null));
  const form = page.getByTestId('release-course-page');
  await expect(form.getByText('创建课程(音频)')).toBeVisible();
  await form.getByLabel('课程名称').fill('长难句精讲');
  await form.getByLabel('课程简介').fill('三十节课讲透考研英语长难句。');
  // Without a cover (and the price) the form is refused before anything is sent.
  await form.getByRole('button', { name: '发布' }).tap();
  await expect(toast(page, '有未填的选项')).toBeVisible();
  await form.getByLabel('课程价格').fill('99.9');
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('course-cover').tap();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.getByTestId('course-cover')).toHaveAttribute('data-cover', /^public\//);
  await expect(form.getByRole('img', { name: '课程封面' })).toBeVisible();
  const created = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/courses`) && r.request().method() === 'POST');
  await form.getByRole('button', { name: '发布' }).tap();
  expect((await (await created).json()).success).toBe(true);
  await expect(toast(page, '创建课程成功!')).toBeVisible();
  await expect(page.getByText('我的课程').last()).toBeVisible();
  await expect(form).toHaveCount(0);
  const mine = await (await request.get(`${standin}${apiPath}/user/publish/courses`, auth)).json();
  expect(mine.result).toHaveLength(1);
  expect(mine.result[0]).toMatchObject({ name: '长难句精讲', price: '99.90', status: -2, teach_type: '音频' });
  const courseId = mine.result[0].id as number;

  // The lesson: name, a recording of a few seconds.
  await openLesson(page, courseId);
  const lesson = lessonPage(page);
  await expect(lesson.getByText('添加课时')).toBeVisible();
  await lesson.getByLabel('课时名称').fill('第一讲 主干识别');
  await lesson.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '请开始录音!')).toBeVisible();
  await lesson.getByRole('button', { name: '开始录音' }).tap();
  await expect(lesson).toHaveAttribute('data-recording', 'true');
  await expect(lesson.getByRole('button', { name: '确定' })).toHaveCount(0);
  expect(await liveTracks(page)).toBe(1);
  await expect(lesson.getByTestId('recorder-txt')).toHaveText('00:03', { timeout: 8000 });
  await lesson.getByRole('button', { name: '停止录音' }).tap();
  await expect(lesson).not.toHaveAttribute('data-recording', 'true');
  expect(await liveTracks(page)).toBe(0);
  const duration = await lesson.getByTestId('recorder-txt').textContent();
  expect(duration).toMatch(/^00:0[34]$/);

  // Play, seek, stop.
  await expect(lesson.getByTestId('player-txt')).toHaveText('00:00');
  await lesson.getByRole('button', { name: '播放' }).tap();
  await expect(lesson).toHaveAttribute('data-playing', 'true');
  await expect(lesson.getByTestId('player-txt')).toHaveText('00:01', { timeout: 5000 });
  await lesson.getByRole('button', { name: '暂停' }).tap();
  await lesson.getByTestId('player-slider').fill('2500');
  await expect(lesson.getByTestId('player-txt')).toHaveText('00:02');
  await lesson.getByRole('button', { name: '停止' }).tap();
  await expect(lesson.getByTestId('player-txt')).toHaveText('00:00');
  await expect(lesson.getByTestId('player-slider')).toHaveValue('0');

  // The storage service fails once: nothing is added, the page and the recording stay.
  let uploads = 0;
  await page.route('**/orlentis/upload', async (route) => {
    uploads += 1;
    if (uploads === 1) await route.fulfill({ status: 200, contentType: 'application/json', body: '{"hash":"x"}' });
    else await route.continue();
  });
  await lesson.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '上传录音失败')).toBeVisible();
  await expect(lesson).toBeVisible();
  await expect(lesson.getByRole('button', { name: '播放' })).toBeVisible();
  const before = await (await request.get(`${standin}${apiPath}/courses/${courseId}`, auth)).json();
  expect(before.result.lessons).toEqual([]);

  // The retry uploads the same recording with a new private token and adds the lesson.
  const added = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/courses/${courseId}/lessons`));
  await lesson.getByRole('button', { name: '确定' }).tap();
  expect((await (await added).json()).success).toBe(true);
  await expect(toast(page, '添加课时成功')).toBeVisible();
  await expect(lesson).toHaveCount(0);
  expect(uploads).toBe(2);
  const after = await (await request.get(`${standin}${apiPath}/courses/${courseId}`, auth)).json();
  expect(after.result.lessons).toHaveLength(1);
  expect(after.result.lessons[0]).toMatchObject({ name: '第一讲 主干识别', duration });
  const url = await (
    await request.get(`${standin}${apiPath}/courses/${courseId}/lessons/${after.result.lessons[0].id}/url`, auth)
  ).json();
  // The address is the private key, signed for the user for a while, as an object store hands it out.
  expect(url.result).toMatch(/^\/orlentis\/cdn\/media\/s\/\d+\.\d+\.[\w-]{32}\/private\/[^/]+$/);
  const key = (url.result as string).replace(/^.*\/(private\/[^/]+)$/, '$1');
  // A private recording is never on the public CDN.
  expect((await request.get(`${standin}/orlentis/cdn/${key}`)).status()).toBe(404);
  // The browser's player plays the recording back from the address the lesson answers.
  const played = await page.evaluate(
    (address) =>
      new Promise<string>((resolve) => {
        const audio = new Audio(address);
        audio.muted = true;
        audio.addEventListener('timeupdate', () => audio.currentTime > 0.2 && resolve('playing'));
        audio.addEventListener('error', () => resolve(`error ${audio.error?.code ?? ''}`));
        void audio.play().catch((e: unknown) => resolve(String(e)));
      }),
    url.result as string,
  );
  expect(played).toBe('playing');
});

test('leaving the lesson page while recording stops the microphone', async ({ page, request }) => {
  await watchMicrophone(page);
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  await signIn(page, { phone, password: PASSWORD });
  await page.waitForFunction(() => !!window.__zdCourse);
  await openLesson(page, 1);
  await lessonPage(page).getByRole('button', { name: '开始录音' }).tap();
  await expect(lessonPage(page)).toHaveAttribute('data-recording', 'true');
  await expect.poll(() => liveTracks(page)).toBe(1);
  await page.goBack();
  await expect(lessonPage(page)).toHaveCount(0);
  await expect.poll(() => liveTracks(page)).toBe(0);
});
