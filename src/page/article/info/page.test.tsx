/*
 * Drives the article page mostly through its rendered DOM: a navigator host with a home and a
 * login route gets the page pushed onto it, and the cases check what a reader sees and what
 * reaches the spied API methods. Before each case the stores are fresh, the toast mock is cleared
 * and both loads answer with one article and two comments, so a case replaces just the answers it
 * is about. Replaced first-load answers and the signed-in user must be in place before the page
 * opens, since it asks for both at its start. Deferred promises hold an answer back where the
 * order matters. A few cases run a PageRuntime without rendering, to reach the state, the
 * controllers and disposal directly.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, PageRuntime, navigator, pageRoute } from '@/framework';
import { User } from '@/model/user';
import { PickerStandIn, setPicturePickerForTests } from '@/platform/picker';
import { ShareStandIn, setShareStandInForTests } from '@/platform/share';
import { pictureAddress } from '@/model/picture';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { TextEditingController } from '@/widget/text_field';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred, type Deferred } from '@/test/deferred';
import { customShowToast } from '@/widget/toast/toast';
import { ArticleInfoAction } from './action';
import { documentOf, wordCountOf } from './content';
import { ArticleInfoPage } from './page';
import { authorBarOpacity } from './scroll';
import { at, detailPageHooks, ok, status, tap } from '@/test/detail_pages';

// Vitest hoists this call above the imports, so the page's modules already load with the mock in
// place of the real toast.
vi.mock('@/widget/toast/toast', () => ({ customShowToast: vi.fn() }));
const toast = vi.mocked(customShowToast);
/**
 * The first argument of each toast call since the last clearing. Cases look for a text among them,
 * so other toasts in the same case do no harm.
 */
const shown = () => toast.mock.calls.map((c) => c[0]);

/**
 * In the server's field names, unlike the User models below. is_followed is false, so the follow
 * button starts as "+  关注".
 */
const AUTHOR = { id: 2, username: '北岸', avatar_url: 'avatar/2.png', is_followed: false };
/**
 * id and uid differ, which is why the expected `uid: 5` in follow and comment requests proves that
 * the id is sent, not 10005.
 */
const READER = new User({ id: 5, uid: 10005, username: '小林' });
/**
 * Shares id 2 with AUTHOR and with the article's uid: that makes this user the owner, who gets no
 * follow button but the entries for editing and deleting.
 */
const OWNER = new User({ id: 2, uid: 10002, username: '北岸' });

/**
 * The stored form of a body, with `heading` and `a` as attribute names. Its text has 18 characters
 * without the line breaks: 6 + 4 + 2 + 3 + 2 + 1. One link leads to a web address, the other does
 * not and has to end up as plain text.
 */
const body = [
  { insert: '数据结构复习' },
  { insert: '\n', attributes: { heading: 2 } },
  { insert: '先过一遍' },
  { insert: '王道', attributes: { a: 'https://example.com/wd' } },
  { insert: '，再刷' },
  { insert: '真题', attributes: { a: 'javascript:alert(1)' } },
  { insert: '。\n' },
];

/**
 * `over` replaces whole top-level fields, so a changed content or intro must be passed as complete
 * JSON text. The stored comment_count of 9 disagrees with the two comments loaded by default,
 * which tells apart the two sources of the shown count.
 */
function articleJson(over: Record<string, unknown> = {}) {
  return {
    id: 7,
    uid: 2,
    title: '408数据结构复习笔记',
    content: JSON.stringify(body),
    intro: JSON.stringify({ p: '二叉树与图的复习顺序', cover_url: 'cover/ds.jpg' }),
    created_at: at,
    is_like: false,
    like_count: 3,
    watch_count: 120,
    comment_count: 9,
    user: AUTHOR,
    ...over,
  };
}

const reply = (id: number, uid: number, username: string, message: string) => ({
  id,
  uid,
  message,
  created_at: at,
  user: { id: uid, username },
});

/**
 * The writer, id 3, is neither the reader (5) nor the article's author (2), so the tile carries a
 * like button by default. Passing a user with id 5 turns it into the reader's own comment.
 */
function commentJson(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    article_id: 7,
    message: `评论${id}`,
    created_at: at,
    like_count: 1,
    is_like: false,
    user: { id: 3, username: '南枝' },
    replies: [],
    ...over,
  };
}

/**
 * A function, so that the client instance is looked up at each use instead of once when the module
 * loads.
 */
const api = () => Client.instance.articleApi;
let getArticle: ReturnType<typeof vi.spyOn>;
let getComments: ReturnType<typeof vi.spyOn>;
let picker: PickerStandIn;

detailPageHooks({ afterCase: () => setPicturePickerForTests(null) });

// Hooks of the outer level run before those inside a describe. The nested signIn hooks therefore
// write into stores that are already fresh.
beforeEach(() => {
  setReducedMotion();
  toast.mockClear();
  freshStores();
  picker = new PickerStandIn();
  setPicturePickerForTests(picker);
  // The standing answer. A `...Once` answer set by a case is used up first and the next load falls
  // back to this one, which is how retries succeed without further set-up.
  getArticle = vi.spyOn(api(), 'getArticleInfo').mockResolvedValue(ok(articleJson()));
  getComments = vi.spyOn(api(), 'getArticleComments').mockResolvedValue(ok([commentJson(11), commentJson(12)]));
});

/**
 * Has to run before the page opens: the page reads the stored user once, when it is initialised,
 * and would not notice a later sign-in.
 */
async function signIn(user: User = READER) {
  await new Prefs().saveUserInfo(user);
}

const login = () => <div data-testid="login-page">login</div>;

async function open(articleId = 7) {
  render(<NavigatorHost home={() => <div data-testid="home">home</div>} routes={{ '/login': login }} />);
  // The push is not awaited, because its promise settles when the page closes and waiting for it
  // here would hang the case.
  await act(async () => {
    void navigator.push(pageRoute(() => <ArticleInfoPage params={{ articleId }} />, { name: 'article-info' }));
  });
  return screen.getByTestId('article-info-page');
}

/**
 * Waits for the list and then flushes pending promises inside act. The user arrives through a
 * promise of its own, apart from the two loads, and decides between "删除" and the like and whether
 * following is offered.
 */
async function openLoaded(articleId = 7) {
  await open(articleId);
  await screen.findByTestId('article-detail-list');
  // The stored user has been read too.
  await act(async () => undefined);
}

const list = () => screen.getByTestId('article-detail-list');
const comments = () => screen.queryAllByTestId('article-comment');
/**
 * Searches the DOM anew at each call, so the tile is current after a reload. An id that is not
 * shown gives undefined in spite of the `!`, and the `within` around it then throws.
 */
const commentTile = (id: number) => comments().find((c) => c.dataset.commentId === String(id))!;
const inputAction = () => screen.getByTestId('comment-input-action');
/**
 * Scoped to the input bar, since the comment tiles have buttons with the same test id.
 */
const articleLike = () => within(inputAction()).getByTestId('like-button');
const likeCount = (button: HTMLElement) => within(button).getByTestId('like-count').textContent;
const pill = () => screen.getByText('说两句话吧～～～');
/**
 * The field exists just while the input bar is open, so its absence is how the cases recognise a
 * closed bar.
 */
const field = () => screen.getByPlaceholderText('回复 北岸') as HTMLTextAreaElement;
const sendButton = () => screen.getByRole('button', { name: '发送' });
/** The button of the dialog opened last. */
const dialogButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
/**
 * Waits for the dialog to appear. dialogButton looks at once and throws when there is no match, so
 * it suits cases that have already waited for the dialog's question.
 */
const findDialogButton = async (name: string) => (await screen.findAllByRole('button', { name })).at(-1)!;
/**
 * Sets the complete value in one change event: a second call replaces the text and does not add to
 * it.
 */
const type = (text: string) => act(async () => void fireEvent.change(field(), { target: { value: text } }));

describe('the article', () => {
  it('shows the placeholder, then title, author, counts, the body and the comments', async () => {
    // The comments are answered at once and the article is held back, so the placeholder can be
    // observed before the list replaces it.
    const article = deferred<Envelope>();
    getArticle.mockReturnValue(article.promise);
    await open();
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(async () => article.resolve(ok(articleJson())));
    await screen.findByTestId('article-detail-list');
    expect(getArticle).toHaveBeenCalledWith(7);
    expect(getComments).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('article-title').textContent).toBe('408数据结构复习笔记');
    expect(within(screen.getByTestId('author-row')).getByText('北岸')).toBeTruthy();
    const row = screen.getByTestId('article-info-row');
    // The characters of the text (数据结构复习先过一遍王道，再刷真题。), not of the stored JSON.
    expect(row.textContent).toContain('阅读 120');
    // The blank after the number keeps a count such as 180 from passing as 18.
    expect(row.textContent).toContain('字数 18 ');
    // The length of the stored JSON text is what a count taken over the raw content would give.
    expect(row.textContent).not.toContain(String(JSON.stringify(body).length));
    const view = within(screen.getByTestId('article-body'));
    expect(view.getByRole('heading', { name: '数据结构复习' })).toBeTruthy();
    expect(view.getByRole('link', { name: '王道' }).getAttribute('href')).toBe('https://example.com/wd');
    // A link to anything but a web address is plain text.
    expect(view.queryByRole('link', { name: '真题' })).toBeNull();
    expect(view.getByText('真题')).toBeTruthy();
    expect(comments().map((c) => c.dataset.commentId)).toEqual(['11', '12']);
    expect(within(screen.getByTestId('comment-count')).getByText('2')).toBeTruthy();
  });

  it('counts the loaded comments beside the comment icon, not the stored count', async () => {
    // An empty list counts as loaded, so the page leaves its loading state and shows 0, although
    // the article's own comment_count says 9.
    getComments.mockResolvedValue(ok([]));
    await openLoaded();
    expect(comments()).toHaveLength(0);
    expect(screen.getByTestId('comment-count').textContent).toBe('0');
  });

  // Each row gives the stored content, the text expected on screen and its count. The plain text
  // has 7 characters, punctuation included. In the last row the number and the bare string are
  // dropped and only "政治" is left, which makes 2.
  it.each([
    ['a text that is no JSON', '考研加油，冲！', '考研加油，冲！', 7],
    ['JSON that is not a list', '{"note":"draft"}', '', 0],
    ['an empty content', '', '', 0],
    ['a list with broken operations', JSON.stringify([{ insert: 5 }, 'x', { insert: '政治\n' }]), '政治', 2],
  ])('still ends its loading for %s', async (_name, content, text, count) => {
    getArticle.mockResolvedValue(ok(articleJson({ content })));
    await openLoaded();
    expect(within(screen.getByTestId('article-body')).getByTestId('delta-view').textContent).toBe(text);
    expect(screen.getByTestId('article-info-row').textContent).toContain(`字数 ${count} `);
    expect(comments()).toHaveLength(2);
  });

  // The answers are functions so that the rejected promise is created when the page asks, not
  // while the table is built, where nothing would handle it. A refusal shows the server's own
  // text; a transport error and a record without its author both show the general one.
  it.each([
    ['refused', () => Promise.resolve({ success: false, errors: '文章不存在' } as Envelope), '文章不存在'],
    ['failed in transport', () => Promise.reject(new HttpError('status 500', 500, true)), '加载失败，请重试'],
    ['unreadable', () => Promise.resolve(ok({ id: 7, title: 't', intro: '{}', created_at: at })), '加载失败，请重试'],
  ])('a first load that is %s says so and can be tried again', async (_name, answer, text) => {
    // Replaces one answer only: the tap on the error view's button asks again and gets the good
    // default, hence two calls in the end.
    getArticle.mockImplementationOnce(answer);
    await open();
    const error = await screen.findByTestId('page-error-view');
    expect(error.textContent).toContain(text);
    await tap(within(error).getByRole('button'));
    await screen.findByTestId('article-detail-list');
    expect(getArticle).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('page-error-view')).toBeNull();
  });

  it('a failed reload keeps what it shows; the pull-down ends as failed, and as completed after a good one', async () => {
    await openLoaded();
    getArticle.mockResolvedValueOnce({ success: false, errors: '服务繁忙' });
    // A pull of 400 px from the top, far enough to start a refresh when the finger lifts.
    const pull = async () => {
      fireEvent.touchStart(list(), { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(list(), { touches: [{ clientY: 400 }] });
      fireEvent.touchEnd(list(), { touches: [] });
    };
    await act(pull);
    await waitFor(() => expect(list().dataset.refresh).toBe('failed'));
    expect(screen.getByTestId('article-title').textContent).toBe('408数据结构复习笔记');
    // The header has to be back at idle before the second pull, so that the later "completed"
    // belongs to that pull.
    await waitFor(() => expect(list().dataset.refresh).toBe('idle'));
    getArticle.mockResolvedValueOnce(ok(articleJson({ title: '408复习笔记（修订）' })));
    await act(pull);
    await waitFor(() => expect(screen.getByTestId('article-title').textContent).toBe('408复习笔记（修订）'));
    expect(list().dataset.refresh).toBe('completed');
  });

  it('drops the answer of a superseded load', async () => {
    // Runs the page's logic without rendering. The first load finishes with the default answer
    // before the two deferred ones are queued, so they go to the two refreshes in order: slow to
    // the first, fast to the second.
    const runtime = new PageRuntime(ArticleInfoPage.def, { articleId: 7 });
    runtime.mount();
    await act(async () => undefined);
    const slow = deferred<Envelope>();
    const fast = deferred<Envelope>();
    getArticle.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    runtime.dispatch({ type: ArticleInfoAction.onRefresh });
    runtime.dispatch({ type: ArticleInfoAction.onRefresh });
    await act(async () => fast.resolve(ok(articleJson({ title: '新的标题' }))));
    // The older request is answered last. By then a newer load of the same kind has begun, so
    // articleLoad drops the answer and the newer title stays.
    await act(async () => slow.resolve(ok(articleJson({ title: '旧的标题' }))));
    expect(runtime.state.article?.title).toBe('新的标题');
    runtime.dispose();
  });
});

describe('signed out', () => {
  it('the like, a comment like and the input bar open the login page and send nothing', async () => {
    const like = vi.spyOn(api(), 'addArticleLike');
    const commentLike = vi.spyOn(api(), 'addArticelCommentLike');
    await openLoaded();
    // Without a user offersFollow is false and no comment counts as one's own, so neither label
    // may appear.
    expect(screen.queryByText('+  关注')).toBeNull();
    expect(screen.queryByText('删除')).toBeNull();
    // The login page is popped and seen to be gone before the next control is tapped; otherwise
    // the page left by one control would satisfy the check for the next.
    for (const target of [articleLike(), within(commentTile(11)).getByTestId('like-button'), pill()]) {
      await tap(target);
      await screen.findByTestId('login-page');
      act(() => void navigator.pop());
      await waitFor(() => expect(screen.queryByTestId('login-page')).toBeNull());
    }
    // Gives a delayed request a quarter of a second to show up, since the checks below prove
    // nothing if they run too early.
    await new Promise((r) => setTimeout(r, 250));
    expect(like).not.toHaveBeenCalled();
    expect(commentLike).not.toHaveBeenCalled();
    // The tap must not flip the button either, not even for a moment that is never taken back.
    expect(articleLike().getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByPlaceholderText('回复 北岸')).toBeNull();
  });
});

describe('likes', () => {
  beforeEach(() => signIn());

  it('likes the article with status 1 and takes it back with 0', async () => {
    const like = vi.spyOn(api(), 'addArticleLike').mockResolvedValue({ success: true });
    await openLoaded();
    await tap(articleLike());
    await waitFor(() => expect(like).toHaveBeenCalledTimes(1));
    // The status is the wanted state and not a toggle: 1 sets the like, 0 removes it. The count
    // goes from 3 to 4 and back to 3.
    expect(like.mock.calls[0][0]).toEqual({ articleId: 7, status: 1 });
    await waitFor(() => expect(articleLike().getAttribute('aria-pressed')).toBe('true'));
    expect(likeCount(articleLike())).toBe('4');
    // Lets the promise steps that follow the first answer finish, so that the second tap meets a
    // settled button.
    await new Promise((r) => setTimeout(r, 0));
    await tap(articleLike());
    await waitFor(() => expect(like).toHaveBeenCalledTimes(2));
    expect(like.mock.calls[1][0]).toEqual({ articleId: 7, status: 0 });
    await waitFor(() => expect(likeCount(articleLike())).toBe('3'));
  });

  // Each row settles the held answer in its own way. A refusal must show the server's text; for
  // the transport error `said` is undefined and the toast is left unchecked.
  it.each([
    ['refused', (a: Deferred<Envelope>) => a.resolve({ success: false, errors: '操作太频繁' }), '操作太频繁'],
    ['failed', (a: Deferred<Envelope>) => a.reject(new HttpError('time limit passed', undefined, true)), undefined],
  ])('a %s article like is rolled back on screen and in the record', async (_name, settle, said) => {
    const answer = deferred<Envelope>();
    const like = vi.spyOn(api(), 'addArticleLike').mockReturnValue(answer.promise);
    await openLoaded();
    await tap(articleLike());
    await waitFor(() => expect(like).toHaveBeenCalledTimes(1));
    // Checked while the answer is still held back: the like shows at once, with 4 instead of 3,
    // and the failure below takes it back.
    expect(articleLike().getAttribute('aria-pressed')).toBe('true');
    expect(likeCount(articleLike())).toBe('4');
    await act(async () => settle(answer));
    await waitFor(() => expect(articleLike().getAttribute('aria-pressed')).toBe('false'));
    expect(likeCount(articleLike())).toBe('3');
    if (said) expect(shown()).toContain(said);
    // A rebuild of the page (after a follow) shows the record: it agrees with the screen.
    vi.spyOn(Client.instance.accountApi, 'addUserFollow').mockResolvedValue({ success: true });
    // Following makes the page build again, so the like button is drawn from the record and no
    // longer just from its own state. A record left at 4 would show here.
    await tap(within(screen.getByTestId('author-row')).getByRole('button', { name: /关注/ }));
    await waitFor(() => expect(screen.getAllByText('已关注').length).toBeGreaterThan(0));
    expect(articleLike().getAttribute('aria-pressed')).toBe('false');
    expect(likeCount(articleLike())).toBe('3');
  });

  // The count starts at 1. The accepted like makes it 2; the refused removal drops it to 1 for a
  // moment and must bring it back to 2, with the button still pressed.
  it('likes a comment by its article and id; a refused one flips back', async () => {
    const like = vi
      .spyOn(api(), 'addArticelCommentLike')
      .mockResolvedValueOnce({ success: true })
      .mockResolvedValueOnce({ success: false, errors: '评论不存在' });
    await openLoaded();
    const button = () => within(commentTile(12)).getByTestId('like-button');
    await tap(button());
    await waitFor(() => expect(like).toHaveBeenCalledTimes(1));
    expect(like.mock.calls[0][0]).toEqual({ articleId: 7, commentId: 12, status: 1 });
    expect(likeCount(button())).toBe('2');
    // The like did not open the comment's page.
    expect(screen.queryByText('回复详情')).toBeNull();
    await new Promise((r) => setTimeout(r, 0));
    await tap(button());
    await waitFor(() => expect(like).toHaveBeenCalledTimes(2));
    // The second tap asks for removal. Its refusal has to restore the liked state, not the state
    // the page was loaded with.
    expect(like.mock.calls[1][0]).toEqual({ articleId: 7, commentId: 12, status: 0 });
    await waitFor(() => expect(shown()).toContain('评论不存在'));
    await waitFor(() => expect(likeCount(button())).toBe('2'));
    expect(button().getAttribute('aria-pressed')).toBe('true');
  });
});

describe('following the author', () => {
  it('is not offered to the author', async () => {
    await signIn(OWNER);
    await openLoaded();
    expect(screen.queryByText('+  关注')).toBeNull();
  });

  it('sends 1, then 0; the button changes only after a successful answer and takes no second tap meanwhile', async () => {
    await signIn();
    // Held back so that the button can be checked between the tap and the answer. A follow, unlike
    // a like, must not show before it succeeds.
    const answer = deferred<Envelope>();
    const follow = vi.spyOn(Client.instance.accountApi, 'addUserFollow').mockReturnValueOnce(answer.promise);
    await openLoaded();
    // The pattern matches both labels, "+  关注" and "已关注", so the same lookup works before and
    // after the change. The button with the avatar is labelled "北岸的主页" and does not match.
    const button = () => within(screen.getByTestId('author-row')).getByRole('button', { name: /关注/ });
    expect(button().textContent).toBe('+  关注');
    await tap(button());
    // The first request is still on its way: the button is disabled and the effect turns away a
    // second follow, so one call is expected.
    await tap(button());
    expect(follow).toHaveBeenCalledTimes(1);
    expect(follow.mock.calls[0][0]).toEqual({ peerId: 2, uid: 5, status: 1 });
    expect(button().textContent).toBe('+  关注');
    await act(async () => answer.resolve({ success: true }));
    expect(button().textContent).toBe('已关注');
    // The DOM reports FOLLOWED_COLOUR, #8BC34A, in its rgb form.
    expect(button().style.color).toBe('rgb(139, 195, 74)');
    follow.mockResolvedValueOnce({ success: false, errors: '操作太频繁' });
    await tap(button());
    expect(follow.mock.calls[1][0]).toEqual({ peerId: 2, uid: 5, status: 0 });
    await waitFor(() => expect(shown()).toContain('操作太频繁'));
    expect(button().textContent).toBe('已关注');
    // A refusal has to clear the busy state as well, or the reader could not try again.
    expect(button().hasAttribute('disabled')).toBe(false);
  });
});

describe('comments', () => {
  beforeEach(() => signIn());

  it('own comments offer "删除", the others the like; a reply preview shows two replies and the rest as a count', async () => {
    // Comment 11 gets the reader's id and so the delete button; comment 12 keeps writer 3 and the
    // like. The first of its three replies is by user 2, the author of the article.
    getComments.mockResolvedValue(
      ok([
        commentJson(11, { user: { id: 5, username: '小林' } }),
        commentJson(12, {
          replies: [reply(1, 2, '北岸', '谢谢支持'), reply(2, 6, '阿白', '同问'), reply(3, 4, '小周', '+1')],
        }),
      ]),
    );
    await openLoaded();
    expect(within(commentTile(11)).getByText('删除')).toBeTruthy();
    expect(within(commentTile(11)).queryByTestId('like-button')).toBeNull();
    expect(within(commentTile(12)).getByTestId('like-button')).toBeTruthy();
    const lines = within(commentTile(12))
      .getAllByTestId('reply-preview-line')
      .map((l) => l.textContent);
    // The mark "(作者)" comes from comparing the reply's writer with the article's author, so 北岸 has
    // it and 阿白 does not.
    expect(lines).toEqual(['北岸 (作者): 谢谢支持', '阿白: 同问']);
    // The number covers all three replies, not the single one left out of the preview.
    expect(within(commentTile(12)).getByText('全部3条回复 >')).toBeTruthy();
  });

  it('deletes a comment by its id after "是"; 204 reloads, anything else says "删除失败" and keeps the list', async () => {
    getComments.mockResolvedValue(ok([commentJson(11, { user: { id: 5, username: '小林' } }), commentJson(12)]));
    // Only the first delete is answered with 403; the 204 for the second try is queued further
    // down.
    const remove = vi.spyOn(api(), 'deleteArticleComment').mockResolvedValueOnce(status(403));
    await openLoaded();
    await tap(within(commentTile(11)).getByText('删除'));
    expect(await screen.findByText('是否要删除此条回复？')).toBeTruthy();
    await tap(dialogButton('是'));
    await waitFor(() => expect(shown()).toContain('删除失败'));
    expect(remove).toHaveBeenCalledWith({ articleId: 7, commentId: 11 });
    expect(comments()).toHaveLength(2);
    // One call means just the load at the opening: a failed delete must not reload the comments.
    expect(getComments).toHaveBeenCalledTimes(1);

    remove.mockResolvedValueOnce(status(204));
    // Set before the second delete, because the 204 starts the reload at once and that reload must
    // find the shorter list.
    getComments.mockResolvedValue(ok([commentJson(12)]));
    await tap(within(commentTile(11)).getByText('删除'));
    await tap(await findDialogButton('是'));
    await waitFor(() => expect(shown()).toContain('删除成功'));
    await waitFor(() => expect(comments()).toHaveLength(1));
    expect(remove).toHaveBeenCalledTimes(2);
  });

  it('"否" deletes nothing', async () => {
    getComments.mockResolvedValue(ok([commentJson(11, { user: { id: 5, username: '小林' } })]));
    const remove = vi.spyOn(api(), 'deleteArticleComment');
    await openLoaded();
    await tap(within(commentTile(11)).getByText('删除'));
    await tap(await findDialogButton('否'));
    // Leaves time for a request sent by mistake to reach the spy before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(remove).not.toHaveBeenCalled();
  });

  it('a tap on a comment opens its page with the article and comment ids; closing it reloads', async () => {
    const comment = vi.spyOn(api(), 'getArticleCommentInfo').mockResolvedValue(ok(commentJson(12)));
    await openLoaded();
    // The tap lands on the text inside the card and bubbles up to the tile, whose click handler
    // opens the comment's page.
    await tap(within(commentTile(12)).getByText('评论12'));
    await waitFor(() => expect(comment).toHaveBeenCalledWith({ articleId: 7, commentId: 12 }));
    expect(navigator.routes.at(-1)?.name).toBe('article-comment');
    // Closing the comment's page settles its push, and the handler attached there dispatches
    // onRefresh. Article and comments are both loaded again, so each count goes from 1 to 2.
    await act(async () => void navigator.pop());
    await waitFor(() => expect(getArticle).toHaveBeenCalledTimes(2));
    expect(getComments).toHaveBeenCalledTimes(2);
  });
});

describe('writing a comment', () => {
  beforeEach(() => signIn());

  it('back closes the open bar and keeps the text; with the bar closed, back closes the page', async () => {
    await openLoaded();
    await tap(pill());
    await type('写得真好');
    // Going back in the history takes effect asynchronously, hence the waitFor. The open bar uses
    // up this step, so the route on top is still the article.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByPlaceholderText('回复 北岸')).toBeNull());
    expect(navigator.routes.at(-1)?.name).toBe('article-info');
    await tap(pill());
    expect(field().value).toBe('写得真好');
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByPlaceholderText('回复 北岸')).toBeNull());
    // The bar is closed now, so the same step back reaches the page and leaves home on screen.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByTestId('article-info-page')).toBeNull());
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('refuses a text of blanks and sends one visible character as typed, without a picture', async () => {
    const send = vi.spyOn(api(), 'addArticleComment').mockResolvedValue({ success: true });
    await openLoaded();
    await tap(pill());
    // Three blanks count as no text: the toast appears and nothing is sent. The change below
    // replaces them, and there one visible character is enough.
    await type('   ');
    await tap(sendButton());
    expect(shown()).toContain('至少写两个字吧～～');
    expect(send).not.toHaveBeenCalled();
    await type(' 赞 ');
    await tap(sendButton());
    // The blanks around the character are sent as typed, because the check for visible text does
    // not trim the message. The second argument is only required to be a string.
    expect(send).toHaveBeenCalledWith({ article_id: 7, img_url: null, message: ' 赞 ', uid: 5 }, expect.any(String));
  });

  it('is busy until the answer; after success the bar closes, forgets text and picture and the comments reload', async () => {
    const answer = deferred<Envelope>();
    const send = vi.spyOn(api(), 'addArticleComment').mockReturnValue(answer.promise);
    // Token and upload are both stubbed. The key that the upload answers with is what the comment
    // later sends as img_url.
    vi.spyOn(Client.instance.qiniuApi, 'getPublicToken').mockResolvedValue({ success: true, token: 'PUBLIC' });
    vi.spyOn(Client.instance.qiniuApi, 'qiniuUpload').mockResolvedValue({ key: 'comment/a.png' });
    await openLoaded();
    await tap(pill());
    // The picker's answer is prepared first, since the tap on "图片" asks for a file right away.
    picker.answer(new File(['x'], 'a.png', { type: 'image/png' }));
    await tap(screen.getByRole('button', { name: '图片' }));
    await screen.findByTestId('comment-picture');
    expect(picker.requests[0]).toMatchObject({ quality: 100 });
    await type('二叉树那段讲得清楚');
    await tap(sendButton());
    // While the answer is held back, the progress indicator stands in the place of the send
    // button, so a second send cannot be started from the bar.
    expect(screen.getByRole('progressbar', { name: '发送中' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toEqual({ article_id: 7, img_url: 'comment/a.png', message: '二叉树那段讲得清楚', uid: 5 });
    // Changed before the answer is released, because success reloads the comments and the reload
    // has to find the third one.
    getComments.mockResolvedValue(ok([commentJson(11), commentJson(12), commentJson(13)]));
    await act(async () => answer.resolve({ success: true }));
    expect(shown()).toContain('添加评论成功');
    await waitFor(() => expect(comments()).toHaveLength(3));
    expect(screen.queryByPlaceholderText('回复 北岸')).toBeNull();
    expect(screen.queryByTestId('comment-picture')).toBeNull();
    await tap(pill());
    expect(field().value).toBe('');
    await type('再来一条');
    send.mockResolvedValueOnce({ success: true });
    await tap(sendButton());
    // The null shows that the picture of the first comment was really forgotten and not just
    // hidden.
    expect(send.mock.calls[1][0]).toMatchObject({ img_url: null, message: '再来一条' });
  });

  it.each([
    ['refused', () => Promise.resolve({ success: false } as Envelope), '回复失败'],
    ['refused with a reason', () => Promise.resolve({ success: false, errors: '内容含有敏感词' } as Envelope), '内容含有敏感词'],
    ['failed in transport', () => Promise.reject(new HttpError('status 502', 502, true)), undefined],
  ])('a %s comment keeps text and picture, and the send button works again', async (_name, answer, said) => {
    const send = vi.spyOn(api(), 'addArticleComment').mockImplementationOnce(answer);
    await openLoaded();
    await tap(pill());
    await type('求资料');
    await tap(sendButton());
    // The return of the send button marks the end of the busy state, whichever way the request
    // failed.
    await waitFor(() => expect(screen.getByRole('button', { name: '发送' })).toBeTruthy());
    if (said) expect(shown()).toContain(said);
    expect(shown()).not.toContain('添加评论成功');
    expect(field().value).toBe('求资料');
    // The spy has no standing answer, so without this one the second send would run the real
    // method.
    send.mockResolvedValueOnce({ success: true });
    await tap(sendButton());
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a refused upload token ends the spinner, says so, uploads nothing and keeps the picture attached before', async () => {
    // The first token is granted and the second refused. The upload needs a token, so it runs
    // once, for a.png, and b.png never gets that far.
    const token = vi
      .spyOn(Client.instance.qiniuApi, 'getPublicToken')
      .mockResolvedValueOnce({ success: true, token: 'PUBLIC' })
      .mockResolvedValueOnce({ success: false });
    const upload = vi.spyOn(Client.instance.qiniuApi, 'qiniuUpload').mockResolvedValue({ key: 'comment/first.png' });
    const send = vi.spyOn(api(), 'addArticleComment').mockResolvedValue({ success: true });
    await openLoaded();
    await tap(pill());
    picker.answer(new File(['x'], 'a.png', { type: 'image/png' }));
    await tap(screen.getByRole('button', { name: '图片' }));
    await screen.findByTestId('comment-picture');
    picker.answer(new File(['y'], 'b.png', { type: 'image/png' }));
    await tap(screen.getByRole('button', { name: '图片' }));
    await waitFor(() => expect(token).toHaveBeenCalledTimes(2));
    // The uploading marker must go after a refusal too. The picture still attached afterwards is
    // the first one, because the failed attempt does not replace it.
    await waitFor(() => expect(screen.queryByTestId('comment-picture-uploading')).toBeNull());
    expect(shown()).toContain('图片上传失败');
    expect(upload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('comment-picture')).toBeTruthy();
    // Removes the first picture by hand; the comment sent next must then carry null and not the
    // key uploaded earlier.
    await tap(screen.getByRole('button', { name: '移除图片' }));
    expect(screen.queryByTestId('comment-picture')).toBeNull();
    await type('没有图');
    await tap(sendButton());
    expect(send.mock.calls[0][0]).toMatchObject({ img_url: null });
  });
});

describe('sharing and deleting the article', () => {
  const openShare = () => tap(within(screen.getByTestId('app-bar')).getByRole('button', { name: '分享' }));

  // The expected picture is built with pictureAddress, so the row holds for whatever base address
  // the app puts before a stored path.
  it.each([
    ["its intro's cover", JSON.stringify({ p: '摘要', cover_url: 'cover/ds.jpg' }), pictureAddress('cover/ds.jpg')],
    ["no picture when the intro has no cover (the logo is only the post card's rule)", JSON.stringify({ p: '摘要' }), ''],
  ])('shares %s', async (_n, intro, picture) => {
    getArticle.mockResolvedValue(ok(articleJson({ intro })));
    const standIn = setShareStandInForTests(new ShareStandIn())!;
    try {
      await openLoaded();
      await openShare();
      await tap(within(await screen.findByTestId('share-panel')).getByText('QQ'));
      await waitFor(() => expect(standIn.of('shareToQQ')).toHaveLength(1));
      expect(standIn.of('shareToQQ')[0]).toMatchObject({ title: '408数据结构复习笔记', imageUrl: picture });
    } finally {
      setShareStandInForTests(null);
    }
  });

  it('offers a reader "举报", not the owner\'s entries', async () => {
    await signIn();
    await openLoaded();
    await openShare();
    // The entries are looked up inside the panel alone, since "删除" is also the label on a reader's
    // own comments.
    const panel = await screen.findByTestId('share-panel');
    expect(within(panel).getByText('举报')).toBeTruthy();
    expect(within(panel).queryByText('删除')).toBeNull();
  });

  it('the owner deletes after "是": 204 says "删除成功" and closes the page', async () => {
    await signIn(OWNER);
    const remove = vi.spyOn(api(), 'deleteArticle').mockResolvedValue(status(204));
    await openLoaded();
    await openShare();
    await tap(within(await screen.findByTestId('share-panel')).getByText('删除'));
    expect(await screen.findByText('是否要删除此篇文章？')).toBeTruthy();
    await tap(dialogButton('是'));
    // The toast and the closing both depend on the 204. The page closes itself after the delete,
    // so home is on screen without a step back.
    await waitFor(() => expect(shown()).toContain('删除成功'));
    expect(remove).toHaveBeenCalledWith(7);
    await waitFor(() => expect(screen.queryByTestId('article-info-page')).toBeNull());
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  // Covers an answer with another status and one that never came. In both the owner stays on the
  // page and can try again.
  it.each([
    ['forbidden', () => Promise.resolve(status(403))],
    ['without an answer', () => Promise.resolve(undefined)],
  ])('a delete that is %s says "删除失败" and the page stays', async (_name, answer) => {
    await signIn(OWNER);
    vi.spyOn(api(), 'deleteArticle').mockImplementation(answer);
    await openLoaded();
    await openShare();
    await tap(within(await screen.findByTestId('share-panel')).getByText('删除'));
    await tap(await findDialogButton('是'));
    await waitFor(() => expect(shown()).toContain('删除失败'));
    expect(screen.getByTestId('article-info-page')).toBeTruthy();
  });

  it('the owner\'s "编辑" opens the editor with the article; the page reloads it once the editor closes', async () => {
    await signIn(OWNER);
    await openLoaded();
    await openShare();
    await tap(within(await screen.findByTestId('share-panel')).getByText('编辑'));
    const editor = await screen.findByTestId('article-editor-page');
    expect(editor.dataset).toMatchObject({ mode: 'edit', articleId: '7' });
    const title = (await within(editor).findByTestId('article-title-input')) as HTMLInputElement;
    expect(title.value).toBe('408数据结构复习笔记');
    // Taken while the editor is open, so the case asks for exactly one more load after closing,
    // however many came before.
    const loads = getArticle.mock.calls.length;
    // Nothing changed: the close icon closes at once.
    await tap(within(editor).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('article-editor-page')).toBeNull());
    await waitFor(() => expect(getArticle.mock.calls.length).toBe(loads + 1));
  });
});

describe('the list and the title bar', () => {
  // The rows fit a straight rise between the offsets 55 and 135: 95 lies 40 of 80 px in and gives
  // 0.5. Below and above that range the value stays at 0 and 1.
  it.each([
    [0, 0],
    [55, 0],
    [95, 0.5],
    [135, 1],
    [400, 1],
  ])('at offset %d the author bar has opacity %d', async (offset, opacity) => {
    expect(authorBarOpacity(offset)).toBe(opacity);
    await openLoaded();
    // The list already rests at 0, so the row for 0 moves to 1 first and then back; that way a
    // real change of position is reported.
    list().scrollTop = offset === 0 ? 1 : offset;
    await act(async () => void fireEvent.scroll(list()));
    if (offset === 0) {
      list().scrollTop = 0;
      await act(async () => void fireEvent.scroll(list()));
    }
    expect(Number(screen.getByTestId('title-author').dataset.opacity)).toBe(opacity);
  });

  it('the comment icon measures the body once and jumps to the comments', async () => {
    await openLoaded();
    const bodyBlock = screen.getByTestId('article-body');
    // The test DOM has no layout and measures everything as zero, which would leave nothing to
    // jump to. These made-up boxes supply the positions; toJSON is there because the DOMRect type
    // asks for it.
    const rect = (top: number, bottom: number) => ({
      top,
      bottom,
      left: 0,
      right: 0,
      width: 0,
      height: bottom - top,
      x: 0,
      y: top,
      toJSON: () => ({}),
    });
    vi.spyOn(list(), 'getBoundingClientRect').mockReturnValue(rect(48, 800));
    const block = vi.spyOn(bodyBlock, 'getBoundingClientRect').mockReturnValue(rect(200, 948));
    await tap(screen.getByTestId('comment-count'));
    // The block ends at 948 and the list begins at 48, with nothing scrolled yet: 948 - 48 = 900.
    expect(list().scrollTop).toBe(900);
    // Measured once: later taps jump to the same place wherever the block is now.
    block.mockReturnValue(rect(-852, 48));
    // From here a new measurement would give 48 - 48 + 20 = 20. Landing on 900 again shows that
    // the stored height was used.
    list().scrollTop = 20;
    await tap(screen.getByTestId('comment-count'));
    expect(list().scrollTop).toBe(900);
  });
});

describe("the page's resources", () => {
  it('releases the text listener, the scroll listener and the opacity stream when it closes', async () => {
    const unsubscribed = vi.fn();
    // The original is kept before the spy replaces it, because the replacement still has to
    // register the listener.
    const addListener = TextEditingController.prototype.addListener;
    // A plain function and not an arrow, so that `this` is the controller being listened to. The
    // returned wrapper counts the release and then carries it out.
    vi.spyOn(TextEditingController.prototype, 'addListener').mockImplementation(function (this: TextEditingController, fn) {
      const off = addListener.call(this, fn);
      return () => {
        unsubscribed();
        off();
      };
    });
    const runtime = new PageRuntime(ArticleInfoPage.def, { articleId: 7 });
    runtime.mount();
    await act(async () => undefined);
    expect(runtime.state.article?.id).toBe(7);
    const { opacityController, scrollController, textEditingController } = runtime.state;
    // Nothing is rendered here, so a bare element plays the scrolling list and is attached to the
    // controller by hand.
    const scroller = document.createElement('div');
    scrollController.attach(scroller);
    const seen: number[] = [];
    opacityController.listen((v) => seen.push(v));
    scroller.scrollTop = 95;
    scroller.dispatchEvent(new Event('scroll'));
    // Lets one round of pending promise callbacks run before the values received from the stream
    // are read.
    await Promise.resolve();
    expect(seen).toEqual([0.5]);
    // Changing the controller's text reaches the state through the page's listener, which proves
    // that the listener was there before its release is counted.
    textEditingController.text = '写到一半';
    expect(runtime.state.message).toBe('写到一半');
    runtime.dispose();
    expect(unsubscribed).toHaveBeenCalledTimes(1);
    expect(opacityController.isClosed).toBe(true);
    expect(scrollController.hasClients).toBe(false);
    // Scrolling the element after disposal would give opacity 1 if a listener were left. `seen`
    // must still hold just the 0.5 from before.
    scroller.scrollTop = 200;
    scroller.dispatchEvent(new Event('scroll'));
    await Promise.resolve();
    expect(seen).toEqual([0.5]);
  });

  it('an answer that arrives after the page closed changes nothing', async () => {
    const answer = deferred<Envelope>();
    getArticle.mockReturnValue(answer.promise);
    const runtime = new PageRuntime(ArticleInfoPage.def, { articleId: 7 });
    runtime.mount();
    // Disposed while the article is still on its way, so the answer released next finds a page
    // that is gone and must leave its state alone.
    runtime.dispose();
    await act(async () => answer.resolve(ok(articleJson())));
    expect(runtime.state.article).toBeUndefined();
  });

  it('an article id that is not one sends nothing', async () => {
    // 0 is not accepted as an id, so articleLoad reports the failure before it asks the server and
    // the page shows its error view.
    await open(0);
    expect(await screen.findByTestId('page-error-view')).toBeTruthy();
    expect(getArticle).not.toHaveBeenCalled();
  });
});

describe('the document of a body', () => {
  it('keeps headings, pictures and links, and counts only the text', () => {
    const doc = documentOf(
      JSON.stringify([
        { insert: '复试' },
        { insert: '\n', attributes: { heading: 1 } },
        { insert: '\u200b', attributes: { embed: { type: 'image', source: 'article/1.jpg' } } },
        { insert: '\n' },
        { insert: 'ab c', attributes: { a: 'https://zhidu.example/x' } },
        { insert: '\n' },
      ]),
    );
    // Reading a body renames the stored attributes, `heading` to `header` and `a` to `link`, and
    // turns the embedded picture into an insert of its own in place of its placeholder character.
    expect(doc).toEqual([
      { insert: '复试' },
      { insert: '\n', attributes: { header: 1 } },
      { insert: { image: 'article/1.jpg' } },
      { insert: '\n' },
      { insert: 'ab c', attributes: { link: 'https://zhidu.example/x' } },
      { insert: '\n' },
    ]);
    // "复试" gives 2 and "ab c" gives 3 without its blank; the picture and the line breaks add
    // nothing.
    expect(wordCountOf(doc)).toBe(5);
  });
});
