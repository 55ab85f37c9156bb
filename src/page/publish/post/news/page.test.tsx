/*
 * Drives the news post page as a user would, through the real navigator, effect, reducer and view,
 * with the API methods spied on, the picture picker replaced and the toasts collected in an array.
 * Before each case the hooks store a signed-in user with id 3 and give each API call an answer
 * that succeeds, so a case arranges just the answer it wants to differ. The helpers open the page,
 * type, tap and go back, and wait for the page's async work in between. The cases then check what
 * was sent, what was said, whether the page closed and what draft is left in storage.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, systemBack } from '@/framework';
import { Post } from '@/model/post';
import { User } from '@/model/user';
import { PickerStandIn, setPicturePickerForTests } from '@/platform/picker';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { Prefs, type PostDraft } from '@/services/storage/storage';
import { deferred } from '@/test/deferred';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { freshStores } from '@/test/stores';
import { toasts } from '@/test/toast_mock';
import { updatedCovers } from './effect';
import { PostPage } from './page';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

/**
 * Looked up at each call instead of once at load, so the spies go on the client instance current
 * at that moment.
 */
const api = () => Client.instance.postApi;
let add: ReturnType<typeof vi.spyOn>;
let update: ReturnType<typeof vi.spyOn>;
let upload: ReturnType<typeof vi.spyOn>;
let picker: PickerStandIn;

detailPageHooks({ afterCase: () => setPicturePickerForTests(null) });

beforeEach(async () => {
  setReducedMotion();
  // Emptied in place: the mock and the cases share this one array, and an imported binding could
  // not be reassigned here.
  toasts.length = 0;
  freshStores();
  await new Prefs().saveUserInfo(new User({ id: 3, username: '数学一冲140' }));
  picker = new PickerStandIn();
  setPicturePickerForTests(picker);
  add = vi.spyOn(api(), 'addPost').mockResolvedValue(ok({ id: 90 }));
  update = vi.spyOn(api(), 'updatePost').mockResolvedValue(ok({ id: 12 }));
  vi.spyOn(api(), 'getTopics').mockResolvedValue(
    ok([
      { title: '数学一', content: '高数、线代、概率论', cover_url: 'topic/math.jpg' },
      { title: '英语一', content: '真题精读', cover_url: '' },
    ]),
  );
  vi.spyOn(Client.instance.qiniuApi, 'getPublicToken').mockResolvedValue({ success: true, token: 'up-1' } as never);
  // The counter starts again for each case, so the first picture uploaded is "public/k1.png" and
  // the second "public/k2.png", which lets a case check their order.
  let k = 0;
  upload = vi.spyOn(Client.instance.qiniuApi, 'qiniuUpload').mockImplementation(async () => ({ key: `public/k${++k}.png` }));
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the state changes
 * they cause before the case goes on.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const page = () => screen.queryByTestId('post-page');
const field = () => screen.getByTestId('post-content') as HTMLTextAreaElement;
/**
 * Replaces the whole text of the field; it does not append, so '' stands for erasing everything.
 */
const type = (text: string) => act(async () => void fireEvent.change(field(), { target: { value: text } }));
/**
 * The name must match in full and exactly one button may have it: getByRole throws for none or
 * several, so a bare call is already an assertion.
 */
const button = (name: string, within_: HTMLElement = document.body) => within(within_).getByRole('button', { name });
const draft = () => new Prefs().getPost();
const saveDraft = (d: PostDraft) => new Prefs().savePost(d);
const closeDialog = () => screen.findByTestId('post-close-dialog');
const back = () => act(async () => void (await systemBack()));

/**
 * Without a post the page starts a new one; with a post it edits. The closing settle lets the
 * stored draft reach the field first, since a draft that arrives after typing would be ignored.
 */
async function open(post?: Post) {
  render(<NavigatorHost home={() => <div>广场</div>} routes={{ '/login': () => <div data-testid="login-page">登录</div> }} />);
  act(() => void navigator.push(<PostPage params={post ? { post } : {}} />));
  await screen.findByTestId('post-page');
  await settle();
}

const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1])], 'a.png', { type: 'image/png' });
/**
 * The tap has to come first: it makes the effect ask the picker, and only then is there a request
 * to answer. The settle gives the upload time to finish.
 */
async function addPicture() {
  await tap(button('添加图片'));
  await act(async () => picker.answer(picture()));
  await settle();
}

/**
 * Has an id, which is what puts the page in editing mode, and two pictures, one with a "?" part
 * that an update must cut off.
 */
function mine(): Post {
  return Post.fromJson({
    id: 12,
    uid: 3,
    user: { id: 3, username: '数学一冲140' },
    content: '旧的打卡内容',
    cover_url: 'post/p1_desk.jpg,https://cdn.example.com/public/a.png?imageslim',
    topic: '英语一',
    created_at: '2026-01-10 09:00:00',
  });
}

describe('sending a new post', () => {
  it('sends the text as typed, one request for a double tap, then deletes the draft and closes', async () => {
    // Stored so that the empty draft at the end proves a deletion.
    await saveDraft({ content: '草稿', count: 998 });
    // Holding the answer back keeps the request running, so the spinner can be seen and the second
    // tap meets a busy page.
    const answer = deferred<Envelope>();
    add.mockReturnValue(answer.promise);
    await open();
    const text = '  今天刷完一套数一真题 ';
    await type(text);
    // The text has 13 characters, blanks included, so the counter shows 987. Trimming serves only
    // the check for an empty post; the blanks are still sent.
    expect(screen.getByTestId('post-count').textContent).toBe(String(1000 - text.length));
    // Both clicks sit in one act, so the second can come before the spinner replaces the button;
    // the effect's busy check must then stop it.
    await act(async () => {
      fireEvent.click(button('发布'));
      fireEvent.click(button('发布'));
    });
    expect(screen.getByRole('status', { name: '正在发送' })).toBeTruthy();
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith({ content: text, uid: 3, cover_url: null, topic: null }, expect.any(String));
    await act(async () => answer.resolve(ok({ id: 90 })));
    await waitFor(() => expect(page()).toBeNull());
    expect(toasts).toEqual(['添加成功']);
    expect(await draft()).toEqual({});
  });

  it('sends the pictures in order and the chosen topic; a chip tap takes the topic off again', async () => {
    await open();
    await type('打卡');
    await addPicture();
    await addPicture();
    await tap(screen.getByTestId('topic-chip'));
    const sheet = await screen.findByTestId('topic-sheet');
    expect(within(sheet).getAllByTestId('topic-row')).toHaveLength(2);
    await tap(button('选择话题英语一', sheet));
    await settle();
    expect(screen.getByTestId('topic-chip').textContent).toBe('英语一');
    // With a topic chosen, a tap on the chip cancels it instead of opening the sheet, so another
    // tap is needed before the next choice.
    await tap(screen.getByTestId('topic-chip'));
    expect(screen.getByTestId('topic-chip').textContent).toBe('+ 添加话题');
    await tap(screen.getByTestId('topic-chip'));
    await tap(button('选择话题数学一', await screen.findByTestId('topic-sheet')));
    await settle();
    await tap(button('发布'));
    await waitFor(() => expect(page()).toBeNull());
    expect(add).toHaveBeenCalledWith(
      { content: '打卡', uid: 3, cover_url: 'public/k1.png,public/k2.png', topic: '数学一' },
      expect.any(String),
    );
  });

  // The rows are built while the cases are being collected, when `add` is not yet assigned, so
  // each row carries a function that is run inside the case.
  it.each([
    ['blanks only', '   ', () => undefined, ['有未填的选项']],
    ['a refusal', '打卡', () => add.mockResolvedValue({ success: false, errors: '图片不存在' }), ['图片不存在']],
    ['a refusal without a text', '打卡', () => add.mockResolvedValue({ success: false }), ['发布失败']],
    // The client has said "网络请求错误" already.
    ['a failed request', '打卡', () => add.mockRejectedValue(new HttpError('Network Error', undefined, true)), []],
  ])('after %s the page stays with its text and can send again', async (_name, text, arrange, said) => {
    arrange();
    await open();
    await type(text);
    await tap(button('发布'));
    await settle();
    expect(toasts).toEqual(said);
    expect(page()).not.toBeNull();
    expect(field().value).toBe(text);
    // The send button is back in place of the spinner, so the busy state ended although nothing
    // was sent successfully.
    expect(button('发布')).toBeTruthy();
  });

  it('does not go out while a picture uploads; the overlay shows the progress', async () => {
    const sent = deferred<{ key: string }>();
    // Reports a quarter of the upload and then stays open until `sent` resolves, which freezes the
    // overlay at 25%.
    upload.mockImplementationOnce(async (_form: FormData, progress?: (f: number) => void) => {
      progress?.(0.25);
      return sent.promise;
    });
    await open();
    await type('打卡');
    await tap(button('添加图片'));
    await act(async () => picker.answer(picture()));
    await settle();
    expect(screen.getByTestId('post-upload-progress').textContent).toBe('25%');
    expect(screen.getByText('正在上传，请稍候')).toBeTruthy();
    // The overlay covers the body but not the app bar, so this button can still be tapped and the
    // effect has to refuse.
    await tap(button('发布'));
    expect(toasts).toEqual(['图片正在上传，请稍候']);
    expect(add).not.toHaveBeenCalled();
    await act(async () => sent.resolve({ key: 'public/first.png' }));
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getAllByTestId('picked-picture')).toHaveLength(1);
  });

  it('a refused upload token adds no picture and ends the overlay; the tenth picture is refused before the picker', async () => {
    // Holds for one upload only; the nine that follow get the token from the hook above.
    vi.mocked(Client.instance.qiniuApi.getPublicToken).mockResolvedValueOnce({ success: false } as never);
    await open();
    await addPicture();
    expect(toasts).toEqual(['图片上传失败']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.queryAllByTestId('picked-picture')).toHaveLength(0);
    for (let i = 0; i < 9; i++) await addPicture();
    expect(screen.getAllByTestId('picked-picture')).toHaveLength(9);
    toasts.length = 0;
    await tap(button('添加图片'));
    expect(toasts).toEqual(['最多只能上传9张图片']);
    // One request for the refused upload and nine for the good ones: the last tap was turned away
    // before it reached the picker.
    expect(picker.requests).toHaveLength(10);
  });
});

describe('the post draft', () => {
  it('comes back with its counter; closing asks, "是" stores it again, "否" leaves it', async () => {
    await saveDraft({ content: '线代第三轮', count: 995 });
    await open();
    expect(field().value).toBe('线代第三轮');
    expect(screen.getByTestId('post-count').textContent).toBe('995');
    await type('线代第三轮，特征值');
    await back();
    const dialog = await closeDialog();
    expect(dialog.textContent).toContain('编辑的内容的尚未提交，是否需要保存');
    await tap(button('是', dialog));
    await waitFor(() => expect(page()).toBeNull());
    // The edited text has 9 characters, so the stored count is 991; the draft keeps the counter
    // together with the text.
    expect(await draft()).toEqual({ content: '线代第三轮，特征值', count: 1000 - 9 });

    // Takes down the first screen but leaves the storage, which is renewed only between cases, so
    // the page opened next finds the draft just saved.
    cleanup();
    await open();
    await type('不要了');
    await back();
    await tap(button('否', await closeDialog()));
    await waitFor(() => expect(page()).toBeNull());
    expect((await draft()).content).toBe('线代第三轮，特征值');
  });

  it('an erased draft asks to drop it: "是" deletes, a tap outside keeps the page', async () => {
    await saveDraft({ content: '线代第三轮', count: 995 });
    await open();
    await type('');
    await tap(button('关闭'));
    await closeDialog();
    expect(screen.getByText('是否清空已保存内容')).toBeTruthy();
    // A tap on the barrier resolves the question with undefined, neither "yes" nor "no", so the
    // effect leaves the page open. The next close must ask again.
    fireEvent.click(document.querySelector('[data-route-barrier]')!);
    await settle();
    await waitFor(() => expect(screen.queryByTestId('post-close-dialog')).toBeNull());
    expect(page()).not.toBeNull();
    await tap(button('关闭'));
    await tap(button('是', await closeDialog()));
    await waitFor(() => expect(page()).toBeNull());
    expect(await draft()).toEqual({});
  });

  // A null in the last column means the field is not touched, which differs from erasing it.
  // Blanks count neither as text worth saving nor as an erased field, so the effect reaches its
  // final pop without a question.
  it.each([
    ['nothing typed and no draft', undefined, null],
    ['blanks only, with a draft', { content: '草稿' }, '   '],
  ])('%s: back closes at once and the draft stays as it was', async (_name, stored, typed) => {
    if (stored) await saveDraft(stored);
    await open();
    if (typed !== null) await type(typed);
    await back();
    await waitFor(() => expect(page()).toBeNull());
    expect(screen.queryByTestId('post-close-dialog')).toBeNull();
    expect(await draft()).toEqual(stored ?? {});
  });

  it('a draft read that finishes after the user began typing leaves the typed text', async () => {
    await saveDraft({ content: '旧草稿', count: 997 });
    const read = deferred<PostDraft>();
    // Only the read at the start is held back; later calls reach the real storage again.
    vi.spyOn(Prefs.prototype, 'getPost').mockReturnValueOnce(read.promise);
    await open();
    await type('新写的');
    await act(async () => read.resolve({ content: '旧草稿', count: 997 }));
    await settle();
    expect(field().value).toBe('新写的');
    expect(screen.getByTestId('post-count').textContent).toBe(String(1000 - '新写的'.length));
  });
});

describe('editing a post', () => {
  it('shows the post, never the draft, and updates with the pictures cut at "?"', async () => {
    await saveDraft({ content: '别的草稿', count: 996 });
    // Pushes the page itself instead of calling `open`, because it needs the promise of the push:
    // that resolves with the value the page is popped with.
    const popped = new Promise((resolve) => {
      render(<NavigatorHost home={() => <div>广场</div>} />);
      act(() => void navigator.push(<PostPage params={{ post: mine() }} />).then(resolve));
    });
    await screen.findByTestId('post-page');
    await settle();
    expect(field().value).toBe('旧的打卡内容');
    expect(screen.getByTestId('topic-chip').textContent).toBe('英语一');
    expect(screen.queryByRole('button', { name: '发布' })).toBeNull();
    await type('改过的打卡内容');
    await tap(button('更新'));
    await waitFor(() => expect(page()).toBeNull());
    expect(update).toHaveBeenCalledWith({
      id: 12,
      content: '改过的打卡内容',
      uid: 3,
      cover_url: 'post/p1_desk.jpg,https://cdn.example.com/public/a.png',
      topic: '英语一',
    });
    expect(toasts).toEqual(['更新成功']);
    expect(await popped).toBe(true);
    expect(await draft()).toEqual({ content: '别的草稿', count: 996 });
  });

  it('leaves without a dialog and without touching the record it was given', async () => {
    const post = mine();
    await open(post);
    await type('没保存的修改');
    // Removes a picture as well as changing the text, since the page's working copy needs its own
    // picture array to keep the given post at two pictures.
    await tap(screen.getAllByRole('button', { name: /删除图片/ })[0]);
    await back();
    await waitFor(() => expect(page()).toBeNull());
    expect(screen.queryByTestId('post-close-dialog')).toBeNull();
    expect(post.content).toBe('旧的打卡内容');
    expect(post.coverUrls).toHaveLength(2);
    expect(await draft()).toEqual({});
  });

  // Nothing needs typing, as the post's own content passes the check for blanks. Unlike the failed
  // add above, where no toast is expected, the page speaks here.
  it('a failed update says so and stays', async () => {
    update.mockRejectedValue(new HttpError('Network Error'));
    await open(mine());
    await tap(button('更新'));
    await settle();
    expect(toasts).toEqual(['更新失败']);
    expect(page()).not.toBeNull();
  });

  // The cut is at the first "?", so "c.png?x=1?y" becomes "c.png"; an empty list gives null, not
  // an empty string.
  it.each([
    [['a.png?imageslim', 'b.png', 'c.png?x=1?y'], 'a.png,b.png,c.png'],
    [[], null],
  ])('updatedCovers(%j) is %j', (covers, expected) => {
    expect(updatedCovers(covers)).toBe(expected);
  });
});
