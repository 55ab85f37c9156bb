/*
 * Drives the wish page on a mounted navigator and checks what the form sends, says and closes. The
 * post API's add and update calls are spied on, and the toast and share dialog modules are mocked,
 * while the signed-in user comes from the stored preferences. A typical test opens the page over
 * another one, fills the fields, taps the button, then compares the recorded calls, the collected
 * toasts and the names of the routes left. The user has to be stored before the page opens,
 * because the effect reads it once, at initState.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, pageRoute, systemBack } from '@/framework';
import { settings } from '@/config/settings';
import { Post } from '@/model/post';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { deferred } from '@/test/deferred';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { freshStores } from '@/test/stores';
import { toasts } from '@/test/toast_mock';
import { showShareDailog } from '@/widget/share/share_dialog';
import { wishCheck, type WishTexts } from './effect';
import { RequirePostPage } from './page';

// Vitest hoists vi.mock above the imports, so the page already loads with the mocked modules. The
// mock's messages are collected in the imported `toasts` array.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
vi.mock('@/widget/share/share_dialog', () => ({ showShareDailog: vi.fn() }));
const share = vi.mocked(showShareDailog);

describe('wishCheck', () => {
  // Passes the five checks; a row of the table below spoils it by laying its change on top.
  const filled: WishTexts = { college: '浙江大学', major: '计算机技术', subject: '408', content: '求学长学姐', qq: '123456' };
  it.each<[string, Partial<WishTexts>, string | undefined]>([
    ['everything filled', {}, undefined],
    ['no college', { college: '' }, '请正确输入报考学校'],
    ['a college of blanks, and no major: the first check speaks', { college: '  ', major: '' }, '请正确输入报考学校'],
    ['no major', { major: '' }, '请正确输入报考专业'],
    ['subjects of blanks', { subject: ' \t' }, '请正确输入初试科目'],
    ['no description', { content: '' }, '请详细描述要发布的需求'],
    ['a description of blanks', { content: '   ' }, '请详细描述要发布的需求'],
    ['no QQ', { qq: '' }, '请输入联系你的qq号'],
    ['a college with a leading blank', { college: ' 浙江大学' }, undefined],
  ])('%s', (_name, change, expected) => {
    // With college '  ' and major '' both checks fail, and the college message wins because it
    // comes first. ' 浙江大学' passes, since blanks are trimmed for the test of emptiness alone.
    expect(wishCheck({ ...filled, ...change })).toBe(expected);
  });
});

/**
 * A function, so that the spies are put on the API object the client holds at that moment, not on
 * one read when the module loaded.
 */
const api = () => Client.instance.postApi;
let add: ReturnType<typeof vi.spyOn>;
let update: ReturnType<typeof vi.spyOn>;

detailPageHooks();

// The user is saved after the stores are renewed and before a test opens the page. The toast array
// is emptied in place because the mock keeps writing to that same array, and the share mock lives
// as long as the module, so its earlier calls would spoil a later "not called" check.
beforeEach(async () => {
  setReducedMotion();
  toasts.length = 0;
  share.mockClear();
  freshStores();
  await new Prefs().saveUserInfo(new User({ id: 4, username: '考研小白兔' }));
  add = vi.spyOn(api(), 'addPost').mockResolvedValue(ok({ id: 77 }));
  update = vi.spyOn(api(), 'updatePost').mockResolvedValue(ok({ id: 31 }));
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

/**
 * Yields one timer turn inside act, so promise callbacks already queued run and React applies
 * their updates.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const page = () => screen.queryByTestId('require-post-page');
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * A change event sets the value directly, past the input's maxLength, so any cut seen afterwards
 * was made by the field's own handler.
 */
const fill = (label: string, value: string) => act(async () => void fireEvent.change(input(label), { target: { value } }));
const names = () => navigator.routes.map((r) => r.name);

/** The banner's page, then the wish page over it. */
async function open(post?: Post) {
  render(<NavigatorHost home={() => <div>首页</div>} />);
  // The page in between tells the two ways out apart: closing two routes leaves ['/'], closing one
  // leaves ['/', 'below'].
  act(() => void navigator.push(pageRoute(() => <div data-testid="below">下面</div>, { name: 'below' })));
  act(() => void navigator.push(pageRoute(() => <RequirePostPage params={{ tag: 'require', post }} />, { name: 'wish' })));
  await screen.findByTestId('require-post-page');
  // Lets the stored user reach the state; a tap before that would be answered with the sign-in
  // toast.
  await settle();
}

/**
 * The college keeps a leading blank to show that texts are sent untrimmed, and the phone is left
 * out because the form does not require it.
 */
async function fillAll() {
  await fill('报考学校', ' 浙江大学');
  await fill('报考专业', '计算机技术');
  await fill('初试科目', '408');
  await fill('心愿详情', '求一位浙大计算机的学长学姐聊聊复试');
  await fill('QQ号', '123456789');
}

/**
 * The id makes the page an edit, and the 'require' tag makes its way back close two pages instead
 * of one.
 */
function wish(): Post {
  return Post.fromJson({
    id: 31,
    uid: 4,
    user: { id: 4, username: '考研小白兔' },
    tag: 'require',
    topic: '我要找',
    content: '想找金融专硕的学姐',
    ky_college: '武汉大学',
    ky_major: '金融',
    ky_subject: '431金融学综合',
    qq: '55667788',
    phone: '13900001111',
    created_at: '2026-01-10 09:00:00',
  });
}

describe('a new wish', () => {
  it('is sent once as typed, then this page and the one below close and the share dialog opens', async () => {
    // The answer is held back, so the request is still under way when the second click arrives.
    const answer = deferred<Envelope>();
    add.mockReturnValue(answer.promise);
    await open();
    expect(screen.getByRole('button', { name: '发布心愿' })).toBeTruthy();
    await fillAll();
    // Both clicks fall before the answer; the second ends at the first line of `send`, which
    // returns while a send is busy.
    await act(async () => {
      fireEvent.click(screen.getByTestId('wish-submit'));
      fireEvent.click(screen.getByTestId('wish-submit'));
    });
    expect(add).toHaveBeenCalledTimes(1);
    // The body has to match field for field, with the blank before the college kept and the empty
    // phone sent as ''. The request key beside it is checked just for being a string.
    expect(add).toHaveBeenCalledWith(
      {
        uid: 4,
        content: '求一位浙大计算机的学长学姐聊聊复试',
        ky_college: ' 浙江大学',
        ky_major: '计算机技术',
        ky_subject: '408',
        qq: '123456789',
        phone: '',
        tag: 'require',
        topic: '我要找',
      },
      expect.any(String),
    );
    await act(async () => answer.resolve(ok({ id: 77 })));
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(toasts).toEqual(['提交成功！']);
    // The id 77 in the link is the one the add call answered with, and the description is passed
    // on as typed.
    expect(share).toHaveBeenCalledWith(
      null,
      '邀请好友点亮心愿',
      '来帮我点亮心愿吧~',
      `${settings.mobileWebHost}/posts/77/light/up`,
      '求一位浙大计算机的学长学姐聊聊复试',
      '',
    );
  });

  it('refuses a missing QQ number, and sends nothing without a signed-in user', async () => {
    await open();
    await fillAll();
    await fill('QQ号', '');
    await tap(screen.getByTestId('wish-submit'));
    expect(toasts).toEqual(['请输入联系你的qq号']);
    // The page is opened anew after the user is removed, because one already open would keep the
    // user it read at its start. The toast of the first half is still in the array, hence the look
    // at the last entry.
    await new Prefs().deleteAll();
    cleanup();
    await open();
    await fillAll();
    await tap(screen.getByTestId('wish-submit'));
    expect(toasts.at(-1)).toBe('请登录后再操作');
    expect(add).not.toHaveBeenCalled();
  });

  it('the rows take 11 characters and the wish 120', async () => {
    await open();
    // Twelve characters go in and the twelfth, '二', is dropped.
    await fill('报考学校', '一二三四五六七八九十一二');
    expect(input('报考学校').value).toBe('一二三四五六七八九十一');
    await fill('心愿详情', '字'.repeat(121));
    expect(input('心愿详情').value).toHaveLength(120);
  });

  // A refusal shows the server's own words. A rejected request expects no toast here, because the
  // effect leaves that message to the client, whose API method is the spy in this test.
  it.each([
    ['a refusal', () => add.mockResolvedValue({ success: false, errors: '话题错误' }), ['话题错误']],
    ['a failed request', () => add.mockRejectedValue(new HttpError('Network Error', undefined, true)), []],
  ])('after %s the form stays as typed', async (_name, arrange, said) => {
    arrange();
    await open();
    await fillAll();
    await tap(screen.getByTestId('wish-submit'));
    await settle();
    expect(toasts).toEqual(said);
    // A failed send returns before any pop, so all three routes stand and the controllers keep
    // their texts.
    expect(names()).toEqual(['/', 'below', 'wish']);
    expect(input('QQ号').value).toBe('123456789');
    expect(share).not.toHaveBeenCalled();
  });

  // A new wish has no id, so the effect pops once, whatever has been typed.
  it('back closes only this page', async () => {
    await open();
    await fillAll();
    await act(async () => void (await systemBack()));
    await waitFor(() => expect(names()).toEqual(['/', 'below']));
  });
});

describe('editing a wish', () => {
  it('shows the wish and updates it; only this page closes, telling the page below', async () => {
    render(<NavigatorHost home={() => <div>首页</div>} />);
    act(() => void navigator.push(pageRoute(() => <div>详情</div>, { name: 'detail' })));
    let result: unknown;
    // The promise of push resolves with the value the page is popped with, which is how the page
    // below learns of the update.
    act(() => void navigator.push(<RequirePostPage params={{ tag: 'require', post: wish() }} />).then((r) => (result = r)));
    await screen.findByTestId('require-post-page');
    await settle();
    // The title is the same for a new wish and an edit; the button's label is what differs.
    expect(screen.getByRole('heading').textContent).toBe('发布心愿');
    expect(input('初试科目').value).toBe('431金融学综合');
    expect(input('手机号').value).toBe('13900001111');
    await fill('QQ号', '99887766');
    await tap(screen.getByRole('button', { name: '更新心愿' }));
    await waitFor(() => expect(page()).toBeNull());
    // The untouched phone goes out again with the changed QQ number: an update sends the whole
    // form, not just the differences.
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ id: 31, uid: 4, qq: '99887766', phone: '13900001111' }));
    expect(names()).toEqual(['/', 'detail']);
    expect(result).toBe(true);
    expect(share).not.toHaveBeenCalled();
  });

  // Unlike a successful update, which pops once with true, leaving an edit by back pops twice:
  // ['/', 'below', 'wish'] becomes ['/'].
  it('back goes past the wish’s detail page', async () => {
    await open(wish());
    await act(async () => void (await systemBack()));
    await waitFor(() => expect(names()).toEqual(['/']));
  });
});
