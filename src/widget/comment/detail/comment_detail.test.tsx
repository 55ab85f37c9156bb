// What both comment detail pages do alike, run against each of them: loading, the count row, the
// reply rows, sending a reply to the comment, deleting one's own reply, and the page closing.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NavigatorHost, PageRuntime, navigator, type PageComponent } from '@/framework';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope, type HttpResponse } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { TextEditingController } from '@/widget/text_field';
import { customShowToast } from '@/widget/toast/toast';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { PostCommentInfoPage } from '@/page/square/post/comment/page';
import { PostCommentInfoAction } from '@/page/square/post/comment/action';
import { ArticleCommentInfoPage } from '@/page/article/comment/page';
import { ArticleCommentInfoAction } from '@/page/article/comment/action';
import type { CommentDetailFields } from './comment_detail';
import { at, detailPageHooks, ok, replyJson, status, tap } from '@/test/detail_pages';

// Vitest hoists this call above the imports, so the pages loaded by them already get the spy. It
// shows nothing and returns undefined; the tests read from it what the user would have been told.
vi.mock('@/widget/toast/toast', () => ({ customShowToast: vi.fn() }));
const toast = vi.mocked(customShowToast);
/**
 * The first argument of each toast so far, in order. The calls are cleared before every test, so
 * comparing it with a whole array also proves that nothing else was said.
 */
const shown = () => toast.mock.calls.map((c) => c[0]);

/**
 * `id` and `uid` differ on purpose: the reply body must carry 5, the `id`, and a mix-up would send
 * 10005. Reply 2 of the fixture below belongs to this user.
 */
const ME = new User({ id: 5, uid: 10005, username: '小林' });

/**
 * A fresh object on each call, so one test's changes can't reach another. `over` replaces whole
 * top-level keys and merges nothing: `{ replies: null }` drops both replies, and a test that wants
 * to add one has to spread `commentJson().replies` itself.
 */
function commentJson(over: Record<string, unknown> = {}) {
  return {
    id: 11,
    uid: 2,
    message: '二战上岸，408 先把王道过两遍。',
    created_at: at,
    like_count: 4,
    is_like: false,
    user: { id: 2, username: '北岸' },
    replies: [
      replyJson(1, 3, '南枝', '谢谢学长'),
      replyJson(2, 5, '小林', '同问数学一', { reply_id: 1, replied: replyJson(1, 3, '南枝', '谢谢学长') }),
    ],
    ...over,
  };
}

// Any answer fixture fits any of the services' calls.
type Call<R> = (map: any) => Promise<R>;

interface Spies {
  load: MockInstance<Call<Envelope<any>>>;
  send: MockInstance<Call<Envelope<any>>>;
  remove: MockInstance<Call<HttpResponse | undefined>>;
}

interface Kind {
  name: string;
  Page: PageComponent<any, any>;
  params: Record<string, number>;
  /** The target's key in the reply body and in the read and delete calls. */
  bodyKey: string;
  pathKey: string;
  /**
   * The action types as the page's own enumeration names them, for the tests that dispatch to a
   * `PageRuntime` without a view. The delete has no entry here: it is dispatched as the literal
   * 'onDelete', so both pages have to use that name.
   */
  submit: string;
  refresh: string;
  testId: string;
  /**
   * A function, because the table is built once while the file loads; the spies are set up before
   * each test instead, ahead of the page's first load.
   */
  spies(): Spies;
}

const kinds: Kind[] = [
  {
    name: 'post',
    Page: PostCommentInfoPage,
    params: { postId: 7, commentId: 11 },
    bodyKey: 'post_id',
    pathKey: 'postId',
    submit: PostCommentInfoAction.onSubmit,
    refresh: PostCommentInfoAction.onRefresh,
    testId: 'post-comment-info',
    spies: () => ({
      load: vi.spyOn(Client.instance.postApi, 'getPostComment'),
      send: vi.spyOn(Client.instance.postApi, 'addPostCommentReply'),
      remove: vi.spyOn(Client.instance.postApi, 'deletePostCommentReply'),
    }),
  },
  {
    name: 'article',
    Page: ArticleCommentInfoPage,
    params: { articleId: 7, commentId: 11 },
    bodyKey: 'article_id',
    pathKey: 'articleId',
    submit: ArticleCommentInfoAction.onSubmit,
    refresh: ArticleCommentInfoAction.onRefresh,
    testId: 'article-comment-info',
    spies: () => ({
      load: vi.spyOn(Client.instance.articleApi, 'getArticleCommentInfo'),
      send: vi.spyOn(Client.instance.articleApi, 'addArticelCommentReply'),
      remove: vi.spyOn(Client.instance.articleApi, 'deleteArticelCommentReply'),
    }),
  },
];

detailPageHooks();

beforeEach(() => {
  setReducedMotion();
  toast.mockClear();
  freshStores();
});

const list = () => screen.getByTestId('comment-detail-list');
const replies = () => screen.queryAllByTestId('comment-reply');
/**
 * Data attributes are strings, hence the conversion. A missing reply gives undefined despite the
 * `!`, and the `within` around it then fails.
 */
const replyRow = (id: number) => replies().find((r) => r.dataset.replyId === String(id))!;
/**
 * For the closed bar only: `getByRole` throws unless exactly one button is found. With the bar
 * open, use `field` and `sendButton`.
 */
const pill = () => within(screen.getByTestId('comment-bar')).getByRole('button');
const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
/**
 * Sets the whole value at once, so a second call replaces the text rather than adding to it.
 */
const type = (text: string) => act(async () => void fireEvent.change(field(), { target: { value: text } }));
const sendButton = () => screen.getByRole('button', { name: '发送' });
/**
 * A drag of 400 from the top. The async `act` also lets the load it starts go on, but a caller
 * still waits for the end state it expects.
 */
const pull = () =>
  act(async () => {
    // What the list does on a pull released far enough.
    const scroller = list();
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
  });

/**
 * Has to run before the page opens, since the page reads the stored user once, in its `initState`.
 * The outer `beforeEach` with `freshStores` runs ahead of the nested ones that call this, so the
 * user isn't wiped again.
 */
async function signIn(user: User = ME) {
  await new Prefs().saveUserInfo(user);
}

describe.each(kinds)('the $name comment detail', (k) => {
  let spies: Spies;

  beforeEach(() => {
    spies = k.spies();
    // The standing answer for every load of a test. A `...Once` answer goes in front of it for a
    // single call, after which loads get this one again.
    spies.load.mockResolvedValue(ok(commentJson()));
  });

  async function open(params: Record<string, number> = k.params) {
    const Page = k.Page;
    render(<NavigatorHost home={() => <Page params={params} />} />);
    // The empty `act` lets promises that are already settled run through to the view. A load held
    // back by `deferred` stays pending, which is how a test gets to see the placeholder.
    await act(async () => undefined);
  }

  describe('loading', () => {
    it('shows the placeholder, then the comment, the counts and the replies in the server order', async () => {
      const answer = deferred<Envelope>();
      spies.load.mockReturnValue(answer.promise);
      await open();
      expect(screen.getByText('回复详情')).toBeTruthy();
      expect(screen.getByText('加载中...')).toBeTruthy();
      await act(async () => answer.resolve(ok(commentJson())));
      expect(spies.load).toHaveBeenCalledWith({ [k.pathKey]: 7, commentId: 11 });
      expect(screen.queryByText('加载中...')).toBeNull();
      expect(within(screen.getByTestId('comment-detail')).getByText('二战上岸，408 先把王道过两遍。')).toBeTruthy();
      const count = screen.getByTestId('comment-detail-count').textContent;
      // The JSON has no count of replies, so the 2 can only come from the length of the list; the
      // 4 is `like_count`.
      expect(count).toBe('评论 2 | 赞 4');
      expect(screen.queryByTestId('no-replies')).toBeNull();
      expect(replies().map((r) => r.dataset.replyId)).toEqual(['1', '2']);
      // A reply to a reply shows what it answers above its text.
      expect(within(replyRow(2)).getByTestId('replied').textContent).toContain('谢谢学长');
      expect(within(replyRow(1)).queryByTestId('replied')).toBeNull();
      expect(pill().textContent).toBe('回复 北岸');
    });

    it('a comment without replies: "评论 0", its likes, and room below the row', async () => {
      spies.load.mockResolvedValue(ok(commentJson({ replies: null, like_count: 3 })));
      await open();
      expect(screen.getByTestId('comment-detail-count').textContent).toBe('评论 0 | 赞 3');
      expect(screen.getByTestId('no-replies')).toBeTruthy();
      expect(replies()).toHaveLength(0);
    });

    // The refusal's own words are shown, while the other two fall back to the general text. The
    // answers are functions so that a rejected promise comes into being only when the load is
    // called; made in the table, it would count as an unhandled rejection.
    it.each([
      ['a refusal', () => Promise.resolve({ success: false, errors: '评论不存在' } as Envelope), '评论不存在'],
      ['a transport failure', () => Promise.reject(new HttpError('status 500', 500, true)), '加载失败，请重试'],
      ['an unreadable comment', () => Promise.resolve(ok({ id: 11 })), '加载失败，请重试'],
    ])('a first load ending in %s says so and tries again on 重试', async (_name, answer, said) => {
      spies.load.mockImplementationOnce(answer);
      await open();
      expect(screen.getByTestId('page-error-view').textContent).toContain(said);
      await tap(screen.getByRole('button', { name: '重试' }));
      await waitFor(() => expect(replies()).toHaveLength(2));
      expect(spies.load).toHaveBeenCalledTimes(2);
    });

    // `loadCommentInfo` checks both ids before it calls the page's load function, and reports a
    // bad one as a missing comment.
    it.each([
      ['a zero id', 0],
      ['a negative id', -3],
      ['a fraction', 1.5],
      ['NaN', Number.NaN],
    ])('%s never reaches a path', async (_name, bad) => {
      await open({ ...k.params, commentId: bad });
      expect(spies.load).not.toHaveBeenCalled();
      expect(screen.getByTestId('page-error-view').textContent).toContain('评论不存在');
    });

    it.each([
      ['arrives', 'completed', () => Promise.resolve(ok(commentJson({ replies: [replyJson(1, 3, '南枝', '谢谢学长')] }))), 1],
      ['is refused', 'failed', () => Promise.resolve({ success: false } as Envelope), 2],
      ['fails', 'failed', () => Promise.reject(new HttpError('status 502', 502, true)), 2],
    ])('a pull-down whose comment %s ends as %s', async (_name, end, answer, count) => {
      await open();
      // Queued after `open`, or the first load would use it up. That first load has left a comment
      // in the state, so a failed pull sets no load error and the two old replies stay on screen;
      // only an answer that arrives brings the list down to one.
      spies.load.mockImplementationOnce(answer);
      await pull();
      await waitFor(() => expect(list().dataset.refresh).toBe(end));
      expect(replies()).toHaveLength(count);
      expect(spies.load).toHaveBeenCalledTimes(2);
    });
  });

  describe('signed out', () => {
    it('a tap on the bar opens the login page, and no reply offers "删除"', async () => {
      // Replaced so that the tap opens no real login page; only the route asked for matters here.
      const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
      await open();
      expect(screen.queryByText('删除')).toBeNull();
      await tap(pill());
      expect(push).toHaveBeenCalledWith('/login');
      expect(screen.queryByRole('textbox')).toBeNull();
    });
  });

  describe('replying to the comment', () => {
    beforeEach(() => signIn());

    // With undefined the field is never touched, so the text listener hasn't fired and the state's
    // `message` is still unset. That case has to be refused just like a text of blanks.
    it.each([
      ['never typed', undefined],
      ['spaces only', '   '],
      ['a line break', '\n'],
    ])('a text %s is refused and nothing is sent', async (_name, text) => {
      await open();
      await tap(pill());
      if (text !== undefined) await type(text);
      await tap(sendButton());
      expect(shown()).toEqual(['至少写两个字吧～～']);
      expect(spies.send).not.toHaveBeenCalled();
    });

    it('sends one character as typed, shows the spinner until the answer, then reloads and closes the bar', async () => {
      const answer = deferred<Envelope>();
      spies.send.mockReturnValue(answer.promise);
      await open();
      await tap(pill());
      expect(field().placeholder).toBe('回复 北岸');
      await type(' 好 ');
      await tap(sendButton());
      expect(spies.send).toHaveBeenCalledTimes(1);
      // Exactly these keys: an answer to the comment names no reply.
      expect(spies.send.mock.calls[0][0]).toEqual({ comment_id: 11, [k.bodyKey]: 7, message: ' 好 ', uid: 5 });
      expect(screen.getByRole('progressbar', { name: '发送中' })).toBeTruthy();
      // The spinner takes the place of the send button, so a second tap isn't possible in the
      // view. The next test therefore sends its second action straight to the runtime.
      expect(screen.queryByRole('button', { name: '发送' })).toBeNull();

      // The answer to the reload that follows the send: the two replies of the fixture and the new
      // one, hence "评论 3" below. The first load is over by now, so it can't take this answer.
      spies.load.mockResolvedValueOnce(ok(commentJson({ replies: [...commentJson().replies, replyJson(3, 5, '小林', ' 好 ')] })));
      await act(async () => answer.resolve({ success: true }));
      expect(shown()).toContain('回复成功');
      await waitFor(() => expect(replies()).toHaveLength(3));
      expect(screen.getByTestId('comment-detail-count').textContent).toBe('评论 3 | 赞 4');
      expect(screen.queryByRole('textbox')).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Opened again, the bar is empty.
      await tap(pill());
      expect(field().value).toBe('');
    });

    it('a second send while one is on its way sends nothing more', async () => {
      const answer = deferred<Envelope>();
      spies.send.mockReturnValue(answer.promise);
      const runtime = new PageRuntime(k.Page.def, k.params);
      runtime.mount();
      // Gives `initState` time to read the stored user and load the comment. Without a user, the
      // submit below would go to the login page and send nothing.
      await act(async () => new Promise((r) => setTimeout(r, 0)));
      // Setting the text fires the controller's listener, which mirrors it into the state's
      // `message`, as typing would.
      runtime.state.textController.text = '一次';
      runtime.dispatch({ type: k.submit });
      runtime.dispatch({ type: k.submit });
      // Checked without an await in between, so the first submit must reach the send function, and
      // set `sendLoading`, within its own dispatch. That is what turns the second one away.
      expect(spies.send).toHaveBeenCalledTimes(1);
      expect(runtime.state.sendLoading).toBe(true);
      await act(async () => answer.resolve({ success: true }));
      expect(runtime.state.sendLoading).toBe(false);
      runtime.dispatch({ type: k.submit });
      // The bar was cleared: the next send is refused as blank.
      expect(spies.send).toHaveBeenCalledTimes(1);
      runtime.dispose();
    });

    // For the transport failure the page adds no toast of its own: the client reports those, and
    // here the spy stands in its place, so nothing at all is shown. The load count of 1 proves
    // that a failed send doesn't reload the comment.
    it.each([
      [
        'a refusal with a reason',
        () => Promise.resolve({ success: false, errors: '内容含有敏感词' } as Envelope),
        '内容含有敏感词',
      ],
      ['a refusal without one', () => Promise.resolve({ success: false } as Envelope), '回复失败'],
      ['a transport failure', () => Promise.reject(new HttpError('time limit passed', undefined, true)), undefined],
    ])('after %s the text stays, the bar stays open and the spinner ends', async (_name, answer, said) => {
      spies.send.mockImplementation(answer);
      await open();
      await tap(pill());
      await type('还在吗');
      await tap(sendButton());
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      expect(field().value).toBe('还在吗');
      expect(shown()).toEqual(said ? [said] : []);
      expect(spies.load).toHaveBeenCalledTimes(1);
    });
  });

  describe('back', () => {
    beforeEach(() => signIn());

    it('closes the open bar and keeps the text; with the bar closed, it closes the page', async () => {
      const Page = k.Page;
      render(<NavigatorHost home={() => <div data-testid="home">home</div>} />);
      // Pushed on top of a home page, so that the last step back has somewhere to go.
      await act(async () => void navigator.push(<Page params={k.params} />));
      await act(async () => undefined);
      await tap(pill());
      await type('同问数学一');
      act(() => window.history.back());
      await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
      expect(screen.getByTestId(k.testId)).toBeTruthy();
      await tap(pill());
      expect(field().value).toBe('同问数学一');
      act(() => window.history.back());
      await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
      act(() => window.history.back());
      await waitFor(() => expect(screen.queryByTestId(k.testId)).toBeNull());
      expect(screen.getByTestId('home')).toBeTruthy();
    });
  });

  describe('deleting a reply', () => {
    beforeEach(() => signIn());

    it("only one's own reply offers 删除", async () => {
      await open();
      expect(within(replyRow(1)).queryByText('删除')).toBeNull();
      expect(within(replyRow(2)).getByText('删除')).toBeTruthy();
    });

    // Only 204 counts as deleted; even a 200 is told as a failure.
    it.each([
      ['204', () => Promise.resolve(status(204)), '删除成功'],
      ['403', () => Promise.resolve(status(403)), '删除失败'],
      ['200', () => Promise.resolve(status(200)), '删除失败'],
      ['no response', () => Promise.resolve(undefined), '删除失败'],
    ])('answered %s', async (_name, answer, said) => {
      spies.remove.mockImplementation(answer);
      await open();
      await tap(within(replyRow(2)).getByText('删除'));
      await screen.findByText('是否要删除此条回复？');
      // In the failing cases this answer is never used: no reload follows, so the list keeps its
      // two rows and the load count stays at 1.
      spies.load.mockResolvedValueOnce(ok(commentJson({ replies: [replyJson(1, 3, '南枝', '谢谢学长')] })));
      await tap((await screen.findAllByRole('button', { name: '是' })).at(-1)!);
      await waitFor(() => expect(shown()).toContain(said));
      expect(spies.remove).toHaveBeenCalledWith({ [k.pathKey]: 7, commentId: 11, replyId: 2 });
      if (said === '删除成功') await waitFor(() => expect(replies()).toHaveLength(1));
      else expect(replies()).toHaveLength(2);
      expect(spies.load).toHaveBeenCalledTimes(said === '删除成功' ? 2 : 1);
    });

    it('"否" deletes nothing', async () => {
      await open();
      await tap(within(replyRow(2)).getByText('删除'));
      await tap((await screen.findAllByRole('button', { name: '否' })).at(-1)!);
      // Nothing visible marks a delete that didn't happen, so the test allows a wrongly started
      // one a moment to show up.
      await new Promise((r) => setTimeout(r, 30));
      expect(spies.remove).not.toHaveBeenCalled();
    });

    it('deletes the reply the dialog was opened on, even after the list reloaded underneath it', async () => {
      spies.remove.mockResolvedValue(status(204));
      await open();
      await tap(within(replyRow(2)).getByText('删除'));
      await screen.findByText('是否要删除此条回复？');
      // A newer reply arrives first in the list while the dialog is open.
      spies.load.mockResolvedValueOnce(
        ok(commentJson({ replies: [replyJson(9, 6, '阿远', '插一句'), ...commentJson().replies] })),
      );
      // Reply 9 now comes first, which moves reply 2 from index 1 to index 2. A delete by the
      // remembered place would hit reply 1 instead.
      await pull();
      await waitFor(() => expect(replies()).toHaveLength(3));
      await tap((await screen.findAllByRole('button', { name: '是' })).at(-1)!);
      await waitFor(() => expect(spies.remove).toHaveBeenCalledTimes(1));
      expect(spies.remove.mock.calls[0][0]).toMatchObject({ replyId: 2 });
    });
  });

  describe('closing the page', () => {
    beforeEach(() => signIn());

    async function mounted() {
      const runtime = new PageRuntime<CommentDetailFields & { clone(): any }, any>(k.Page.def, k.params);
      runtime.mount();
      await act(async () => new Promise((r) => setTimeout(r, 0)));
      return runtime;
    }

    it('answers that arrive after the page closed change nothing and say nothing', async () => {
      const load = deferred<Envelope>();
      const send = deferred<Envelope>();
      const remove = deferred<HttpResponse | undefined>();
      spies.send.mockReturnValue(send.promise);
      spies.remove.mockReturnValue(remove.promise);
      const runtime = await mounted();
      const before = runtime.state;
      spies.load.mockReturnValueOnce(load.promise);
      runtime.dispatch({ type: k.refresh });
      runtime.state.textController.text = '晚到的回复';
      runtime.dispatch({ type: k.submit });
      runtime.dispatch({ type: 'onDelete', payload: runtime.state.commentInfo!.replies[1] });
      // Taken after the three dispatches and just before the page closes, with load, send and
      // delete all still waiting for their answers.
      const state = runtime.state;
      runtime.dispose();
      await act(async () => {
        load.resolve(ok(commentJson({ replies: [] })));
        send.resolve({ success: true });
        remove.resolve(status(204));
      });
      // Compared by identity: reducers work on a clone, so even one late action would leave
      // another object here.
      expect(runtime.state).toBe(state);
      expect(state.commentInfo).toBe(before.commentInfo);
      expect(shown()).toEqual([]);
      // The first load and the refresh. A send or a delete that finished after the close must not
      // start a third.
      expect(spies.load).toHaveBeenCalledTimes(2);
    });

    it('lets go of the text listener', async () => {
      const released = vi.fn();
      const add = TextEditingController.prototype.addListener;
      // Patched on the prototype because the page makes its own controller. It is a `function`,
      // not an arrow, so that `this` is that controller, and it still calls the real method: the
      // text has to reach the state as usual.
      vi.spyOn(TextEditingController.prototype, 'addListener').mockImplementation(function (this: TextEditingController, fn) {
        const off = add.call(this, fn);
        return () => {
          released();
          off();
        };
      });
      const runtime = await mounted();
      runtime.state.textController.text = '草稿';
      expect(runtime.state.message).toBe('草稿');
      expect(released).not.toHaveBeenCalled();
      runtime.dispose();
      expect(released).toHaveBeenCalledTimes(1);
    });
  });
});
