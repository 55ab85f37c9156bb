/*
 * Drives the app as a newly registered user and compares what the screen shows with what the
 * server stores or receives. The tests follow a profile edit, the binding of a phone to an account
 * without one, and an invitation link handed to the browser's share function. Each signs in first
 * and then works by taps; waits for a response are set up before the action that causes it, so a
 * quick answer is not missed. States that the tests do not reach by taps, such as a lost phone or
 * accepted invitations, are set through the `/__test/` addresses.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SMS_CODE, apiPath, freshPhone, registerAccount, signIn, standin } from './helpers';

/**
 * Matches by text as well as class, so a toast left from an earlier step does not pass for the
 * expected one.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const mine = (page: Page) => page.getByTestId('mine-page').last();
// A 1 × 1 picture that the browser can draw.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).last().tap();
  await expect(mine(page)).toBeVisible();
}

/**
 * The account must exist before the page can sign in. The phone also gives the default name and
 * identifies the account in the `/__test/` calls; the token is for `storedUser`.
 */
async function freshAccount(page: Page, request: APIRequestContext) {
  const phone = freshPhone();
  await registerAccount(request, phone, 'kaoyan2027');
  const token = await signIn(page, { phone, password: 'kaoyan2027' });
  return { phone, token };
}

/**
 * The token alone decides whose record comes back. Values are typed `unknown`, so a caller that
 * needs one, such as `id`, has to cast it.
 */
async function storedUser(request: APIRequestContext, token: string): Promise<Record<string, unknown>> {
  const answer = await (await request.get(`${standin}${apiPath}/user`, { headers: { 'X-Auth-Key': token } })).json();
  expect(answer.success).toBe(true);
  return answer.result as Record<string, unknown>;
}

test('a new avatar, name and signature show in the mine tab and are stored on the stand-in', async ({ page, request }) => {
  const { phone, token } = await freshAccount(page, request);
  await openMine(page);
  await mine(page).getByRole('button', { name: /编辑/ }).tap();
  const edit = page.getByTestId('edit-user-page');
  await expect(edit.getByRole('heading', { name: '编辑资料' })).toBeVisible();
  // A new account is named after the last four digits of its phone: one ending in 5678 starts as
  // "研友5678".
  await expect(edit.getByLabel('昵称')).toHaveValue(`研友${phone.slice(-4)}`);

  const chooser = page.waitForEvent('filechooser');
  await edit.getByTestId('edit-avatar').tap();
  // The upload begins when the file is set, not at the tap, so this wait only has to stand before
  // `setFiles`.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/orlentis/upload') && r.request().method() === 'POST');
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  const key = (await (await uploaded).json()).key as string;
  // An empty key would turn the patterns below into a bare `$`, which matches every address, and
  // the avatar checks would prove nothing.
  expect(key).toBeTruthy();
  await expect(edit.getByTestId('loading-dialog')).toHaveCount(0);
  const avatar = edit.getByTestId('edit-avatar-picture');
  await expect(avatar).toHaveAttribute('data-source', new RegExp(`${key}$`));
  // The right address is not enough: the picture must also load, which is why the upload uses a
  // real image.
  await expect(avatar).toHaveAttribute('data-picture', 'loaded');

  const name = `上岸${phone.slice(-4)}`;
  await edit.getByLabel('昵称').fill(name);
  await edit.getByLabel('个人签名').fill('每天进步一点点');
  await edit.getByLabel('性别').selectOption('女');
  // Typing past the limit is refused.
  await edit.getByLabel('QQ').fill('123456789012');
  // `fill` enters all twelve digits at once. They are refused as a whole, so the field keeps its
  // former empty value instead of a shortened number.
  await expect(edit.getByLabel('QQ')).toHaveValue('');
  await edit.getByLabel('QQ').fill('12345678');

  const saved = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/user`) && r.request().method() === 'PUT');
  await edit.getByRole('button', { name: '保存' }).tap();
  // Reads the body the page sent, not the answer. The option picked as "女" travels as the number
  // 2, and fields not listed here are ignored.
  expect((await saved).request().postDataJSON()).toMatchObject({
    username: name,
    intro: '每天进步一点点',
    sex: 2,
    qq: '12345678',
  });
  await expect(toast(page, '保存成功！')).toBeVisible();

  expect(await storedUser(request, token)).toMatchObject({
    username: name,
    intro: '每天进步一点点',
    sex: 2,
    qq: '12345678',
    avatar_url: expect.stringMatching(new RegExp(`${key}$`)),
  });

  // Saving leaves the edit page open, so the test goes back itself. The mine tab must then show
  // the new values without a reload.
  await page.goBack();
  await expect(edit).toHaveCount(0);
  await expect(mine(page).getByTestId('mine-name')).toHaveText(name);
  await expect(mine(page).getByTestId('mine-signature')).toHaveText('每天进步一点点');
  await expect(mine(page).getByRole('button', { name: '我的主页' }).locator('[data-source]')).toHaveAttribute(
    'data-source',
    new RegExp(`${key}$`),
  );
});

test('a user without a phone binds one from the publish gate, and may then publish second-hand goods', async ({
  page,
  request,
}) => {
  const { phone } = await freshAccount(page, request);
  // The account loses its phone, as accounts of a QQ or Apple sign-in have none.
  expect((await (await request.post(`${standin}/__test/unbind-phone`, { data: { phone } })).json()).success).toBe(true);
  await openMine(page);
  await expect(mine(page).getByTestId('mine-name')).toBeVisible();

  await page.getByRole('button', { name: '发布' }).last().tap();
  const sheet = page.getByTestId('publish-page');
  await sheet.getByRole('button', { name: '发布二手' }).tap();
  const gate = page.getByTestId('phone-auth-dialog');
  await expect(gate.getByText('需要绑定手机号后才能发布相关内容')).toBeVisible();
  await gate.getByRole('button', { name: '确定' }).tap();

  const setup = page.getByTestId('setup-page').last();
  // Only the start of the name is matched, so further text in the row does not matter.
  await setup.getByRole('button', { name: /^绑定账号/ }).tap();
  const binding = page.getByTestId('binding-account-page');
  await expect(binding.getByRole('heading', { name: '绑定账号' })).toBeVisible();

  // A number other than the account's first one, so the login at the end can succeed only through
  // this binding.
  const newPhone = freshPhone();
  await binding.getByLabel('手机号').fill(newPhone);
  // Found by its name, which gives way to a countdown once the code is sent. After the tap this
  // locator no longer fits, and the button is looked up by a pattern such as "已发送59s".
  const code = binding.getByRole('button', { name: '获取验证码' });
  const sent = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/sms`));
  await code.tap();
  expect((await (await sent).json()).success).toBe(true);
  await expect(binding.getByRole('button', { name: /^已发送\d+s$/ })).toBeVisible();

  // Without a password nothing is sent.
  await binding.getByLabel('验证码').fill(SMS_CODE);
  await binding.getByRole('button', { name: '绑定' }).tap();
  await expect(toast(page, '密码不能为空')).toBeVisible();
  await binding.getByRole('textbox', { name: '密码' }).fill('bind2027');
  // Set up after the refused attempt, so the answer belongs to the second tap.
  const bound = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/user/phone/bind`));
  await binding.getByRole('button', { name: '绑定' }).tap();
  expect((await (await bound).json()).success).toBe(true);
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(binding).toHaveCount(0);
  // The settings read the stored user again: the row has gone.
  await expect(setup.getByRole('button', { name: /^关于我们/ })).toBeVisible();
  // The row waited for above shows that the settings are drawn; without it, this absence could
  // just mean that nothing has loaded yet.
  await expect(setup.getByRole('button', { name: /^绑定账号/ })).toHaveCount(0);

  await page.goBack();
  await expect(setup).toHaveCount(0);
  // The sheet stayed open beneath the settings. The same button that met the gate before must now
  // lead straight to the goods form.
  await sheet.getByRole('button', { name: '发布二手' }).tap();
  await expect(page.getByTestId('flea-goods-page')).toBeVisible();

  // The bound phone signs in with the new password.
  const login = await (
    await request.post(`${standin}${apiPath}/u/auth`, { multipart: { phone: newPhone, password: 'bind2027' } })
  ).json();
  // The account was registered with another password, so success needs both the phone and the
  // password entered in the binding form.
  expect(login.success).toBe(true);
});

test("the invitation page shows the stand-in's counts, shares the invitation link and shows the rules", async ({
  page,
  request,
}) => {
  // Replaces `navigator.share` before the app loads, so no system dialog opens and the shared data
  // can be read from the page.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) });
  });
  const friends = [freshPhone(), freshPhone()];
  const { phone, token } = await freshAccount(page, request);
  for (const friend of friends) {
    await registerAccount(request, friend, 'kaoyan2027');
    const invited = await request.post(`${standin}/__test/invitations`, { data: { inviter: phone, invitee: friend } });
    expect((await invited.json()).success).toBe(true);
  }
  // The link names the inviter by id, which the sign-in does not return, so it is read from the
  // stored user.
  const id = (await storedUser(request, token)).id as number;

  await openMine(page);
  await mine(page).getByTestId('mine-invitation').getByRole('button', { name: '去邀请' }).tap();
  const invitation = page.getByTestId('invitation-page');
  await expect(invitation.getByRole('heading', { name: '分享有奖' })).toBeVisible();
  // One for each friend recorded in the loop above.
  await expect(invitation.getByTestId('invite-count')).toHaveText('2');
  await expect(invitation.getByTestId('invite-bonus')).toHaveText('4');
  await expect(invitation.getByText('每邀请一位好友，即可获得1学币奖励哦')).toBeVisible();

  await invitation.getByRole('button', { name: '马上邀请' }).tap();
  const panel = page.getByTestId('share-panel').last();
  await panel.getByRole('button', { name: 'QQ', exact: true }).tap();
  // The link follows the address the app is served at.
  const origin = new URL(page.url()).origin;
  // The quotes belong to the JSON, so the shared value must be this link from start to end: with
  // id 12, a link ending in 123 does not match.
  await expect
    .poll(() => page.evaluate(() => JSON.stringify((window as unknown as { __shared: unknown[] }).__shared)))
    .toContain(`"${origin}/user/invite?inviterId=${id}"`);

  await invitation.getByRole('button', { name: '邀请有奖规则>>' }).tap();
  const rules = page.getByTestId('invitation-rule-dialog');
  await expect(rules.getByText('邀请规则')).toBeVisible();
  await expect(rules).toContainText('3、 每位同学最多可邀请100人。');
  await rules.getByRole('button', { name: '关闭' }).tap();
  await expect(rules).toHaveCount(0);
  // Closing the rules must take away the dialog only, not the page beneath it.
  await expect(invitation).toBeVisible();
});
