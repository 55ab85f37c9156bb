/*
 * Renders the add and edit address pages inside a real navigator and checks what each sends, says
 * and shows after a tap on confirm. The two account calls are spied on, while the toast module and
 * the region dialog are replaced by mocks, so what is tested runs from the typed field to the
 * request body and back to the toast. The `toasts` array, the picker's answers and both spies are
 * shared by the tests, so they are set up again before each one.
 */
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { ShippingAddress } from '@/model/address';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { deferred } from '@/test/deferred';
import { setReducedMotion } from '@/test/motion';
import { toasts } from '@/test/toast_mock';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { ADDED_TEXT, ADD_FAILED } from '../add/effect';
import { AddAddressPage } from '../add/page';
import { UPDATED_TEXT, UPDATE_FAILED } from '../update/effect';
import { UpdateAddressPage } from '../update/page';
import { DETAIL_HINT, EMAIL_HINT, INCOMPLETE, NAME_HINT, PHONE_HINT } from './fields';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
/**
 * vi.mock factories are lifted above the imports, so the queue they use has to be created by
 * vi.hoisted. The mock reads `picker.answers` at each call, which is why a reset may replace the
 * array but not `picker` itself.
 */
const picker = vi.hoisted(() => ({ answers: [] as Array<string | undefined> }));
vi.mock('@/page/publish/goods/addressDialog/address_dialog', () => ({
  // Answers leave in the order they were queued. An empty queue gives undefined, the same as
  // closing the dialog without a choice.
  showAddressDialog: async () => picker.answers.shift(),
}));

const api = () => Client.instance.accountApi;
let addAddress: ReturnType<typeof vi.spyOn>;
let updateAddress: ReturnType<typeof vi.spyOn>;

detailPageHooks();

beforeEach(() => {
  setReducedMotion();
  // Emptied in place, because the array is imported and shared with the toast mock.
  toasts.length = 0;
  picker.answers = [];
  addAddress = vi.spyOn(api(), 'addUserAddress').mockResolvedValue(ok(null));
  updateAddress = vi.spyOn(api(), 'updateAddress').mockResolvedValue(ok(null));
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

/**
 * The page is pushed over a list so that there is a route to fall back to when it closes. `void`
 * drops the promise of push, which act would otherwise be handed and wait for.
 */
function openOverList(page: ReactElement, testId: string) {
  render(<NavigatorHost home={() => <div data-testid="list">我的收货地址</div>} />);
  act(() => void navigator.push(page));
  return screen.findByTestId(testId);
}

/**
 * The async act lets the updates that follow a change settle before the next step reads the page.
 */
const type = (hint: string, text: string) =>
  act(async () => void fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } }));
const confirm = () => tap(screen.getByTestId('address-confirm'));
const region = () => screen.getByTestId('address-region');
const pick = async (answer: string | undefined) => {
  // Queued before the tap, since the dialog mock takes its answer as soon as it is called.
  picker.answers.push(answer);
  await tap(region());
};

describe('adding an address', () => {
  // A field left out is never touched and keeps the page's starting value. This differs from
  // passing '', which would fire a change event.
  async function fill(fields: { name?: string; phone?: string; email?: string; detail?: string; region?: string }) {
    await openOverList(<AddAddressPage params={{}} />, 'add-address-page');
    if (fields.name !== undefined) await type(NAME_HINT, fields.name);
    if (fields.phone !== undefined) await type(PHONE_HINT, fields.phone);
    if (fields.email !== undefined) await type(EMAIL_HINT, fields.email);
    if (fields.detail !== undefined) await type(DETAIL_HINT, fields.detail);
    if (fields.region !== undefined) await pick(fields.region);
  }

  // Each case leaves out exactly one required value. Email is absent from all four, yet the
  // expected toast concerns the missing field named in the title.
  it.each([
    ['no region', { name: '周同学', phone: '13700001111', detail: '珞喻路 1037 号' }],
    ['no name', { phone: '13700001111', detail: '珞喻路 1037 号', region: '湖北省武汉市洪山区' }],
    ['no phone', { name: '周同学', detail: '珞喻路 1037 号', region: '湖北省武汉市洪山区' }],
    ['no detail', { name: '周同学', phone: '13700001111', region: '湖北省武汉市洪山区' }],
  ])('%s: "有未填的项" and nothing is sent', async (_case, fields) => {
    await fill(fields);
    await confirm();
    expect(toasts).toEqual([INCOMPLETE]);
    expect(addAddress).not.toHaveBeenCalled();
  });

  it('sends the region joined to the detail, the email as typed (empty too), and closes after "添加成功！"', async () => {
    // No email is given here, so the body below must carry '' and not drop the key. Region and
    // detail are joined without a separator: "湖北省武汉市洪山区" + "珞喻路 1037 号".
    await fill({ name: '周同学', phone: '13700001111', detail: '珞喻路 1037 号', region: '湖北省武汉市洪山区' });
    expect(region().textContent).toBe('湖北省武汉市洪山区');
    await confirm();
    expect(addAddress).toHaveBeenCalledWith(
      {
        address: '湖北省武汉市洪山区珞喻路 1037 号',
        phone: '13700001111',
        username: '周同学',
        email: '',
      },
      // The address's request key.
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
    expect(toasts).toEqual([ADDED_TEXT]);
    await waitFor(() => expect(screen.queryByTestId('add-address-page')).toBeNull());
  });

  it('closing the picker without a choice clears the region chosen before', async () => {
    await fill({ name: '周同学', phone: '13700001111', detail: '韵苑 22 栋', region: '湖北省武汉市洪山区' });
    // The second pick replaces the first one's answer with nothing, so the placeholder returns and
    // the form counts as incomplete again.
    await pick(undefined);
    expect(region().textContent).toBe('请选择地区');
    await confirm();
    expect(toasts).toEqual([INCOMPLETE]);
  });

  it('a refusal keeps the form open with its input; a double tap sends once', async () => {
    await fill({
      name: '周同学',
      phone: '13700001111',
      email: 'zhou@hust.edu.cn',
      detail: '韵苑 22 栋',
      region: '澳门特别行政区',
    });
    // The unresolved promise keeps the first save in flight while the second tap arrives. Were a
    // second request sent, it would take the default success and the call count would be 2.
    const answer = deferred<Envelope>();
    addAddress.mockReturnValueOnce(answer.promise);
    await confirm();
    await confirm();
    expect(addAddress).toHaveBeenCalledTimes(1);
    expect((screen.getByTestId('address-confirm') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer.resolve({ success: false, errors: '手机号码格式错误' }));
    // The toast is the page's own text, not the server's "手机号码格式错误".
    expect(toasts).toEqual([ADD_FAILED]);
    expect(screen.getByTestId('add-address-page')).toBeTruthy();
    expect((screen.getByPlaceholderText(DETAIL_HINT) as HTMLTextAreaElement).value).toBe('韵苑 22 栋');
    expect((screen.getByTestId('address-confirm') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('editing an address', () => {
  // One record serves all the edit tests. The page copies its texts into controllers, so typing
  // leaves ADDRESS as it is and it can serve as the expected value later.
  const ADDRESS = new ShippingAddress({
    id: 3,
    username: '林知远',
    phone: '13800138000',
    address: '北京市海淀区颐和园路5号',
    email: '',
  });

  const open = () => openOverList(<UpdateAddressPage params={{ address: ADDRESS }} />, 'update-address-page');

  it('starts with the record, sends the whole address under its id, and stays open after "更新成功！"', async () => {
    await open();
    expect((screen.getByPlaceholderText(NAME_HINT) as HTMLInputElement).value).toBe('林知远');
    await type(DETAIL_HINT, '北京市海淀区北京大学 45 楼');
    await confirm();
    // The values not edited must be sent too, the empty email included, because the update carries
    // the whole record.
    expect(updateAddress).toHaveBeenCalledWith({
      id: 3,
      username: '林知远',
      phone: '13800138000',
      address: '北京市海淀区北京大学 45 楼',
      email: '',
    });
    expect(toasts).toEqual([UPDATED_TEXT]);
    expect(screen.getByTestId('update-address-page')).toBeTruthy();
  });

  it('an emptied address asks for it and sends nothing', async () => {
    await open();
    await type(DETAIL_HINT, '');
    await confirm();
    expect(toasts).toEqual([INCOMPLETE]);
    expect(updateAddress).not.toHaveBeenCalled();
  });

  // The spy calls are wrapped in functions because this table is built before beforeEach has
  // assigned `updateAddress`. The third column lists the toasts the page itself must add: none
  // when the HttpError is marked as already told, so the user doesn't read the same failure twice.
  it.each([
    ['a refusal', () => updateAddress.mockResolvedValueOnce({ success: false, errors: '收货地址不存在' }), [UPDATE_FAILED]],
    [
      'a transport failure the client has told',
      () => updateAddress.mockRejectedValueOnce(new HttpError('offline', undefined, true)),
      [],
    ],
    ['a failure nobody told', () => updateAddress.mockRejectedValueOnce(new Error('broken')), [UPDATE_FAILED]],
  ])('%s says so once and keeps the form', async (_case, arrange, said) => {
    arrange();
    await open();
    await confirm();
    expect(toasts).toEqual(said);
    // The button must be free again after a failure, or the kept input could not be sent a second
    // time.
    expect((screen.getByTestId('address-confirm') as HTMLButtonElement).disabled).toBe(false);
    expect((screen.getByPlaceholderText(DETAIL_HINT) as HTMLTextAreaElement).value).toBe(ADDRESS.address);
  });
});
