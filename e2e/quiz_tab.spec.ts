// The quiz tab from the square's banner: the empty tip of a new user, the choice of a major, the
// start of the daily punch-in, the refusal of a paid major and the streak of the sample senior.
import { expect, test, type Page } from '@playwright/test';
import { SAMPLE_PASSWORD, freshPhone, openQuizTab, registerAccount, signIn } from './helpers';

/**
 * Resolved again at each use, so it follows the tab through reloads; last() takes the final match
 * in DOM order when several are present.
 */
const tab = (page: Page) => page.getByTestId('quiz-tab').last();

test('a new user chooses a major and starts the punch-in', async ({ page, request }) => {
  const phone = freshPhone();
  await registerAccount(request, phone, SAMPLE_PASSWORD);
  await signIn(page, { phone, password: SAMPLE_PASSWORD });
  await openQuizTab(page);

  await expect(tab(page).getByTestId('quiz-empty-tip')).toContainText('你还没有选择专业哦～～');
  await tab(page).getByRole('button', { name: '去选择' }).tap();
  const majors = page.getByTestId('majors-page');
  await expect(majors.getByText('请选择专业')).toBeVisible();
  await majors.getByTestId('major-tile').filter({ hasText: '408' }).tap();

  // The majors page closes and the tab reloads with the chosen major.
  await expect(majors).toHaveCount(0);
  // toHaveText retries until the whole text matches, so this also waits for the reload before the
  // figures below are read.
  await expect(tab(page).getByTestId('quiz-major-title')).toHaveText('计算机学科专业基础408');
  await expect(tab(page).getByTestId('quiz-progress')).toHaveText('0%');
  await expect(tab(page).getByTestId('quiz-today-task')).toContainText('- 今日任务 -');
  await expect(tab(page).getByTestId('quiz-streak')).toContainText('0天');

  // Both the path ending and the method must match, and the wait is armed before the tap so that
  // the answer cannot slip by.
  const started = page.waitForResponse((r) => r.url().endsWith('/tests') && r.request().method() === 'POST');
  await tab(page).getByTestId('quiz-start').tap();
  const body = await (await started).json();
  expect(body.success).toBe(true);
  const punchPage = page.getByTestId('quiz-punch-page');
  // The id in the answer is a number while attributes are strings, hence the conversion. It ties
  // the opened page to the test just created.
  await expect(punchPage).toHaveAttribute('data-test-id', String(body.result.id));
  await expect(punchPage).toHaveAttribute('data-major-id', '1');
});

test('a user without the right to a paid major meets the refusal dialog', async ({ page }) => {
  await signIn(page, { phone: '13800138002', password: SAMPLE_PASSWORD, username: '珞珈上岸人' });
  await openQuizTab(page);
  // Waiting for the title makes sure the paid major has loaded before the start button is tapped.
  await expect(tab(page).getByTestId('quiz-major-title')).toHaveText('金融学综合431');
  await tab(page).getByTestId('quiz-start').tap();
  const dialog = page.getByTestId('quiz-permission');
  await expect(dialog).toContainText('您还没有开启这个刷题功能哦～');
  await expect(dialog).toContainText('431 金融学综合历年真题汇编');
  await dialog.getByRole('button', { name: '考虑一下' }).tap();
  await expect(dialog).toHaveCount(0);
  // Checked after the dialog has gone, so dismissing the refusal must not lead on to the punch-in
  // page.
  await expect(page.getByTestId('quiz-punch-page')).toHaveCount(0);
});

test('the streak row shows the sample senior’s streak', async ({ page }) => {
  await signIn(page);
  await openQuizTab(page);
  // The anchor matters: without it a streak of 112 days would also contain "12天" and pass.
  await expect(tab(page).getByTestId('quiz-streak')).toContainText(/^12天/);
  await expect(tab(page).getByTestId('quiz-major-title')).toHaveText('计算机学科专业基础408');
});
