/*
 * Runs the post detail page inside a real navigator and theme, with spies in place of the server
 * calls, and checks both what the reader sees and which requests go out. The page loads its post
 * and comments when it opens, so a case has to choose the signed-in user and the answers before it
 * calls open(). Opening resolves while the post may still be on its way; loaded() or wishLoaded()
 * then waits for the view that fits the post. Where the order of steps matters, a deferred answer
 * holds a request open so the state in between can be checked. The releasing cases at the end
 * partly drive the page's runtime without rendering it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, PageRuntime, navigator, resetNavigatorForTests } from '@/framework';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope, type HttpResponse } from '@/services/network/http';
import type { StorageAnswer } from '@/services/network/api/qiniu_api';
import { PickerStandIn, setPicturePickerForTests } from '@/platform/picker';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { customShowToast } from '@/widget/toast/toast';
import { IM } from '@/widget/im/im';
import { PostInfoPage } from './page';
import { ThemeProvider } from '@/theme/theme_provider';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { at, detailPageHooks, tap } from '@/test/detail_pages';
import { signInAs } from '@/test/sign_in';

// Vitest hoists this call above the imports, so the page's own modules receive the mocked toast as
// well. Messages are therefore checked as calls with their text, not as elements on the screen.
vi.mock('@/widget/toast/toast', () => ({ customShowToast: vi.fn() }));
const toast = vi.mocked(customShowToast);

/**
 * Requests carry `id`, not `uid`: the comment bar sends `user.id`, so the bodies expected below
 * hold uid 1 and not 10001. The two numbers differ so that a mix-up would show.
 */
const me = { id: 1, uid: 10001, username: '知渡学长', phone: '13800138000' };
/**
 * The id equals the `uid` of postJson(), which makes this user the post's author. It differs from
 * the reader's id 1, so by default the follow button is shown, and `is_followed: false` makes the
 * first tap a follow with status 1.
 */
const author = { id: 2, username: '北岸', college: '北京大学', is_followed: false };

/**
 * A news post as the server sends it, written by somebody other than the reader. `over` is spread
 * last and replaces whole fields, so a case that changes the owner passes both `uid` and a
 * complete `user`. The like cases count from the 5 given here. `comment_count` is 2 although the
 * comments default to an empty list; the number in the bar comes from the list's length, not from
 * this field.
 */
function postJson(over: Record<string, unknown> = {}) {
  return {
    id: 7,
    uid: 2,
    user: author,
    content: '数学一复习到第三轮了，线代还是薄弱。',
    topic: '考研',
    tag: '',
    cover_url: '',
    created_at: at,
    like_count: 5,
    is_like: false,
    comment_count: 2,
    ...over,
  };
}

/**
 * The tag `require` is what gives the post the wish view instead of the news card. In the cases
 * below a `require_status` of 0 is an open wish and 50 a finished one, and `is_light` decides
 * between the buttons 点亮 and 已点亮.
 */
function wishJson(over: Record<string, unknown> = {}) {
  return postJson({
    tag: 'require',
    topic: '我要找',
    content: '想找一位清华计算机的学长',
    ky_college: '清华大学',
    ky_major: '计算机科学与技术',
    ky_subject: '408',
    light_count: 3,
    rank: 12,
    require_status: 0,
    is_light: false,
    ...over,
  });
}

/**
 * `reply_id` names the reply being answered, and 0 stands for an answer to the comment itself. For
 * example, reply 2 with reply_id 1 is previewed as answering the writer of reply 1, whose name is
 * looked up among the same comment's replies.
 */
const reply = (id: number, uid: number, name: string, message: string, reply_id = 0) => ({
  id,
  uid,
  reply_id,
  message,
  user: { id: uid, username: name },
  created_at: at,
});

/**
 * The writer's id decides which action the tile gets: 1 is the signed-in reader and leads to the
 * delete button, another id leads to the like button. The default like count of 2 is the value a
 * refused like has to return to.
 */
function commentJson(id: number, uid: number, over: Record<string, unknown> = {}) {
  return {
    id,
    post_id: 7,
    uid,
    user: uid === 1 ? { id: 1, username: '知渡学长' } : { id: uid, username: `研友${uid}` },
    message: `评论${id}`,
    like_count: 2,
    is_like: false,
    created_at: at,
    replies: [],
    ...over,
  };
}

/**
 * These are functions so that the client's api object is looked up at the moment of use, not once
 * while the module loads. Spies are then placed on the object the client holds during that case.
 */
const postApi = () => Client.instance.postApi;
const accountApi = () => Client.instance.accountApi;
const qiniuApi = () => Client.instance.qiniuApi;

/**
 * Both spies are assigned anew before every case, and kept here so that a case can swap the answer
 * or count the loads. The count matters: a second call is how the cases recognise a reload.
 */
let getPost: ReturnType<typeof vi.spyOn>;
let getComments: ReturnType<typeof vi.spyOn>;

detailPageHooks({ settleDialogs: false, afterCase: () => setPicturePickerForTests(null) });

// Sets the common ground: the reader signed in, post 7 available and no comments. The toast mock
// belongs to the module and would otherwise carry its calls from one case to the next, which could
// satisfy a later check on a message. Cases that need another user or answer override these before
// opening the page.
beforeEach(async () => {
  setReducedMotion();
  toast.mockClear();
  await signInAs(me);
  getPost = vi.spyOn(postApi(), 'getPostInfo').mockResolvedValue({ success: true, result: postJson() });
  getComments = vi.spyOn(postApi(), 'getPostCommentList').mockResolvedValue({ success: true, result: [] });
});

/**
 * The page is pushed over a home page, so closing it can be observed as the route count falling
 * from 2 to 1. The login route is a plain marker that shows where signed-out taps lead. The result
 * of push is not awaited, because it settles when the page closes; the wait is for the page's
 * frame, which is there during loading and after a failed load too.
 */
async function open(postId = 7) {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <div>首页</div>} routes={{ '/login': () => <div data-testid="login-page">登录</div> }} />
    </ThemeProvider>,
  );
  act(() => void navigator.push(<PostInfoPage params={{ postId }} />));
  await screen.findByTestId('post-info-page');
}

/**
 * The two kinds of post share no card: waiting for `post-card` on a wish post would run into the
 * time limit, and so would `require-item` on a news post.
 */
const loaded = () => screen.findByTestId('post-card');
const wishLoaded = () => screen.findByTestId('require-item');
/** The like buttons flip 200 ms after the tap, then call the page. */
const tapLike = async (el: Element) => {
  await tap(el);
  // The wait of 230 ms outlasts the delay by 30 ms, and it runs inside act so that the state
  // changes of the flip and of the page's call are applied before the case goes on.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 230));
  });
};
/**
 * The query gives null until the comments have arrived, although the cast says otherwise. Cases
 * therefore wait for a tile to exist before they look inside it.
 */
const commentTile = (id: number) => document.querySelector(`[data-comment-id="${id}"]`) as HTMLElement;
/**
 * Comment tiles carry the same test id for their like buttons, so the search is limited to the
 * bar. It is a function so that the current button is read after each change.
 */
const barLike = () => within(screen.getByTestId('comment-bar')).getByTestId('like-button');
const loginShown = () => screen.queryByTestId('login-page');
/**
 * The delete calls answer with a bare HTTP response instead of a success envelope, and the page
 * judges them by status. Failure cases copy this object and replace the 204.
 */
const noContent: HttpResponse = { status: 204, headers: {}, data: '' };

describe('opening', () => {
  it.each([
    ['a news post', postJson(), 'post-card'],
    ['a post without a tag', postJson({ tag: null }), 'post-card'],
    ['a wish post', wishJson(), 'require-item'],
  ])('%s gets its view, without a heading while there are no comments', async (_name, json, shown) => {
    getPost.mockResolvedValue({ success: true, result: json });
    await open();
    await screen.findByTestId(shown);
    expect(getPost).toHaveBeenCalledWith(7);
    expect(getComments).toHaveBeenCalledWith(7);
    expect(screen.queryByText('全部评论')).toBeNull();
    // The expected card also tells which other parts belong on the page: the rule card and the
    // wish buttons go with a wish, the post card with a news post. Checking both directions
    // catches a page that shows both views at once.
    const wish = shown === 'require-item';
    expect(!!screen.queryByTestId('rule-card')).toBe(wish);
    expect(!!screen.queryByTestId('wish-buttons')).toBe(wish);
    expect(!!screen.queryByTestId('post-card')).toBe(!wish);
  });

  it('shows the loading placeholder until the post arrives', async () => {
    const answer = deferred<Envelope>();
    getPost.mockReturnValue(answer.promise);
    await open();
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(async () => answer.resolve({ success: true, result: postJson() }));
    await loaded();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  // The answers are functions so that a rejected promise is created when the page asks for it.
  // Created in the table, it would reject with nobody listening while the cases are being
  // collected. A refusal shows the server's own text; a transport failure and a post lacking its
  // fields share a general one.
  it.each([
    ['a refusal', () => Promise.resolve({ success: false, errors: '帖子不存在' }), '帖子不存在'],
    ['a transport failure', () => Promise.reject(new HttpError('status 500', 500, true)), '加载失败'],
    ['an unreadable post', () => Promise.resolve({ success: true, result: { id: 7 } }), '加载失败'],
  ])('after %s it says so and can load again', async (_name, answer, said) => {
    // The failing answer is used for one call. The retry then falls back to the good post set
    // before the case, which is why two loads are expected.
    getPost.mockImplementationOnce(answer);
    await open();
    const failed = await screen.findByTestId('post-load-failed');
    expect(failed.textContent).toContain(said);
    await tap(within(failed).getByText('重新加载'));
    await loaded();
    expect(getPost).toHaveBeenCalledTimes(2);
  });

  it('comments: the heading, "删除" on own comments, the like on others, and the reply preview', async () => {
    // The third entry has no user and is left out, so two tiles and a count of 2 remain. Comment
    // 12 has three replies, of which two are previewed and the total of 3 is put in the line
    // below. The first reply comes from user 2, the post's author, and so gets the author mark.
    getComments.mockResolvedValue({
      success: true,
      result: [
        commentJson(11, 1),
        commentJson(12, 3, {
          replies: [reply(1, 2, '北岸', '谢谢'), reply(2, 4, '小林', '同问', 1), reply(3, 5, '阿杰', '加油')],
        }),
        { id: 13, message: 'no user' },
      ],
    });
    await open();
    await loaded();
    await screen.findByText('全部评论');
    expect(within(commentTile(11)).getByText('删除')).toBeTruthy();
    expect(within(commentTile(11)).queryByTestId('like-button')).toBeNull();
    expect(within(commentTile(12)).getByTestId('like-button')).toBeTruthy();
    const lines = within(commentTile(12))
      .getAllByTestId('reply-preview-line')
      .map((l) => l.textContent);
    expect(lines).toEqual(['北岸 (作者): 谢谢', '小林 回复 北岸: 同问']);
    expect(within(commentTile(12)).getByText('全部3条回复 >')).toBeTruthy();
    // The count beside the comment icon is the number of comments loaded.
    expect(screen.getByTestId('comment-count').textContent).toBe('2');
  });

  it('signed out, every comment shows the like button', async () => {
    // Comment 11 was written by user 1, but without a signed-in user there is no id to compare it
    // with, so the tile falls to the like branch.
    await signInAs(null);
    getComments.mockResolvedValue({ success: true, result: [commentJson(11, 1)] });
    await open();
    await loaded();
    await waitFor(() => expect(commentTile(11)).toBeTruthy());
    expect(within(commentTile(11)).queryByText('删除')).toBeNull();
    expect(within(commentTile(11)).getByTestId('like-button')).toBeTruthy();
  });
});

describe('liking', () => {
  it('flips the post at once and sends 1, then 0', async () => {
    const like = vi.spyOn(postApi(), 'addPostLike').mockResolvedValue({ success: true });
    await open();
    await loaded();
    await tapLike(barLike());
    await waitFor(() => expect(like).toHaveBeenCalledTimes(1));
    // The status sent is the state wanted after the tap, not a toggle: 1 to like, 0 to take it
    // back. The count follows without a new load of the post, from 5 to 6 and back to 5.
    expect(like.mock.calls[0][0]).toEqual({ postId: 7, status: 1 });
    expect(barLike().getAttribute('aria-pressed')).toBe('true');
    expect(within(barLike()).getByTestId('like-count').textContent).toBe('6');
    await tapLike(barLike());
    await waitFor(() => expect(like).toHaveBeenCalledTimes(2));
    expect(like.mock.calls[1][0]).toEqual({ postId: 7, status: 0 });
    expect(within(barLike()).getByTestId('like-count').textContent).toBe('5');
  });

  // The row for the failed request has no message, and in that case the toast is left unchecked.
  // tapLike has already outlasted the flip, so the button had time to change before its return to
  // 5 and unpressed is checked.
  it.each([
    ['refused', () => Promise.resolve({ success: false, errors: '操作太频繁' }), '操作太频繁'],
    ['failed', () => Promise.reject(new HttpError('time limit passed', undefined, true)), undefined],
  ])('a %s like of the post is rolled back', async (_name, answer, said) => {
    vi.spyOn(postApi(), 'addPostLike').mockImplementation(answer);
    await open();
    await loaded();
    await tapLike(barLike());
    await waitFor(() => expect(barLike().getAttribute('aria-pressed')).toBe('false'));
    expect(within(barLike()).getByTestId('like-count').textContent).toBe('5');
    if (said) expect(toast).toHaveBeenCalledWith(said);
  });

  it('a comment like sends the comment and its post; a refused one is rolled back', async () => {
    getComments.mockResolvedValue({ success: true, result: [commentJson(12, 3)] });
    const like = vi.spyOn(postApi(), 'addPostCommentLike').mockResolvedValue({ success: false, errors: '评论不存在' });
    await open();
    await loaded();
    await waitFor(() => expect(commentTile(12)).toBeTruthy());
    const button = () => within(commentTile(12)).getByTestId('like-button');
    await tapLike(button());
    await waitFor(() => expect(like).toHaveBeenCalledTimes(1));
    // The request needs both ids, since a comment is addressed together with its post. The refusal
    // reaches the button through the promise given to it as `onTap`, and the count ends at the
    // original 2.
    expect(like.mock.calls[0][0]).toEqual({ postId: 7, commentId: 12, status: 1 });
    await waitFor(() => expect(button().getAttribute('aria-pressed')).toBe('false'));
    expect(within(button()).getByTestId('like-count').textContent).toBe('2');
    expect(toast).toHaveBeenCalledWith('评论不存在');
  });

  it('signed out, the likes open the login page, do not flip and send nothing', async () => {
    await signInAs(null);
    getComments.mockResolvedValue({ success: true, result: [commentJson(12, 3)] });
    const like = vi.spyOn(postApi(), 'addPostLike');
    const commentLike = vi.spyOn(postApi(), 'addPostCommentLike');
    await open();
    await loaded();
    await waitFor(() => expect(commentTile(12)).toBeTruthy());
    await tapLike(barLike());
    await waitFor(() => expect(loginShown()).toBeTruthy());
    // The login page opened by the first tap is removed before the second. Left in place, it would
    // satisfy the next check even if the comment's like did nothing. The taps still go through
    // tapLike, whose wait would give a wrongly flipped button time to send its request.
    act(() => void navigator.pop());
    await tapLike(within(commentTile(12)).getByTestId('like-button'));
    await waitFor(() => expect(loginShown()).toBeTruthy());
    expect(like).not.toHaveBeenCalled();
    expect(commentLike).not.toHaveBeenCalled();
    expect(barLike().getAttribute('aria-pressed')).toBe('false');
  });
});

describe('following', () => {
  it('sends 1, changes the button only after the answer, and takes no second tap meanwhile', async () => {
    const answer = deferred<Envelope>();
    const follow = vi.spyOn(accountApi(), 'addUserFollow').mockReturnValue(answer.promise);
    await open();
    await loaded();
    const button = screen.getByTestId('follow-button');
    expect(button.textContent).toBe('+  关注');
    await tap(button);
    // The second tap falls while the first request is open. The page's `following` flag disables
    // the button and blocks the action, so one request is expected. Unlike a like, the label waits
    // for the answer and does not change ahead of it.
    await tap(button);
    expect(follow).toHaveBeenCalledTimes(1);
    expect(follow.mock.calls[0][0]).toEqual({ peerId: 2, uid: 1, status: 1 });
    expect(screen.getByTestId('follow-button').textContent).toBe('+  关注');
    await act(async () => answer.resolve({ success: true }));
    expect(screen.getByTestId('follow-button').textContent).toBe('已关注');
    // Replaces the held promise, which is already settled, with a plain success for the second
    // request. The button now reads as followed, so this tap asks for status 0.
    follow.mockResolvedValue({ success: true });
    await tap(screen.getByTestId('follow-button'));
    expect(follow.mock.calls[1][0]).toEqual({ peerId: 2, uid: 1, status: 0 });
    await waitFor(() => expect(screen.getByTestId('follow-button').textContent).toBe('+  关注'));
  });

  it('a refusal says why and changes nothing', async () => {
    vi.spyOn(accountApi(), 'addUserFollow').mockResolvedValue({ success: false, errors: '不能关注自己' });
    await open();
    await loaded();
    await tap(screen.getByTestId('follow-button'));
    expect(toast).toHaveBeenCalledWith('不能关注自己');
    expect(screen.getByTestId('follow-button').textContent).toBe('+  关注');
  });

  it('is missing on one’s own post; signed out it is shown and opens the login page', async () => {
    getPost.mockResolvedValue({ success: true, result: postJson({ uid: 1, user: { id: 1, username: '知渡学长' } }) });
    await open();
    await loaded();
    expect(screen.queryByTestId('follow-button')).toBeNull();
    // This case opens the page twice. The first page and its routes have to go before the second
    // open, or queries by test id would meet elements of both pages.
    act(() => resetNavigatorForTests());
    cleanup();

    await signInAs(null);
    getPost.mockResolvedValue({ success: true, result: postJson() });
    const follow = vi.spyOn(accountApi(), 'addUserFollow');
    await open();
    await loaded();
    await tap(screen.getByTestId('follow-button'));
    await waitFor(() => expect(loginShown()).toBeTruthy());
    expect(follow).not.toHaveBeenCalled();
  });
});

describe('commenting', () => {
  // The prompt text belongs to the closed bar, and the field with its hint appears when the bar
  // opens. The hint is built from the post author's name, so this helper fits the default post.
  const openBar = async () => {
    await tap(screen.getByText('说两句话吧～～～'));
    return (await screen.findByPlaceholderText('回复 北岸')) as HTMLTextAreaElement;
  };
  const type = (field: HTMLTextAreaElement, text: string) => act(() => void fireEvent.change(field, { target: { value: text } }));
  const send = () => tap(screen.getByRole('button', { name: '发送' }));

  it('signed out, a tap on the bar opens the login page and the bar stays closed', async () => {
    await signInAs(null);
    await open();
    await loaded();
    await tap(screen.getByText('说两句话吧～～～'));
    await waitFor(() => expect(loginShown()).toBeTruthy());
    expect(screen.queryByPlaceholderText('回复 北岸')).toBeNull();
  });

  // Blank text is refused whatever its length, yet the minimum of two is not measured on the
  // trimmed text: a space and one character make two and pass. That text is also sent with its
  // leading space, as the expected body shows.
  it.each([
    ['', true],
    ['   ', true],
    [' 好', false],
  ])('the text %j is refused: %s', async (text, refused) => {
    const add = vi.spyOn(postApi(), 'addPostComment').mockResolvedValue({ success: true });
    await open();
    await loaded();
    const field = await openBar();
    await type(field, text);
    await send();
    if (refused) {
      expect(toast).toHaveBeenCalledWith('至少写两个字吧～～');
      expect(add).not.toHaveBeenCalled();
    } else {
      expect(add).toHaveBeenCalledWith({ post_id: 7, img_url: null, message: ' 好', uid: 1 }, expect.any(String));
    }
  });

  it('one send at a time; success closes the bar, forgets the text and reloads the comments', async () => {
    const answer = deferred<Envelope>();
    const add = vi.spyOn(postApi(), 'addPostComment').mockReturnValue(answer.promise);
    await open();
    await loaded();
    const field = await openBar();
    await type(field, '线代推荐李永乐');
    await send();
    expect(screen.getByRole('progressbar', { name: '发送中' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
    expect(add).toHaveBeenCalledTimes(1);
    // The new list has to be in place before the send is answered, because success starts the
    // reload of the comments at once. Set afterwards, the reload would still get the empty list
    // and tile 20 would not appear.
    getComments.mockResolvedValue({ success: true, result: [commentJson(20, 1, { message: '线代推荐李永乐' })] });
    await act(async () => answer.resolve({ success: true }));
    expect(toast).toHaveBeenCalledWith('添加评论成功');
    await waitFor(() => expect(commentTile(20)).toBeTruthy());
    expect(screen.queryByPlaceholderText('回复 北岸')).toBeNull();
    const again = await openBar();
    expect(again.value).toBe('');
  });

  // A refusal shows the bar's own message, not the server's text from the answer. For the
  // transport failure the case checks that this message is absent, and makes no claim about other
  // messages.
  it.each([
    ['refused', () => Promise.resolve({ success: false, errors: '内容违规' }), '回复失败'],
    ['failed', () => Promise.reject(new HttpError('status 502', 502, true)), undefined],
  ])('a %s comment keeps the text in the open bar and the send button back', async (_name, answer, said) => {
    vi.spyOn(postApi(), 'addPostComment').mockImplementation(answer);
    await open();
    await loaded();
    const field = await openBar();
    await type(field, '再试一次');
    await send();
    await waitFor(() => expect(screen.getByRole('button', { name: '发送' })).toBeTruthy());
    expect((screen.getByPlaceholderText('回复 北岸') as HTMLTextAreaElement).value).toBe('再试一次');
    if (said) expect(toast).toHaveBeenCalledWith(said);
    else expect(toast).not.toHaveBeenCalledWith('回复失败');
  });

  it('back closes the open bar and keeps the text; with the bar closed, back closes the page', async () => {
    await open();
    await loaded();
    await type(await openBar(), '线代推荐李永乐');
    // Going back in the browser's history completes later, hence the wait after each step. The
    // first back is taken by the open bar: the page stays and the route count remains 2. After the
    // bar has been reopened and closed once more, the next back removes the page and leaves the
    // home route.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByPlaceholderText('回复 北岸')).toBeNull());
    expect(screen.getByTestId('post-info-page')).toBeTruthy();
    expect(navigator.routes).toHaveLength(2);
    expect((await openBar()).value).toBe('线代推荐李永乐');
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByPlaceholderText('回复 北岸')).toBeNull());
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByTestId('post-info-page')).toBeNull());
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the comment picture', () => {
  let picker: PickerStandIn;
  const file = () => new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' });
  beforeEach(() => {
    picker = new PickerStandIn();
    setPicturePickerForTests(picker);
  });
  const openBar = async () => {
    await tap(screen.getByText('说两句话吧～～～'));
    return (await screen.findByPlaceholderText('回复 北岸')) as HTMLTextAreaElement;
  };

  it('uploads the picked picture unchanged, shows the spinner, then attaches the key to the comment', async () => {
    vi.spyOn(qiniuApi(), 'getPublicToken').mockResolvedValue({ success: true, token: 'tok' });
    // Holding the storage answer keeps the page in its uploading state long enough to try a send.
    // The picture passes through three stages: a token from the server, the upload to storage, and
    // the returned key, which becomes the comment's `img_url`.
    const stored = deferred<StorageAnswer>();
    const upload = vi.spyOn(qiniuApi(), 'qiniuUpload').mockReturnValue(stored.promise);
    const add = vi.spyOn(postApi(), 'addPostComment').mockResolvedValue({ success: true });
    await open();
    await loaded();
    const field = await openBar();
    await tap(screen.getByRole('button', { name: '图片' }));
    expect(picker.requests).toEqual([{ source: 'album', quality: 100 }]);
    await act(async () => picker.answer(file()));
    await screen.findByTestId('comment-picture-uploading');
    // While it uploads, sending waits.
    fireEvent.change(field, { target: { value: '看图' } });
    await tap(screen.getByRole('button', { name: '发送' }));
    expect(add).not.toHaveBeenCalled();
    await act(async () => stored.resolve({ key: 'comment/a.png' }));
    await screen.findByTestId('comment-picture');
    expect(upload).toHaveBeenCalledTimes(1);
    await tap(screen.getByRole('button', { name: '发送' }));
    expect(add).toHaveBeenCalledWith({ post_id: 7, img_url: 'comment/a.png', message: '看图', uid: 1 }, expect.any(String));
    await waitFor(() => expect(screen.queryByTestId('comment-picture')).toBeNull());
  });

  // The third column does double duty. Undefined means the token was refused and the upload must
  // not be reached, so 0 calls; an empty object is truthy and means the upload ran but gave no
  // key, so 1 call. In both rows a text comment can still be sent afterwards, with a null picture.
  it.each([
    ['a refused token', { success: false }, undefined],
    ['an answer without a key', { success: true, token: 'tok' }, {}],
  ])('after %s the spinner ends, it says so and nothing is attached', async (_name, token, stored) => {
    vi.spyOn(qiniuApi(), 'getPublicToken').mockResolvedValue(token);
    const upload = vi.spyOn(qiniuApi(), 'qiniuUpload').mockResolvedValue(stored ?? {});
    const add = vi.spyOn(postApi(), 'addPostComment').mockResolvedValue({ success: true });
    await open();
    await loaded();
    const field = await openBar();
    await tap(screen.getByRole('button', { name: '图片' }));
    await act(async () => picker.answer(file()));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('图片上传失败'));
    expect(screen.queryByTestId('comment-picture-uploading')).toBeNull();
    expect(screen.queryByTestId('comment-picture')).toBeNull();
    expect(upload).toHaveBeenCalledTimes(stored ? 1 : 0);
    fireEvent.change(field, { target: { value: '没有图' } });
    await tap(screen.getByRole('button', { name: '发送' }));
    expect(add.mock.calls[0][0]).toMatchObject({ img_url: null });
  });

  it('the close badge detaches the picture', async () => {
    vi.spyOn(qiniuApi(), 'getPublicToken').mockResolvedValue({ success: true, token: 'tok' });
    vi.spyOn(qiniuApi(), 'qiniuUpload').mockResolvedValue({ key: 'comment/b.png' });
    const add = vi.spyOn(postApi(), 'addPostComment').mockResolvedValue({ success: true });
    await open();
    await loaded();
    const field = await openBar();
    await tap(screen.getByRole('button', { name: '图片' }));
    await act(async () => picker.answer(file()));
    await screen.findByTestId('comment-picture');
    await tap(screen.getByRole('button', { name: '移除图片' }));
    expect(screen.queryByTestId('comment-picture')).toBeNull();
    fireEvent.change(field, { target: { value: '不要图了' } });
    await tap(screen.getByRole('button', { name: '发送' }));
    // The key had already been attached when the badge was tapped, so a null here shows that
    // detaching clears the value to be sent and not just the preview.
    expect(add.mock.calls[0][0]).toMatchObject({ img_url: null });
  });
});

describe('deleting', () => {
  const confirm = async (answer: '是' | '否') => {
    // A dialog of the case before may still be on its way out: the newest is the last.
    const buttons = await screen.findAllByRole('button', { name: answer });
    await tap(buttons[buttons.length - 1]);
  };

  // Success depends on the status: 204 counts as deleted, while 403 and a missing answer end in
  // the same failure message. The comments are loaded a second time after a success and stay at
  // one load otherwise. Nothing is reloaded while the question is still open.
  it.each([
    ['204', () => Promise.resolve(noContent), '删除成功'],
    ['403', () => Promise.resolve({ ...noContent, status: 403 }), '删除失败'],
    ['no answer', () => Promise.resolve(undefined), '删除失败'],
  ])('a comment, answered %s', async (_name, answer, said) => {
    getComments.mockResolvedValue({ success: true, result: [commentJson(11, 1), commentJson(12, 3)] });
    const del = vi.spyOn(postApi(), 'deletePostComment').mockImplementation(answer);
    await open();
    await loaded();
    await waitFor(() => expect(commentTile(11)).toBeTruthy());
    await tap(within(commentTile(11)).getByText('删除'));
    await screen.findByText('是否要删除此条评论？');
    expect(getComments).toHaveBeenCalledTimes(1);
    await confirm('是');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(said));
    expect(del).toHaveBeenCalledWith({ postId: 7, commentId: 11 });
    expect(getComments).toHaveBeenCalledTimes(said === '删除成功' ? 2 : 1);
  });

  it('"否" sends nothing', async () => {
    getComments.mockResolvedValue({ success: true, result: [commentJson(11, 1)] });
    const del = vi.spyOn(postApi(), 'deletePostComment');
    await open();
    await loaded();
    await waitFor(() => expect(commentTile(11)).toBeTruthy());
    await tap(within(commentTile(11)).getByText('删除'));
    await confirm('否');
    expect(del).not.toHaveBeenCalled();
  });

  it.each([
    ['204', () => Promise.resolve(noContent), '删除成功', true],
    ['500', () => Promise.resolve({ ...noContent, status: 500 }), '删除失败', false],
  ])('the post, as its owner, answered %s', async (_name, answer, said, closed) => {
    getPost.mockResolvedValue({ success: true, result: postJson({ uid: 1, user: { id: 1, username: '知渡学长' } }) });
    const del = vi.spyOn(postApi(), 'deletePost').mockImplementation(answer);
    await open();
    await loaded();
    await waitFor(() => expect(screen.queryByTestId('follow-button')).toBeNull());
    await tap(screen.getByTestId('post-more'));
    // The search is limited to the owner's row of the share panel because the word for delete is
    // used elsewhere too. This choice leads to a question first, and the request goes out after it
    // is confirmed.
    await tap(within(await screen.findByTestId('share-owner-row')).getByText('删除'));
    await screen.findByText('是否要删除此条信息？');
    await confirm('是');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(said));
    expect(del).toHaveBeenCalledWith(7);
    // The page closes after a successful delete and stays open after a failed one, so the owner
    // keeps the post in view when the server has not removed it.
    await waitFor(() => expect(!!screen.queryByTestId('post-info-page')).toBe(!closed));
  });
});

describe('wish posts', () => {
  it('a light already given today is refused without a request', async () => {
    getPost.mockResolvedValue({ success: true, result: wishJson({ is_light: true }) });
    const light = vi.spyOn(postApi(), 'addRequireLight');
    await open();
    await wishLoaded();
    await tap(screen.getByRole('button', { name: '已点亮' }));
    expect(toast).toHaveBeenCalledWith('今天已经点亮过');
    expect(light).not.toHaveBeenCalled();
  });

  it('a light is sent, and the post is loaded again only after its answer', async () => {
    getPost.mockResolvedValue({ success: true, result: wishJson() });
    const answer = deferred<Envelope>();
    const light = vi.spyOn(postApi(), 'addRequireLight').mockReturnValue(answer.promise);
    await open();
    await wishLoaded();
    await tap(screen.getByRole('button', { name: '点亮' }));
    // The button keeps its name while the request is open, so it can be found and tapped again.
    // The single request expected shows that the second tap is ignored, and the post has still
    // been loaded just once at this point.
    await tap(screen.getByRole('button', { name: '点亮' }));
    expect(light).toHaveBeenCalledTimes(1);
    expect(light).toHaveBeenCalledWith({ post_id: 7, uid: 1 });
    expect(getPost).toHaveBeenCalledTimes(1);
    // The changed post is prepared before the light is answered, since the answer triggers the
    // reload. The lit button then comes from the reloaded post, where the light count has gone
    // from 3 to 4.
    getPost.mockResolvedValue({ success: true, result: wishJson({ is_light: true, light_count: 4 }) });
    await act(async () => answer.resolve({ success: true }));
    await screen.findByRole('button', { name: '已点亮' });
    expect(getPost).toHaveBeenCalledTimes(2);
  });

  it('a refused light says why and the page shows the server’s state', async () => {
    getPost.mockResolvedValue({ success: true, result: wishJson() });
    vi.spyOn(postApi(), 'addRequireLight').mockResolvedValue({ success: false, errors: '心愿已关闭' });
    await open();
    await wishLoaded();
    await tap(screen.getByRole('button', { name: '点亮' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('心愿已关闭'));
    // A refusal also leads to a reload, giving 2 loads in total. The server still reports the wish
    // as unlit, so the button keeps its unlit name.
    await waitFor(() => expect(getPost).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('button', { name: '点亮' })).toBeTruthy();
  });

  // A wish owned by the reader. `over` comes after the owner fields, so a case can add a finished
  // status without repeating them.
  const mine = (over: Record<string, unknown> = {}) => wishJson({ uid: 1, user: { id: 1, username: '知渡学长' }, ...over });

  it('the owner closes the wish with the whole post, and the post is loaded after the answer', async () => {
    getPost.mockResolvedValue({ success: true, result: mine() });
    const answer = deferred<Envelope>();
    const update = vi.spyOn(postApi(), 'updatePost').mockReturnValue(answer.promise);
    await open();
    await wishLoaded();
    expect(screen.queryByRole('button', { name: '聊一聊' })).toBeNull();
    await tap(screen.getByRole('button', { name: '关闭心愿' }));
    await tap(screen.getByRole('button', { name: '关闭心愿' }));
    expect(update).toHaveBeenCalledTimes(1);
    // The update carries the wish's own fields along with the changed status; from the post given
    // above, 0 becomes 50. Counters such as the likes, lights and rank are not part of the body,
    // and an extra defined field would fail this comparison.
    expect(update.mock.calls[0][0]).toEqual({
      id: 7,
      content: '想找一位清华计算机的学长',
      uid: 1,
      ky_major: '计算机科学与技术',
      ky_college: '清华大学',
      ky_subject: '408',
      tag: 'require',
      topic: '我要找',
      require_status: 50,
    });
    expect(getPost).toHaveBeenCalledTimes(1);
    getPost.mockResolvedValue({ success: true, result: mine({ require_status: 50 }) });
    await act(async () => answer.resolve({ success: true, result: mine({ require_status: 50 }) }));
    expect(toast).toHaveBeenCalledWith('心愿完成！');
    await screen.findByTestId('wish-finished');
    expect(getPost).toHaveBeenCalledTimes(2);
  });

  // The server's reason is shown when there is one, and a fixed message when the transport failed.
  // Both paths load the post again so that the page shows the stored state, and neither may
  // announce a finished wish.
  it.each([
    ['refused', () => Promise.resolve({ success: false, errors: '无权操作' }), '无权操作'],
    ['failed in transport', () => Promise.reject(new HttpError('status 500', 500)), '关闭心愿失败'],
  ])('closing the wish %s says so and reloads the post', async (_name, answer, said) => {
    getPost.mockResolvedValue({ success: true, result: mine() });
    vi.spyOn(postApi(), 'updatePost').mockImplementation(answer);
    await open();
    await wishLoaded();
    await tap(screen.getByRole('button', { name: '关闭心愿' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(said));
    await waitFor(() => expect(getPost).toHaveBeenCalledTimes(2));
    expect(toast).not.toHaveBeenCalledWith('心愿完成！');
  });

  it('a wish already closed only says so', async () => {
    // The close button stays on a finished wish. With the status already at 50 the tap is answered
    // by a message on the spot, and no update is sent.
    getPost.mockResolvedValue({ success: true, result: mine({ require_status: 50 }) });
    const update = vi.spyOn(postApi(), 'updatePost');
    await open();
    await wishLoaded();
    await tap(screen.getByRole('button', { name: '关闭心愿' }));
    expect(toast).toHaveBeenCalledWith('您的心愿已完成!');
    expect(update).not.toHaveBeenCalled();
  });

  it('everyone else chats with the owner', async () => {
    getPost.mockResolvedValue({ success: true, result: wishJson() });
    const chat = vi.spyOn(IM.getInstance(), 'chat').mockResolvedValue(true);
    await open();
    await wishLoaded();
    await tap(screen.getByRole('button', { name: '聊一聊' }));
    await waitFor(() => expect(chat).toHaveBeenCalledTimes(1));
    // The first argument is left out of the comparison. The peer id is passed as text, '2' instead
    // of the number 2, and a picture address is supplied although the author in the test data has
    // none.
    expect(chat.mock.calls[0].slice(1)).toEqual(['2', '北岸', expect.stringContaining('avatar')]);
  });
});

describe('scrolling', () => {
  const list = () => screen.getByTestId('post-info-list');
  // Setting the offset alone does not reliably notify listeners in a simulated DOM, so the scroll
  // event is fired by hand. The offset has to be set first, because the listener reads it when the
  // event arrives.
  const scrollTo = (offset: number) =>
    act(() => {
      list().scrollTop = offset;
      fireEvent.scroll(list());
    });
  // The test DOM does no layout and would report zero sizes, so positions are supplied here. The
  // bottom is derived from top and height to keep the box consistent. The spy is returned so that
  // a case can change the measurement later.
  const rect = (el: Element, top: number, height: number) =>
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({
      top,
      height,
      bottom: top + height,
      left: 0,
      right: 390,
      width: 390,
      x: 0,
      y: top,
      toJSON: () => ({}),
    } as DOMRect);

  it('the bar shows the author above 25 and "详情" again at 25 or less', async () => {
    await open();
    await loaded();
    expect(screen.getByTestId('bar-title').textContent).toBe('详情');
    await scrollTo(26);
    expect(within(screen.getByTestId('bar-title')).getByTestId('bar-author').textContent).toBe('北岸');
    // The limit itself belongs to the plain title: at 26 the author is shown, and at exactly 25
    // the title returns.
    await scrollTo(25);
    expect(screen.getByTestId('bar-title').textContent).toBe('详情');
  });

  it('the comment icon jumps past the news post card (its height + 15, measured once)', async () => {
    await open();
    await loaded();
    rect(list(), 40, 700);
    const card = rect(screen.getByTestId('post-card'), 40, 300);
    await tap(screen.getByTestId('comment-count'));
    expect(list().scrollTop).toBe(315);
    // The first jump went to 300 + 15 = 315. The card now claims a height of 500, which would give
    // 515 if it were measured again; the second jump landing on 315 shows that the first
    // measurement is kept.
    card.mockReturnValue({ top: 0, height: 500 } as DOMRect);
    await scrollTo(0);
    await tap(screen.getByTestId('comment-count'));
    expect(list().scrollTop).toBe(315);
  });

  it('on a wish post (no post card) scrolling works and the icon jumps to the comments heading', async () => {
    getPost.mockResolvedValue({ success: true, result: wishJson() });
    await open();
    await wishLoaded();
    await scrollTo(40);
    expect(within(screen.getByTestId('bar-title')).getByTestId('bar-author')).toBeTruthy();
    // The list returns to the top before the positions are set, so the distance between the two
    // tops is also the target offset: the heading at 560 less the list at 40 gives 520.
    await scrollTo(0);
    rect(list(), 40, 700);
    rect(screen.getByTestId('comments-heading'), 40 + 520, 10);
    await tap(screen.getByTestId('comment-count'));
    expect(list().scrollTop).toBe(520);
  });
});

describe('releasing', () => {
  it('the text and scroll listeners go with the page', async () => {
    // The runtime is created directly, without rendering, so that the page's state stays reachable
    // after disposal. The listener sets are read through a cast, since the controllers' types do
    // not offer them.
    const runtime = new PageRuntime(PostInfoPage.def, { postId: 7 });
    runtime.mount();
    const { textEditingController, scrollController } = runtime.state;
    const textListeners = () => (textEditingController as unknown as { listeners: Set<unknown> }).listeners.size;
    const scrollListeners = () => (scrollController as unknown as { listeners: Set<unknown> }).listeners.size;
    expect([textListeners(), scrollListeners()]).toEqual([1, 1]);
    // Setting the text has to reach the page's `message` through the one registered listener. This
    // shows that the listener counted above is the working link, before disposal takes it away.
    textEditingController.text = '草稿';
    expect(runtime.state.message).toBe('草稿');
    runtime.dispose();
    expect([textListeners(), scrollListeners()]).toEqual([0, 0]);
  });

  it('an answer that arrives after the page closed changes nothing', async () => {
    const answer = deferred<Envelope>();
    getPost.mockReturnValue(answer.promise);
    const runtime = new PageRuntime(PostInfoPage.def, { postId: 7 });
    runtime.mount();
    // The page is disposed while its first load is still waiting. The post that arrives afterwards
    // must not be written into the state, which therefore still has none.
    runtime.dispose();
    await act(async () => answer.resolve({ success: true, result: postJson() }));
    expect(runtime.state.post).toBeUndefined();
  });

  it('an id that is not one is never sent', async () => {
    // An id of 0 fails the page's check before a request is made. The page shows the same failed
    // view as a refused load, and neither the post nor its comments are asked for.
    await open(0);
    await screen.findByTestId('post-load-failed');
    expect(getPost).not.toHaveBeenCalled();
    expect(getComments).not.toHaveBeenCalled();
  });
});
