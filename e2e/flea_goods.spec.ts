// The second-hand goods form: a seller with a bound phone opens it from the publish sheet, adds
// two pictures, picks the region through the A-to-Z index, enters the prices on the keypad,
// ships with postage, and publishes; the item waits for review in the seller's goods. The seller
// then edits it ("重新发布") and takes it off ("下架"); a crafted status is refused by the server.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiPath, freshPhone, pickByIndex, registerAccount, signIn, standin, toast } from './helpers';

const PASSWORD = 'flea2026';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const form = (page: Page) => page.getByTestId('flea-goods-page');

/** The seller's goods as the server lists them. */
async function sellerGoods(request: APIRequestContext, token: string): Promise<any[]> {
  const answer = await (await request.get(`${standin}${apiPath}/user/flea/goods`, { headers: { 'X-Auth-Key': token } })).json();
  expect(answer.success).toBe(true);
  return answer.result;
}

/** Types on the open keypad and confirms; "删除" keys first when `clear` is given. */
async function keypad(page: Page, keys: string, clear = 0) {
  const pad = page.getByTestId('number-keyboard');
  await expect(pad).toBeVisible();
  for (let i = 0; i < clear; i++) await pad.getByRole('button', { name: '删除' }).tap();
  for (const key of keys) await pad.getByRole('button', { name: key, exact: true }).tap();
  await pad.getByRole('button', { name: '确定' }).tap();
  await expect(pad).toHaveCount(0);
}

/** Opens the form for an item of the seller, as a tap in the seller's goods list does. */
async function openForEditing(page: Page, goods: unknown) {
  await page.waitForFunction(() => !!window.__zdFleaGoods);
  await page.evaluate((json) => window.__zdFleaGoods!.openGoods(json), goods);
  await expect(form(page).getByRole('button', { name: '重新发布' })).toBeVisible();
}

test('publish an item from the publish sheet, edit it, take it off; the server refuses a crafted status', async ({
  page,
  request,
}) => {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  const token = await signIn(page, { phone, password: PASSWORD });

  await page.getByRole('button', { name: '发布' }).last().tap();
  await page.getByTestId('publish-page').getByRole('button', { name: '发布二手' }).tap();
  await expect(form(page)).toBeVisible();
  await expect(form(page).getByRole('button', { name: '确定发布' })).toBeVisible();
  await expect(form(page).getByRole('button', { name: '下架' })).toHaveCount(0);

  await form(page).getByLabel('商品名称').fill('张宇高数十八讲（2026）');
  await form(page).getByLabel('商品描述').fill('只做了前三章，附赠手写笔记，书角有一点折痕。');

  // Two pictures, each straight to object storage.
  for (const name of ['cover1.png', 'cover2.png']) {
    const chooser = page.waitForEvent('filechooser');
    await form(page).getByTestId('gallery-add').tap();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  }
  await expect(form(page).getByTestId('picked-picture')).toHaveCount(2);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  // The region, level by level through the A-to-Z index.
  await form(page).getByTestId('goods-address').tap();
  await pickByIndex(page, 'G', '广东省');
  await expect(page.getByTestId('address-crumb')).toHaveText(['广东省--', '请选择']);
  await pickByIndex(page, 'S', '深圳市');
  await pickByIndex(page, 'N', '南山区');
  await expect(page.getByTestId('address-dialog')).toHaveCount(0);
  await expect(form(page).getByTestId('goods-address')).toHaveText('广东省深圳市南山区');

  await form(page).getByRole('button', { name: '入手价格' }).tap();
  await keypad(page, '120');
  await form(page).getByRole('button', { name: '出售价格' }).tap();
  await keypad(page, '45.5');
  await expect(form(page).getByTestId('amount-出售价格')).toHaveText('¥45.50');

  await form(page).getByRole('radio', { name: '邮寄' }).tap();
  await form(page).getByRole('button', { name: '运费' }).tap();
  await keypad(page, '8');
  await form(page).getByRole('button', { name: '增加数量' }).tap();

  const published = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/flea/goods`) && r.request().method() === 'POST');
  await form(page).getByRole('button', { name: '确定发布' }).tap();
  expect((await (await published).json()).success).toBe(true);
  // The form has made way for the seller's publications.
  await expect(page.getByText('我的创作').last()).toBeVisible();
  await expect(form(page)).toHaveCount(0);

  const [item] = await sellerGoods(request, token);
  expect(item).toMatchObject({
    name: '张宇高数十八讲（2026）',
    prime_price: '120.00',
    sell_price: '45.50',
    postage: '8.00',
    trade_type: '邮寄',
    quantity: 2,
    shipping_address: '广东省深圳市南山区',
    status: 40,
  });
  expect(item.covers.split(',')).toHaveLength(2);

  // Edit: a lower price, published again for review.
  await openForEditing(page, item);
  await expect(form(page).getByTestId('picked-picture')).toHaveCount(2);
  await form(page).getByRole('button', { name: '出售价格' }).tap();
  await keypad(page, '40', 5);
  const updated = page.waitForResponse(
    (r) => r.url().endsWith(`${apiPath}/flea/goods/${item.id}`) && r.request().method() === 'PUT',
  );
  await form(page).getByRole('button', { name: '重新发布' }).tap();
  expect((await (await updated).json()).success).toBe(true);
  await expect(toast(page, '更新成功！')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  const [edited] = await sellerGoods(request, token);
  expect(edited).toMatchObject({ id: item.id, sell_price: '40.00', status: 40, covers: item.covers });

  // Take it off the market, without a confirmation.
  await openForEditing(page, edited);
  await form(page).getByRole('button', { name: '下架' }).tap();
  await expect(toast(page, '下架成功！')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  expect((await sellerGoods(request, token))[0].status).toBe(60);

  // A seller cannot approve an item by a crafted status.
  const crafted = await (
    await request.put(`${standin}${apiPath}/flea/goods/${item.id}`, {
      headers: { 'X-Auth-Key': token },
      data: { id: item.id, status: 50 },
    })
  ).json();
  expect(crafted).toMatchObject({ success: false, errors: '商品状态错误' });
  expect((await sellerGoods(request, token))[0].status).toBe(60);
});
