import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { FleaGoods } from '@/model/flea_good';
import { User } from '@/model/user';
import { PickerStandIn, setPicturePickerForTests } from '@/platform/picker';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { deferred } from '@/test/deferred';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { freshStores } from '@/test/stores';
import { toasts } from '@/test/toast_mock';
import { goodsCheck, publishBody, updateBody } from './effect';
import { FleaGoodsPage } from './page';
import { initState } from './state';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
vi.mock('./addressDialog/address_dialog', async (original) => ({
  ...(await original<typeof import('./addressDialog/address_dialog')>()),
  showAddressDialog: () => region.promise,
}));

/** What the region picker closes with, for the case that opens it. */
let region = deferred<string | undefined>();

const SELLER = { id: 5, username: '上岸的小鹿', phone: '13800138005' };

/** An approved item of the seller, as the server sends it. */
function record(extra: Record<string, unknown> = {}): FleaGoods {
  return FleaGoods.fromJson({
    id: 31,
    created_at: '2026-01-10 09:00:00',
    name: '肖秀荣 1000 题',
    description: '做过一遍，答案页干净。',
    prime_price: '58.00',
    sell_price: '20.00',
    shipping_address: '广东省深圳市南山区',
    trade_type: '邮寄',
    postage: '6.00',
    quantity: 3,
    covers: 'public/x1.png,public/x2.png',
    status: 50,
    user: { id: SELLER.id },
    ...extra,
  });
}

const flea = () => Client.instance.fleaApi;
const qiniu = () => Client.instance.qiniuApi;
let picker: PickerStandIn;
let add: ReturnType<typeof vi.spyOn>;
let update: ReturnType<typeof vi.spyOn>;

detailPageHooks();

beforeEach(async () => {
  setReducedMotion();
  toasts.length = 0;
  region = deferred<string | undefined>();
  freshStores();
  await new Prefs().saveUserInfo(new User(SELLER));
  picker = new PickerStandIn();
  setPicturePickerForTests(picker);
  add = vi.spyOn(flea(), 'addFleaGood').mockResolvedValue(ok({ id: 40 }));
  update = vi.spyOn(flea(), 'updateFleaGoods').mockResolvedValue(ok({ id: 31 }));
  vi.spyOn(qiniu(), 'getPublicToken').mockResolvedValue({ success: true, token: 'up-1' });
});
afterEach(() => {
  cleanup();
  setPicturePickerForTests(null);
  setReducedMotion(null);
});

async function open(goods?: FleaGoods) {
  render(
    <NavigatorHost
      home={() => <div data-testid="opener">我的二手</div>}
      routes={{
        '/user/publish': () => <div data-testid="publications">我的创作</div>,
        '/login': () => <div data-testid="login-page">登录</div>,
      }}
    />,
  );
  act(() => void navigator.push(<FleaGoodsPage params={goods} />));
  await screen.findByTestId('flea-goods-page');
}

const page = () => screen.getByTestId('flea-goods-page');
const button = (name: string) => within(page()).getByRole('button', { name });
const amount = (label: string) => within(page()).getByTestId(`amount-${label}`).textContent;
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const picture = (name = 'a.png') => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' });

/** Types on the open keypad and confirms it. */
async function keypad(keys: string, confirm = true) {
  const pad = await screen.findByTestId('number-keyboard');
  for (const key of keys) await tap(within(pad).getByRole('button', { name: key }));
  await tap(within(pad).getByRole('button', { name: confirm ? '确定' : '收起键盘' }));
  await waitFor(() => expect(screen.queryByTestId('number-keyboard')).toBeNull());
}

/** Adds one picture whose upload stores `key`. */
async function addPicture(key: string) {
  const upload = vi.spyOn(qiniu(), 'qiniuUpload').mockResolvedValueOnce({ key });
  await tap(within(page()).getByTestId('gallery-add'));
  picker.answer(picture());
  await waitFor(() => expect(upload).toHaveBeenCalled());
  await settle();
}

/** Fills every field of a new item but the trade type. */
async function fillNew() {
  fireEvent.change(within(page()).getByLabelText('商品名称'), { target: { value: '张宇高数十八讲' } });
  fireEvent.change(within(page()).getByLabelText('商品描述'), { target: { value: '只用了一个学期。' } });
  await addPicture('public/k1.png');
  await addPicture('public/k2.png');
  await tap(within(page()).getByTestId('goods-address'));
  await act(async () => region.resolve('广东省深圳市南山区'));
  await tap(button('入手价格'));
  await keypad('69');
  await tap(button('出售价格'));
  await keypad('30.5');
}

describe('the screen of a new item and of an item being edited', () => {
  it('a new item: no "下架", "确定发布", 包邮 chosen, no postage row, quantity 1, no address, no amounts', async () => {
    await open();
    expect(within(page()).queryByRole('button', { name: '下架' })).toBeNull();
    expect(button('确定发布')).toBeTruthy();
    expect(within(page()).getByRole('radio', { checked: true }).textContent).toBe('包邮');
    expect(within(page()).getByTestId('postage-row').dataset.shown).toBe('false');
    expect(within(page()).getByTestId('goods-quantity').textContent).toBe('1');
    expect(within(page()).getByTestId('goods-address').textContent).toBe('点击选择地址');
    expect([amount('入手价格'), amount('出售价格')]).toEqual(['¥', '¥']);
    expect(within(page()).queryAllByTestId('picked-picture')).toHaveLength(0);
    expect(within(page()).getByText('添加商品照片')).toBeTruthy();
  });

  it('an edited item: "下架", "重新发布", every row from the record, its pictures in the strip', async () => {
    await open(record());
    expect(button('下架')).toBeTruthy();
    expect(button('重新发布')).toBeTruthy();
    expect((within(page()).getByLabelText('商品名称') as HTMLInputElement).value).toBe('肖秀荣 1000 题');
    expect((within(page()).getByLabelText('商品描述') as HTMLTextAreaElement).value).toBe('做过一遍，答案页干净。');
    expect(within(page()).getAllByTestId('picked-picture')).toHaveLength(2);
    expect(within(page()).getByTestId('goods-address').textContent).toBe('广东省深圳市南山区');
    expect(within(page()).getByTestId('goods-quantity').textContent).toBe('3');
    expect([amount('入手价格'), amount('出售价格'), amount('运费')]).toEqual(['¥58.00', '¥20.00', '¥6.00']);
    expect(within(page()).getByTestId('postage-row').dataset.shown).toBe('true');
  });

  it('"邮寄" brings the postage row in, "自提" takes it away and keeps the postage; an unknown type lights no chip', async () => {
    await open(record({ trade_type: '面交' }));
    expect(within(page()).queryByRole('radio', { checked: true })).toBeNull();
    await tap(within(page()).getByRole('radio', { name: '自提' }));
    expect(within(page()).getByTestId('postage-row').dataset.shown).toBe('false');
    await tap(within(page()).getByRole('radio', { name: '邮寄' }));
    expect(within(page()).getByTestId('postage-row').dataset.shown).toBe('true');
    expect(amount('运费')).toBe('¥6.00');
  });

  it('quantity: minus does nothing at 1, plus has no limit', async () => {
    await open();
    await tap(button('减少数量'));
    expect(within(page()).getByTestId('goods-quantity').textContent).toBe('1');
    for (let i = 0; i < 3; i++) await tap(button('增加数量'));
    await tap(button('减少数量'));
    expect(within(page()).getByTestId('goods-quantity').textContent).toBe('3');
  });
});

describe('the checks and the bodies', () => {
  const filled = () => {
    const s = initState();
    Object.assign(s, {
      name: '书',
      description: '九成新',
      covers: ['a'],
      shippingAddress: '北京市',
      primePrice: '10.00',
      sellPrice: '0.00',
    });
    return s;
  };

  it.each([
    ['every field set', {}, undefined],
    ['no name', { name: undefined }, '有未填的选项'],
    ['an empty description', { description: '' }, '有未填的选项'],
    ['no picture', { covers: [] }, '有未填的选项'],
    ['no address', { shippingAddress: undefined }, '有未填的选项'],
    ['no sell price', { sellPrice: undefined }, '有未填的选项'],
    ['a name of blanks', { name: '   ' }, undefined],
    ['邮寄 without postage', { tradeType: '邮寄' }, '请填写运费'],
    ['邮寄 without postage and without address', { tradeType: '邮寄', shippingAddress: undefined }, '有未填的选项'],
    ['邮寄 with postage', { tradeType: '邮寄', postage: '5.00' }, undefined],
  ])('%s', (_case, change, expected) => {
    expect(goodsCheck(Object.assign(filled(), change))).toBe(expected);
  });

  it('sends the keys in order; 包邮 sends "0.00", 自提 unset postage as null; pictures joined by ","', () => {
    const s = Object.assign(filled(), { covers: ['a', 'b', 'c'], postage: '9.00' });
    const body = publishBody(s, 5);
    expect(Object.keys(body)).toEqual([
      'covers',
      'quantity',
      'description',
      'name',
      'prime_price',
      'sell_price',
      'shipping_address',
      'trade_type',
      'status',
      'uid',
      'postage',
    ]);
    expect(body).toMatchObject({ covers: 'a,b,c', status: 40, uid: 5, postage: '0.00', trade_type: '包邮' });
    expect(publishBody(Object.assign(filled(), { tradeType: '自提' }), 5).postage).toBeNull();
    expect(publishBody(Object.assign(filled(), { tradeType: '自提', postage: '3.00' }), 5).postage).toBe('3.00');
    expect(publishBody(filled(), 5).covers).toBe('a');
    const edited = updateBody(Object.assign(filled(), { tradeType: '邮寄', postage: '6.00' }), 31, 5);
    expect(Object.keys(edited).slice(0, 2)).toEqual(['id', 'covers']);
    expect(Object.keys(edited).slice(-3)).toEqual(['postage', 'status', 'uid']);
    expect(edited).toMatchObject({ id: 31, status: 40, postage: '6.00' });
  });
});

describe('publishing', () => {
  it('uploads the pictures with progress, takes the keypad prices and the region, then opens the publications in its place', async () => {
    await open();
    const upload = vi.spyOn(qiniu(), 'qiniuUpload');
    const stored = deferred<{ key?: string }>();
    upload.mockImplementationOnce((_form, progress) => {
      progress?.(0.42);
      return stored.promise;
    });
    await tap(within(page()).getByTestId('gallery-add'));
    picker.answer(picture());
    await screen.findByText('图片上传中..');
    expect(picker.requests[0]).toMatchObject({ source: 'album', quality: 100 });
    expect(screen.getByTestId('upload-progress').textContent).toBe('42%');
    await act(async () => stored.resolve({ key: 'public/k0.png' }));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(within(page()).getAllByTestId('picked-picture')).toHaveLength(1);
    // The first picture is removed again; the form then gets two more.
    await tap(within(page()).getByRole('button', { name: '删除图片1' }));
    await fillNew();
    await tap(within(page()).getByRole('radio', { name: '邮寄' }));
    await tap(button('运费'));
    await keypad('8');
    await tap(button('增加数量'));
    await tap(button('确定发布'));
    await screen.findByTestId('publications');
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0]).toEqual({
      covers: 'public/k1.png,public/k2.png',
      quantity: 2,
      description: '只用了一个学期。',
      name: '张宇高数十八讲',
      prime_price: '69.00',
      sell_price: '30.50',
      shipping_address: '广东省深圳市南山区',
      trade_type: '邮寄',
      status: 40,
      uid: SELLER.id,
      postage: '8.00',
    });
    // The goods page is gone: back leads to what lay under it.
    expect(screen.queryByTestId('flea-goods-page')).toBeNull();
    await act(async () => void navigator.pop());
    expect(screen.getByTestId('opener')).toBeTruthy();
  });

  it('a refused token stops that upload: nothing is sent to storage and no picture is added', async () => {
    await open();
    vi.spyOn(qiniu(), 'getPublicToken').mockResolvedValue({ success: false, errors: '' });
    const upload = vi.spyOn(qiniu(), 'qiniuUpload');
    await tap(within(page()).getByTestId('gallery-add'));
    picker.answer(picture());
    await settle();
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(within(page()).queryAllByTestId('picked-picture')).toHaveLength(0);
  });

  it('"邮寄" without postage asks for it; a dismissed keypad empties the price it had set', async () => {
    await open();
    await fillNew();
    await tap(within(page()).getByRole('radio', { name: '邮寄' }));
    await tap(button('确定发布'));
    expect(toasts).toEqual(['请填写运费']);
    await tap(button('出售价格'));
    await keypad('', false);
    expect(amount('出售价格')).toBe('¥');
    await tap(button('确定发布'));
    expect(toasts).toEqual(['请填写运费', '有未填的选项']);
    // The region picker closed without a choice empties the address as well.
    region = deferred();
    await tap(within(page()).getByTestId('goods-address'));
    await act(async () => region.resolve(undefined));
    expect(within(page()).getByTestId('goods-address').textContent).toBe('点击选择地址');
    expect(add).not.toHaveBeenCalled();
  });

  it('is busy until the answer: a second tap sends nothing; a refusal ends the overlay and says why', async () => {
    await open();
    await fillNew();
    const answer = deferred<Envelope>();
    add.mockReturnValueOnce(answer.promise);
    await tap(button('确定发布'));
    await screen.findByText('发布中..');
    await tap(button('确定发布'));
    expect(add).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ success: false, errors: '商品图片无效，请重新上传' }));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(toasts).toEqual(['商品图片无效，请重新上传']);
    expect(page()).toBeTruthy();
  });
});

describe('editing and taking off', () => {
  it('"重新发布" sends the update with status 40, says "更新成功！" and closes', async () => {
    await open(record({ status: 60 }));
    await tap(button('重新发布'));
    await screen.findByTestId('opener');
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0][0]).toMatchObject({
      id: 31,
      covers: 'public/x1.png,public/x2.png',
      quantity: 3,
      status: 40,
      uid: SELLER.id,
      postage: '6.00',
    });
    expect(toasts).toEqual(['更新成功！']);
  });

  it('a transport failure of the update ends the overlay, says "更新失败" and keeps the form', async () => {
    await open(record());
    update.mockRejectedValueOnce(new HttpError('Network Error'));
    await tap(button('重新发布'));
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(toasts).toEqual(['更新失败']);
    expect(page()).toBeTruthy();
  });

  it('"下架" sends only the id and status 60 at once; "下架成功！" closes the page, a refusal keeps it', async () => {
    await open(record());
    update.mockResolvedValueOnce({ success: false, errors: '' });
    await tap(button('下架'));
    await settle();
    expect(toasts).toEqual(['下架失败']);
    expect(page()).toBeTruthy();
    await tap(button('下架'));
    await screen.findByTestId('opener');
    expect(update.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      { id: 31, status: 60 },
      { id: 31, status: 60 },
    ]);
    expect(toasts).toEqual(['下架失败', '下架成功！']);
  });
});
