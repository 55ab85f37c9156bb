// What several browser tests share: signing in through the login page, and fresh accounts.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const standin = `http://127.0.0.1:${process.env.E2E_STANDIN_PORT ?? '18787'}`;
export const apiPath = '/orlentis/api/v2';

export const SAMPLE_PHONE = '13800138000';
export const SAMPLE_PASSWORD = 'zhidu2026';
/** The stand-in's development SMS code. */
export const SMS_CODE = '1234';

/**
 * The shell opens on the square; the home tab holds the login button and the greeting. Right
 * after a sign-in the old shell may still be drawn under the new one for a moment: the new one is last.
 */
export async function openHomeTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).last().tap();
}

/** A phone number nobody has registered in this run. */
export function freshPhone(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/**
 * Opens the app signed out, signs in through the login page (the sample senior unless told
 * otherwise) and waits for the greeting of the home tab. Returns the session token.
 */
export async function signIn(
  page: Page,
  account: { phone: string; password: string; username?: string } = {
    phone: SAMPLE_PHONE,
    password: SAMPLE_PASSWORD,
    username: '知渡学长',
  },
): Promise<string> {
  await page.goto('/');
  await openHomeTab(page);
  await page.getByRole('button', { name: '登录' }).tap();
  await fillLogin(page, account.phone, account.password);
  const answer = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/u/auth`));
  await page.getByRole('button', { name: '立即登录' }).tap();
  const body = await (await answer).json();
  expect(body.success).toBe(true);
  await openHomeTab(page);
  await expect(page.getByTestId('signed-in-user')).toHaveText(account.username ?? `研友${account.phone.slice(-4)}`);
  return body.token as string;
}

export async function fillLogin(page: Page, phone: string, password: string): Promise<void> {
  const login = page.getByTestId('login-page');
  await login.getByPlaceholder('请输入您的手机号码').fill(phone);
  await login.getByPlaceholder('请输入您的密码').fill(password);
}

/** Registers an account straight with the stand-in (code, then registration); the phone may ask again at once. */
export async function registerAccount(request: APIRequestContext, phone: string, password: string): Promise<void> {
  const sms = await (await request.post(`${standin}${apiPath}/sms`, { multipart: { phone } })).json();
  expect(sms.success).toBe(true);
  const created = await (
    await request.post(`${standin}${apiPath}/users`, { multipart: { phone, password, smsCode: SMS_CODE } })
  ).json();
  expect(created.success).toBe(true);
  const reset = await request.post(`${standin}/__test/sms-reset`, { data: { phone } });
  expect(reset.ok()).toBe(true);
}
