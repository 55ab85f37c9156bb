// The browser's back with something open on top: it closes that first (a page's "are you leaving?"
// question, a bottom sheet, the amount keypad, a centred dialog, the share panel, a confirmation),
// keeps the page under it, and no run of backs, however long, takes the browser out of the app.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { freshAccount, freshPhone, registerAccount, signIn, standin } from './helpers';

const PASSWORD = 'back2026';

/** One press of the browser's back; the app is still what the browser shows. */
async function back(page: Page): Promise<void> {
  await page.goBack();
  // Let the app put the history right before the next press, as a hand's pace does.
  await page.waitForTimeout(300);
  expect(page.url()).not.toBe('about:blank');
  await expect(page.locator('[data-navigator-host]')).toBeVisible();
}

/** Backs in a row: whatever they close, the app stays, down on its home. */
async function backOutToHome(page: Page, presses: number): Promise<void> {
  for (let i = 0; i < presses; i++) await back(page);
  await expect(page.getByRole('tab', { name: '广场' }).last()).toBeVisible();
  // And one more is still caught: the app does not leave.
  await back(page);
  await expect(page.getByRole('tab', { name: '广场' }).last()).toBeVisible();
}

interface PushHook {
  openNotification(payload: { targetType: string; targetId: unknown }): void;
}

test('the course order: back asks "童鞋确定不买了吗？", the next back closes the question, and backs never leave', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  const set = await (await request.post(`${standin}/__test/course-buyer`, { data: { phone, balance: '0.00' } })).json();
  expect(set.success).toBe(true);
  await signIn(page, { phone, password: PASSWORD });
  await page.waitForFunction(() => Boolean((window as unknown as { __zdPush?: PushHook }).__zdPush));
  await page.evaluate(() =>
    (window as unknown as { __zdPush: PushHook }).__zdPush.openNotification({ targetType: 'course', targetId: 5 }),
  );
  const course = page.locator('[data-testid="course-info-page"][data-loaded="true"]');
  await expect(course).toBeVisible();
  await page.getByTestId('plain-buy-button').tap();
  const order = page.getByTestId('course-order-page');
  await expect(order).toBeVisible();

  const question = page.getByText('童鞋确定不买了吗？');
  for (let round = 0; round < 4; round++) {
    await back(page);
    await expect(question).toBeVisible();
    await back(page);
    await expect(question).toHaveCount(0);
    await expect(order).toBeVisible();
  }
  // "确定" leaves the order for the course; further backs end on the home and stay there.
  await back(page);
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(order).toHaveCount(0);
  await expect(course).toBeVisible();
  await backOutToHome(page, 3);
});

test('the question form: back closes the amount sheet, the keypad, the time dialog and the channel sheet, one at a time', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const account = await freshAccount(request, PASSWORD);
  await signIn(page, account);
  await page.getByRole('button', { name: '发布' }).last().tap();
  await page.getByTestId('publish-page').getByRole('button', { name: '我要帮帮' }).tap();
  const form = page.getByTestId('create-question-page');
  await expect(form).toBeVisible();

  const opened: Array<[string, () => Promise<void>, string]> = [
    ['amount sheet', () => form.getByTestId('question-amount-row').tap(), 'amount-select-sheet'],
    [
      'keypad',
      async () => {
        await form.getByTestId('question-amount-row').tap();
        await page.getByTestId('amount-select-sheet').getByRole('button', { name: '其他金额' }).tap();
      },
      'number-keyboard',
    ],
    ['time dialog', () => form.getByTestId('question-time-row').tap(), 'question-time-dialog'],
    ['channel sheet', () => form.getByTestId('question-level-row').tap(), 'question-channel-sheet'],
  ];
  for (const [, open, testId] of opened) {
    await open();
    await expect(page.getByTestId(testId)).toBeVisible();
    await back(page);
    await expect(page.getByTestId(testId)).toHaveCount(0);
    await expect(page.getByTestId('amount-select-sheet')).toHaveCount(0);
    await expect(form).toBeVisible();
  }
  await backOutToHome(page, 4);
});

async function createArticle(request: APIRequestContext, phone: string, title: string): Promise<void> {
  const content = JSON.stringify([{ insert: `${title}\n` }, { insert: '第一周：数学一做一套真题。\n' }]);
  const res = await (await request.post(`${standin}/__test/article`, { data: { phone, title, content } })).json();
  expect(res.success).toBe(true);
}

test("an article's owner: back closes the share panel, then the delete confirmation, and nothing is deleted", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const owner = await freshAccount(request, PASSWORD);
  const title = `返回键测试${owner.phone.slice(-6)}`;
  await createArticle(request, owner.phone, title);
  await signIn(page, owner);
  const deletes: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE') deletes.push(r.url());
  });
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await page.getByRole('tab', { name: '学术专栏' }).last().tap();
  await page.getByTestId('article-list').last().getByTestId('article-row').filter({ hasText: title }).first().tap();
  const detail = page.getByTestId('article-info-page').last();
  await expect(detail.getByTestId('article-title')).toHaveText(title);

  const share = () => detail.getByTestId('app-bar').getByRole('button', { name: '分享' }).tap();
  await share();
  await expect(page.getByTestId('share-panel')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('share-panel')).toHaveCount(0);
  await expect(detail).toBeVisible();

  await share();
  await page.getByTestId('share-panel').last().getByText('删除').tap();
  const confirm = page.getByText('是否要删除此篇文章？');
  await expect(confirm).toBeVisible();
  await back(page);
  await expect(confirm).toHaveCount(0);
  await expect(detail).toBeVisible();
  expect(deletes).toEqual([]);
  await backOutToHome(page, 2);
});
