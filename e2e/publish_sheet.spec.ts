// The publish sheet of the shell's "+": it fades and slides in with the screen below blurred only
// once it stands open, and its buttons check the user first: signed out they ask for the login, an
// uncertified user meets the certification gate at "写文章", a user without a phone the phone gate
// at "发布二手"; a page opened from it returns to it.
import { expect, test, type Page } from '@playwright/test';
import { freshPhone, registerAccount, signIn, signInWithQq } from './helpers';

const plus = (page: Page) => page.getByRole('button', { name: '发布' });
const sheet = (page: Page) => page.getByTestId('publish-page');

/** The sheet's route phase with the blur and the veil's opacity, read in one go. */
function sheetLook(page: Page) {
  return page.evaluate(() => {
    const blur = document.querySelector('[data-testid="publish-blur"]');
    const veil = document.querySelector('[data-testid="publish-veil"]');
    const phase = blur?.closest('[data-route-phase]')?.getAttribute('data-route-phase');
    return {
      phase,
      blur: blur ? getComputedStyle(blur).backdropFilter : null,
      veil: veil ? Number(getComputedStyle(veil).opacity) : null,
    };
  });
}

test('signed out: the sheet slides in, blurs the shell once open, and a button asks for the login', async ({ page }) => {
  await page.goto('/');
  await plus(page).tap();
  await expect(sheet(page)).toBeVisible();
  const early = await sheetLook(page);
  // While the route moves the shell is not blurred.
  if (early.phase === 'entering') expect(early.blur).toBe('none');
  await expect.poll(async () => (await sheetLook(page)).phase).toBe('active');
  expect(await sheetLook(page)).toEqual({ phase: 'active', blur: 'blur(5px)', veil: 0.85 });
  // The four buttons stand in their places, left to right.
  const slots = sheet(page).locator('[data-slot]');
  await expect(slots).toHaveText(['我要帮帮', '新鲜事', '写文章', '发布二手']);
  const xs = await slots.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().x));
  expect([...xs].sort((a, b) => a - b)).toEqual(xs);

  await sheet(page).getByRole('button', { name: '写文章' }).tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();

  // The close control closes it, backwards: the blur goes at once.
  await sheet(page).getByRole('button', { name: '关闭' }).tap();
  await expect(sheet(page)).toHaveCount(0);
});

test('an uncertified user meets the certification gate at "写文章"; a page opened from the sheet returns to it', async ({
  page,
  request,
}) => {
  const phone = freshPhone();
  await registerAccount(request, phone, 'zhidu2026');
  await signIn(page, { phone, password: 'zhidu2026' });
  await plus(page).last().tap();
  await sheet(page).getByRole('button', { name: '写文章' }).tap();
  const gate = page.getByTestId('auth-dialog');
  await expect(gate.getByText('需要进行身份验证后才能发布相关内容')).toBeVisible();
  await gate.getByRole('button', { name: '取消' }).tap();
  await expect(gate).toHaveCount(0);

  // The goods need a phone only; the paid question needs a sign-in only.
  await sheet(page).getByRole('button', { name: '发布二手' }).tap();
  await expect(page.getByTestId('flea-goods-page')).toBeVisible();
  await page.goBack();
  await sheet(page).getByRole('button', { name: '我要帮帮' }).tap();
  await expect(page.getByTestId('create-question-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('create-question-page')).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
});

test('a user without a phone meets the phone gate at "发布二手", which leads to the settings', async ({ page }) => {
  // A QQ sign-in makes an account without a phone.
  await signInWithQq(page);

  await plus(page).last().tap();
  await sheet(page).getByRole('button', { name: '发布二手' }).tap();
  const gate = page.getByTestId('phone-auth-dialog');
  await expect(gate.getByText('需要绑定手机号后才能发布相关内容')).toBeVisible();
  await gate.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('setup-page')).toBeVisible();
});
