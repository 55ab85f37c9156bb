/*
 * Drives the account screens in a browser by taps and typed text, then confirms the outcome over
 * HTTP with the `request` fixture. Registration, password reset and certification run on new phone
 * numbers, while the plain logins use a sample account. Where a test needs server state that the
 * app does not show, it reads or changes it through the `/__test` routes. A wait for a response or
 * a file chooser is created before the tap that triggers it and awaited afterwards, because an
 * event that fires before the wait exists is missed.
 */
import { expect, test, type Page } from '@playwright/test';
import { SMS_CODE, apiPath, fillLogin, freshPhone, openHomeTab, registerAccount, signIn, standin } from './helpers';

// A 1 × 1 PNG: what the album hands over for both card photos.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The text matches as a substring. The locator is looked up again by each assertion, so it can be
 * built before the toast appears.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/**
 * Needs a signed-out app, because the home tab has to offer 登录. It returns only once the login
 * heading shows, so callers can type straight away.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await openHomeTab(page);
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByRole('heading', { name: '欢迎登录知渡' })).toBeVisible();
}

/**
 * The certification through the mine tab's bar ("去认证"); an agreement through the settings'
 * about page (which stays open under the agreement, so the next one is tapped there at once).
 */
async function openMineEntry(page: Page, label: string): Promise<void> {
  // Only this label takes the certification route. Any other label is used as a button name on the
  // about page.
  if (label === '身份认证') {
    // An action fails when its locator matches several elements, and stacked pages can each hold a
    // tab of this name, so the last one is taken.
    await page.getByRole('tab', { name: '我的' }).last().tap();
    await page.getByTestId('certification-bar').getByRole('button', { name: '去认证' }).tap();
    return;
  }
  const about = page.getByTestId('about-page');
  // `isVisible` answers at once instead of waiting. On a second call with the about page still
  // open, the walk through the settings is skipped.
  if (!(await about.isVisible())) {
    await page.getByRole('tab', { name: '我的' }).last().tap();
    await page.getByRole('button', { name: '设置' }).last().tap();
    await page.getByTestId('setup-page').getByRole('button', { name: '关于我们' }).tap();
  }
  // Names match by substring unless `exact` is set, so a short label such as 用户协议 could also hit a
  // longer name that contains it.
  await about.getByRole('button', { name: label, exact: true }).tap();
}

test.describe('account access', () => {
  test('registers a new phone with the SMS code and lands signed in; signs out; logs in with the sample account', async ({
    page,
    request,
  }) => {
    const phone = freshPhone();
    await openLogin(page);
    await page.getByRole('button', { name: '点击注册' }).tap();
    const form = page.getByTestId('register-page');
    await expect(form.getByRole('heading', { name: '注册' })).toBeVisible();

    // Nothing is checked on the server before the form says so.
    await form.getByRole('button', { name: '注册', exact: true }).tap();
    // One tap on the empty form has to report all three fields together, not just the first that
    // fails.
    await expect(form.getByText('请输入正确的手机号码')).toBeVisible();
    await expect(form.getByText('请输入正确的验证码')).toBeVisible();
    await expect(form.getByText('请输入密码')).toBeVisible();

    await form.getByPlaceholder('请输入您的手机号码').fill(phone);
    // `endsWith` ties the wait to this path alone. If a query string were ever added to the
    // address, the wait would run out.
    const sent = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/sms`));
    await form.getByRole('button', { name: '获取验证码' }).tap();
    expect((await (await sent).json()).success).toBe(true);
    // The button changes its name to the countdown. Both 60 and 59 are accepted, since the first
    // second may pass before the check looks.
    await expect(form.getByRole('button', { name: /^已发送(60|59)s$/ })).toBeVisible();
    // Shows that the counter really moves: a button stuck at 60 never matches, while any value
    // from 59 down to 50 does.
    await expect(form.getByRole('button', { name: /^已发送5\ds$/ })).toBeVisible();

    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE);
    await form.getByPlaceholder('请输入您的密码').fill('kaoyan2027');
    // Registering is followed by the app's own login request. Its answer carries the token that
    // the server checks after sign-out need.
    const login = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/u/auth`));
    await form.getByRole('button', { name: '注册', exact: true }).tap();
    const token = (await (await login).json()).token as string;
    await expect(toast(page, '注册成功！')).toBeVisible();

    // One fresh shell and nothing under it: back cannot lead into the signed-out app.
    await expect(page.locator('[data-route-id]')).toHaveCount(1);
    await openHomeTab(page);
    // The expected name is built from the last four digits of the phone, so a number ending in
    // 1234 shows as 研友1234.
    await expect(page.getByTestId('signed-in-user')).toHaveText(`研友${phone.slice(-4)}`);

    // Sign-out: the server ends the session and the device forgets the account (the settings
    // page with its own sign-out comes with the user centre). Expiring alone would not do: the
    // start-up check signs in again with the stored phone and password, as it should.
    expect((await request.post(`${standin}/__test/expire-tokens`, { data: { token } })).ok()).toBe(true);
    // A DevTools session exists only in Chromium, so this test is bound to that browser.
    const cdp = await page.context().newCDPSession(page);
    // Storage is cleared per origin, so the path is cut from the current address first. The page
    // must still be on the app when this runs.
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });
    // Clearing storage leaves the running page's memory as it was. The reload makes the app start
    // from the emptied storage.
    await page.reload();
    await openHomeTab(page);
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    // Asks the server directly with the old token. The refusal is read from `code` in the JSON
    // body, not from the HTTP status.
    const stale = await (await request.get(`${standin}${apiPath}/user`, { headers: { 'X-Auth-Key': token } })).json();
    expect(stale.code).toBe(401);

    await signIn(page);
    await expect(page.locator('[data-route-id]')).toHaveCount(1);
  });

  test("a wrong password is refused with the server's text and the form stays", async ({ page }) => {
    await openLogin(page);
    // Ten digits, one short of a mobile number. The message about the phone has to come up
    // although the password is still empty too.
    await page.getByPlaceholder('请输入您的手机号码').fill('1380013800');
    await page.getByRole('button', { name: '立即登录' }).tap();
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
    // This number is well formed, so the attempt gets past the form and the text in the toast is
    // about the credentials.
    await fillLogin(page, '13800138000', 'not-the-password');
    await page.getByRole('button', { name: '立即登录' }).tap();
    await expect(toast(page, '手机号或密码错误')).toBeVisible();
    // The number is still in its field, so the form was neither rebuilt nor cleared by the
    // refusal.
    await expect(page.getByPlaceholder('请输入您的手机号码')).toHaveValue('13800138000');
  });

  test('resets the password of a freshly registered phone and logs in with the new one', async ({ page, request }) => {
    const phone = freshPhone();
    // The account is made over HTTP, so the browser holds no session and still opens on the
    // signed-out home tab.
    await registerAccount(request, phone, 'oldpass2027');
    await openLogin(page);
    await page.getByRole('button', { name: '忘记密码?' }).tap();
    const form = page.getByTestId('reset-page');
    await expect(form.getByRole('heading', { name: '忘记密码' })).toBeVisible();

    await form.getByPlaceholder('请输入您的手机号码').fill(phone);
    const sent = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/sms`));
    // This locator goes by the button's name and matches nothing once the countdown renames it.
    // The checks after the tap therefore find the button by its attribute and its new name.
    const button = form.getByRole('button', { name: '获取验证码' });
    await button.tap();
    expect((await (await sent).json()).success).toBe(true);
    // Grey at once, counting from the first tick on.
    await expect(form.locator('button[data-available="false"]')).toBeVisible();
    await expect(form.getByRole('button', { name: /^已发送5\ds$/ })).toBeVisible();

    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE);
    await form.getByPlaceholder('请输入新密码').fill('newpass2027');
    await form.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '重置密码成功！')).toBeVisible();
    // The login form lies under the reset page, so the next step fills it in without navigating
    // again.
    await expect(page.getByTestId('reset-page')).toHaveCount(0);

    await fillLogin(page, phone, 'newpass2027');
    await page.getByRole('button', { name: '立即登录' }).tap();
    await openHomeTab(page);
    await expect(page.getByTestId('signed-in-user')).toHaveText(`研友${phone.slice(-4)}`);
    // Goes past the app to the login endpoint, so the session just opened in the page is not
    // touched. The reset must have replaced the old password, not added a second one.
    const old = await (
      await request.post(`${standin}${apiPath}/u/auth`, { multipart: { phone, password: 'oldpass2027' } })
    ).json();
    expect(old.success).toBe(false);
  });

  test('fills in the certification with both photos; the stand-in keeps them as private files', async ({ page, request }) => {
    const phone = freshPhone();
    await registerAccount(request, phone, 'kaoyan2027');
    await signIn(page, { phone, password: 'kaoyan2027' });
    await openMineEntry(page, '身份认证');
    const form = page.getByTestId('auth-page');
    await expect(form.getByRole('heading', { name: '身份认证' })).toBeVisible();

    // The name row opens a dialog that holds the phone number as well, so both rows are filled
    // from here.
    await form.getByRole('button', { name: '真实姓名' }).tap();
    const info = page.getByTestId('user-info-dialog');
    await info.getByPlaceholder('请填写真实姓名').fill('陈思远');
    // Confirming with only the name is refused and the dialog stays open with the name kept. That
    // is why only the phone is added before the second try.
    await info.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '所填项不能为空')).toBeVisible();
    await info.getByPlaceholder('请填写手机号码').fill(phone);
    await info.getByRole('button', { name: '确定' }).tap();
    await expect(form.getByRole('button', { name: '真实姓名' })).toContainText('陈思远');
    await expect(form.getByRole('button', { name: '手机号码' })).toContainText(phone);

    await form.getByRole('button', { name: '选择学历' }).tap();
    await page.getByTestId('education-dialog').getByRole('button', { name: '硕士生', exact: true }).tap();
    // The switch is left as it opens, and the request checked further down then carries `is_exam:
    // true`.
    await expect(form.getByRole('switch', { name: '是否保研' })).toBeVisible();
    await form.getByLabel('初试总分').fill('398');
    await form.getByLabel('专业总分').fill('132');
    await form.getByLabel('初试排名').fill('12');

    await form.getByRole('button', { name: '学校名称' }).tap();
    const picker = page.getByTestId('school-picker');
    await expect(picker.getByRole('button', { name: '请选择省份' })).toBeVisible();
    // Without `exact`, 北京 would also match names that contain it, such as 北京大学. The picker then
    // goes down from province to college, academy and major, so the order of taps is fixed.
    await picker.getByRole('button', { name: '北京', exact: true }).tap();
    await expect(picker.getByRole('button', { name: '北京--' })).toBeVisible();
    await picker.getByRole('button', { name: '北京大学', exact: true }).tap();
    await picker.getByRole('button', { name: '信息科学技术学院', exact: true }).tap();
    await picker.getByRole('button', { name: '计算机科学与技术', exact: true }).tap();
    // Choosing the major is the last level: the picker closes by itself and fills both the school
    // row and the major row.
    await expect(picker).toHaveCount(0);
    await expect(form.getByRole('button', { name: '学校名称' })).toContainText('北京大学');
    await expect(form.getByRole('button', { name: '专业名称' })).toContainText('计算机科学与技术');

    await form.getByRole('button', { name: '入学年份' }).tap();
    await page.getByTestId('year-dialog').getByRole('button', { name: '2025' }).tap();
    await expect(form.getByRole('button', { name: '入学年份' })).toContainText('2025');

    // Without the photos nothing is sent.
    await form.getByRole('button', { name: '提交审核' }).tap();
    await expect(toast(page, '选项不能为空')).toBeVisible();

    for (const [box, name] of [
      ['identity-card-box', 'identity.png'],
      ['student-card-box', 'student.png'],
    ] as const) {
      const chooser = page.waitForEvent('filechooser');
      await form.getByTestId(box).tap();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
      // Waits for the preview, so the form holds this photo before the next box is tapped or the
      // form is submitted.
      await expect(form.getByTestId(box).locator('img')).toBeVisible();
    }

    const submitted = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/user/auth`));
    await form.getByRole('button', { name: '提交审核' }).tap();
    // Takes the body the app sent from the request behind the response. Its two photo keys are not
    // known beforehand and are compared with the stored ones below.
    const sent = (await submitted).request().postDataJSON();
    // Only the listed fields are compared. Scores travel as strings, so 398 arrives as '398', and
    // the final rank, which was not filled in, arrives as an empty string.
    expect(sent).toMatchObject({
      real_name: '陈思远',
      education: '硕士生',
      grade: '2025',
      is_exam: true,
      total_score: '398',
      final_rank: '',
    });
    await expect(toast(page, '提交成功！')).toBeVisible();
    await expect(page.getByTestId('auth-page')).toHaveCount(0);
    // The mine tab under it tells at once that the review has begun: no reload, no second offer.
    const bar = page.getByTestId('certification-bar').last();
    // Playwright collapses whitespace when it compares a plain string, so the leading spaces do
    // not decide the match.
    await expect(bar).toHaveText('    正在认证中，请等待结果 ~');
    await expect(bar.getByRole('button')).toHaveCount(0);

    const stored = (await (await request.get(`${standin}/__test/certification?phone=${phone}`)).json()).result;
    expect(stored).toMatchObject({
      real_name: '陈思远',
      college: '北京大学',
      academy: '信息科学技术学院',
      major: '计算机科学与技术',
      identity_card: sent.identity_card,
      student_card: sent.student_card,
      identity_card_kind: 'private',
      student_card_kind: 'private',
      auth_status: 100,
    });
    expect(stored.identity_card).toMatch(/^private\//);
    // Private files are not on the CDN.
    expect((await request.get(`${standin}/orlentis/cdn/${stored.identity_card}`)).status()).toBe(404);
  });

  test("opens each agreement page with the server's text, and the built-in text without one", async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: '《用户服务协议》' }).tap();
    let policy = page.getByTestId('policy-page').last();
    // Level 1 is the page's own title. The agreement's text brings further headings, so the level
    // keeps the two apart.
    await expect(policy.getByRole('heading', { name: '用户服务协议', level: 1 })).toBeVisible();
    await expect(policy.getByText('【知渡APP】知渡认证用户协议')).toBeVisible();
    await expect(policy.getByRole('heading', { name: '知渡用户服务协议' })).toBeVisible();
    await page.goBack();

    await page.getByRole('button', { name: '《隐私政策》' }).tap();
    policy = page.getByTestId('policy-page').last();
    await expect(policy.getByRole('heading', { name: '隐私政策', level: 1 })).toBeVisible();
    await expect(policy.getByRole('heading', { name: '知渡隐私政策' })).toBeVisible();
    await expect(policy.getByRole('heading', { name: '联系我们' })).toBeVisible();
    await page.goBack();
    // Closes the login page, because `openMineEntry` starts from the tab bar.
    await page.getByRole('button', { name: '关闭' }).tap();

    for (const [row, title] of [
      ['学长咨询协议', '学长咨询协议'],
      ['学生咨询协议', '学生咨询协议'],
    ]) {
      await openMineEntry(page, row);
      policy = page.getByTestId('policy-page').last();
      await expect(policy.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      // The same title appears twice, at level 1 in the page and at level 3 in the text. Searching
      // inside `policy-server` proves that the server's text is on screen.
      await expect(policy.getByTestId('policy-server').getByRole('heading', { name: title, level: 3 })).toBeVisible();
      await expect(policy.locator('h2')).toHaveCount(0);
      // Leads back to the about page, which the next call of `openMineEntry` finds open.
      await page.goBack();
    }

    // No text from the server: the app's own.
    await page.route(`**${apiPath}/policies?type=service`, (route) =>
      route.fulfill({ json: { success: true, result: [], errors: '' } }),
    );
    // The route has to be in place before this tap, since the empty answer must meet the request
    // for this agreement.
    await openMineEntry(page, '用户协议');
    policy = page.getByTestId('policy-built-in');
    await expect(policy.getByText('【知渡APP】知渡认证用户协议')).toBeVisible();
    await expect(policy.getByRole('heading', { name: '使用规则' })).toBeVisible();
    await expect(policy.getByRole('heading', { name: '免责申明' })).toBeVisible();
  });

  test('signs in with QQ through the stand-in, and a cancelled QQ login changes nothing', async ({ page }) => {
    await openLogin(page);
    // No Sign in with Apple off iOS.
    await expect(page.getByRole('button', { name: '通过Apple登录' })).toHaveCount(0);
    type Hook = { __zdQQLogin: { cancel(): void; logins: number } };
    // Arms the hook before the tap. It affects one login only: the second tap below succeeds
    // without any reset.
    await page.evaluate(() => (window as unknown as Hook).__zdQQLogin.cancel());
    await page.getByRole('button', { name: 'QQ登录' }).tap();
    // Waits until the login has actually been tried. Without this, the two checks below would pass
    // even if the tap had done nothing.
    await expect.poll(() => page.evaluate(() => (window as unknown as Hook).__zdQQLogin.logins)).toBe(1);
    await expect(page.getByRole('heading', { name: '欢迎登录知渡' })).toBeVisible();
    await expect(page.getByTestId('signed-in-user')).toHaveCount(0);

    // `includes` allows for a query string after the callback path, where `endsWith` would not
    // match.
    const exchanged = page.waitForResponse((r) => r.url().includes(`${apiPath}/qq/callback`));
    await page.getByRole('button', { name: 'QQ登录' }).tap();
    expect((await (await exchanged).json()).success).toBe(true);
    await openHomeTab(page);
    await expect(page.getByTestId('signed-in-user')).toHaveText('QQ研友');
  });
});
