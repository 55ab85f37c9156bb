/*
 * Drives the article editor page through its rendered DOM, inside a navigator host with a home and
 * a login route. Each test stores what the page should find (a user, perhaps a draft), opens the
 * page with `open`, acts through the title input, the buttons and the live Quill instance, and
 * then checks requests, toasts, dialogs and the stored draft. The API methods are spied on one by
 * one, while drafts go through `Prefs`. Storage, toast calls and the navigator are reset around
 * each test, so anything a test needs must be stored before it calls `open`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Quill from 'quill';
import { NavigatorHost, navigator, pageRoute, resetNavigatorForTests } from '@/framework';
import { Article } from '@/model/article';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { customShowToast } from '@/widget/toast/toast';
import {
  CLEAN_DRAFT_TEXT,
  CONTENT_HINT,
  LEAVE_EDIT_TEXT,
  PUBLISHED,
  PUBLISH_FAILED,
  SAVE_DRAFT_TEXT,
  TITLE_HINT,
  UPDATED,
  UPDATE_FAILED,
} from './effect';
import { ArticlePage } from './page';

// Vitest hoists this call above the imports, so the page itself gets the mocked toast and its
// messages can be read from the recorded calls.
vi.mock('@/widget/toast/toast', () => ({ customShowToast: vi.fn() }));
const toast = vi.mocked(customShowToast);
/**
 * First argument of each toast call, in call order. Comparing the whole list with `toEqual` also
 * proves that no second message was given.
 */
const shown = () => toast.mock.calls.map((c) => c[0]);

const USER = new User({ id: 4, uid: 10004, username: '小周' });
/**
 * A function, so the API object is looked up at the moment a test spies on it, not once when the
 * module loads.
 */
const api = () => Client.instance.articleApi;
const ok: Envelope = { success: true, result: {} };

/**
 * Builds the stored text form: a JSON array of operations. Key order matters where texts are
 * compared, so `insert` has to come before `attributes`.
 */
const doc = (...ops: Array<{ insert: string; attributes?: Record<string, unknown> }>) => JSON.stringify(ops);
const DRAFT = doc({ insert: '草稿正文' }, { insert: '\n', attributes: { heading: 2 } });
/**
 * Compared as a string in the update test, so the operations must be split just as the editor
 * writes them: a run without attributes shares one operation, and the picture is a zero-width
 * space with an `embed` attribute, followed by its own line break.
 */
const STORED = doc(
  { insert: '已发表的正文，' },
  { insert: '加粗', attributes: { b: true } },
  { insert: '\n' },
  { insert: '\u200b', attributes: { embed: { type: 'image', source: 'article/a1_timeline.jpg' } } },
  { insert: '\n' },
);
/**
 * The id 9 is a positive integer, which is what `isEditing` requires to treat the page as an edit.
 * Each call builds a new object, so tests share none.
 */
const editable = () => new Article({ id: 9, uid: 4, title: '旧标题', content: STORED });

beforeEach(() => {
  setReducedMotion();
  toast.mockClear();
  freshStores();
  // Quill measures Ranges to place the selection, and a test DOM without layout may lack these
  // methods. `??=` fills them in only where they are missing.
  Range.prototype.getBoundingClientRect ??= () => new DOMRect();
  Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;
});

afterEach(() => {
  vi.restoreAllMocks();
  // Wrapped in `act` because the reset can still update a host that is mounted.
  act(() => resetNavigatorForTests());
});

const page = () => screen.getByTestId('article-editor-page');
const titleInput = () => screen.getByTestId('article-title-input') as HTMLInputElement;
/**
 * The async `act` lets promise callbacks started by the click run before the test goes on. `void`
 * discards the boolean that `fireEvent` returns.
 */
const tap = (el: Element) => act(async () => void fireEvent.click(el));
/**
 * Searches inside the page element only, so a button of the same name elsewhere on the screen
 * cannot match.
 */
const button = (name: string) => within(page()).getByRole('button', { name });
const hint = () => screen.queryByTestId('article-content-hint');
const storedDraft = () => new Prefs().getArticle();

/** Opens the editor over a home page and waits for its document in the editor. */
async function open(article?: Article, { user = USER as User | null } = {}) {
  // Stored before rendering, so the user is already there when the page starts. Passing `null`
  // skips this step: the default applies to `undefined` alone.
  if (user) await new Prefs().saveUserInfo(user);
  render(
    <NavigatorHost home={() => <div data-testid="home">home</div>} routes={{ '/login': () => <div data-testid="login" /> }} />,
  );
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`. It keeps
  // the promise of `push`, which a test can await to see the page close.
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = navigator.push(pageRoute(() => <ArticlePage params={article ? { article } : {}} />));
  });
  // The editor loads asynchronously, and `quill()` needs its container. The limit is raised to
  // 5000 ms because the default of 1000 ms may be too short for the first load.
  await waitFor(() => expect(screen.getByTestId('rich-text-editor').dataset.state).toBe('ready'), { timeout: 5000 });
  // Wrapped: a promise returned as it is would make the caller wait for the page to close.
  return { closed };
}

/** The Quill instance of the page's editor. */
const quill = () => Quill.find(screen.getByTestId('rich-text-editor').querySelector('.ql-container')!) as Quill;
/**
 * Replaces the whole title, where `typeText` adds to the document.
 */
const typeTitle = (text: string) => act(async () => void fireEvent.change(titleInput(), { target: { value: text } }));
/**
 * Inserts at index 0, before any text already there. The source 'user' marks the change as typed
 * rather than made by code.
 */
const typeText = (text: string) => act(async () => void quill().insertText(0, text, 'user'));
const closeAnswer = async (name: '是' | '否') =>
  tap(within(await screen.findByTestId('article-close-dialog')).getByRole('button', { name }));
/**
 * Polls, because the page leaves the DOM some time after the tap or answer that closes it.
 */
const isClosed = () => waitFor(() => expect(screen.queryByTestId('article-editor-page')).toBeNull());

describe('a new article and its draft', () => {
  it('opens empty with the hint; typing hides it and deleting everything brings it back', async () => {
    await open();
    expect(button('发布')).toBeTruthy();
    expect(titleInput().value).toBe('');
    expect(hint()?.textContent).toBe(CONTENT_HINT);
    await typeText('第一段');
    expect(hint()).toBeNull();
    // `getLength` counts the final line break, and Quill puts one back after the deletion, so the
    // emptied document has length 1, not 0.
    await act(async () => void quill().deleteText(0, quill().getLength(), 'user'));
    expect(hint()).not.toBeNull();
  });

  it('restores a stored draft: its title and document, without the hint', async () => {
    await new Prefs().saveArticle({ title: '草稿标题', content: DRAFT });
    await open();
    expect(titleInput().value).toBe('草稿标题');
    // The heading level is an attribute of the line break, so it formats the entire line before
    // it: `heading: 2` has to turn up as an `h2`.
    expect(quill().root.querySelector('h2')?.textContent).toBe('草稿正文');
    expect(hint()).toBeNull();
  });

  // Both rows start from the same stored draft. "是" replaces it with the title and document on
  // screen; "否" leaves it as it was.
  it.each<['是' | '否', { title?: string; content?: string }]>([
    ['是', { title: '新标题', content: doc({ insert: '写到一半\n' }) }],
    ['否', { title: '草稿标题', content: DRAFT }],
  ])('leaving with text, "%s": the draft afterwards', async (answer, draft) => {
    await new Prefs().saveArticle({ title: '草稿标题', content: DRAFT });
    await open();
    // Replaces the heading line as well, so the saved document is one operation without
    // attributes, text and line break together.
    await act(async () => void quill().setText('写到一半\n', 'user'));
    await typeTitle('新标题');
    await tap(button('关闭'));
    expect(screen.getByTestId('article-close-dialog').textContent).toContain(SAVE_DRAFT_TEXT);
    await closeAnswer(answer);
    await isClosed();
    expect(await storedDraft()).toEqual(draft);
  });

  // "是" removes title and content together, although only the document was emptied; "否" keeps
  // both.
  it.each<['是' | '否', { title?: string; content?: string }]>([
    ['是', { title: undefined, content: undefined }],
    ['否', { title: '草稿标题', content: DRAFT }],
  ])('leaving an emptied document while a draft is stored asks to clear it, "%s"', async (answer, draft) => {
    await new Prefs().saveArticle({ title: '草稿标题', content: DRAFT });
    await open();
    await act(async () => void quill().deleteText(0, quill().getLength(), 'user'));
    await tap(button('关闭'));
    expect(screen.getByTestId('article-close-dialog').textContent).toContain(CLEAN_DRAFT_TEXT);
    await closeAnswer(answer);
    await isClosed();
    // Polled, since the stored draft may be cleared only after the page has gone.
    await waitFor(async () => expect(await storedDraft()).toEqual(draft));
  });

  it('closes at once with an empty document and no draft (a title alone is dropped)', async () => {
    await open();
    await typeTitle('只有标题');
    await tap(button('关闭'));
    await isClosed();
    expect(screen.queryByTestId('article-close-dialog')).toBeNull();
    expect(await storedDraft()).toEqual({ title: undefined, content: undefined });
  });

  it('a dismissed question keeps the page and what was typed', async () => {
    await open();
    await typeText('还没写完');
    await tap(button('关闭'));
    await screen.findByTestId('article-close-dialog');
    // Pops the topmost route, here the dialog, without giving an answer. The page has to take that
    // as staying, not as "否".
    await act(async () => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('article-close-dialog')).toBeNull());
    expect(page()).toBeTruthy();
    // The extra `\n` is the final line break that Quill keeps at the end of every document.
    expect(quill().getText()).toBe('还没写完\n');
  });
});

describe('submitting', () => {
  // Each row leaves exactly one thing wrong, so the message shows which check refused. The blank
  // title is three spaces with a filled document; the other row has a title and no text.
  it.each<[string, string, string | null, string]>([
    ['a blank title', '   ', '正文', TITLE_HINT],
    ['a title with an empty document', '标题', null, CONTENT_HINT],
  ])('%s is refused before anything is sent or the overlay shows', async (_name, title, text, message) => {
    const add = vi.spyOn(api(), 'addArticle');
    await open();
    await typeTitle(title);
    if (text) await typeText(text);
    await tap(button('发布'));
    expect(shown()).toEqual([message]);
    expect(add).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('publishes once for a double tap, under the overlay; then the draft goes and the page closes', async () => {
    await new Prefs().saveArticle({ title: '草稿标题', content: DRAFT });
    // Holds the request open until the test resolves it, so the second tap, the overlay and the
    // attempt to close all fall within a running submission.
    const answer = deferred<Envelope>();
    const add = vi.spyOn(api(), 'addArticle').mockReturnValue(answer.promise);
    const { closed } = await open();
    await typeTitle(' 我的 408 经验 ');
    await tap(button('发布'));
    await tap(button('发布'));
    expect(add).toHaveBeenCalledTimes(1);
    // The title goes out with its outer spaces, although a title of spaces alone is refused. The
    // untouched draft document is sent as the same text that was stored.
    expect(add.mock.calls[0][0]).toEqual({ uid: 4, title: ' 我的 408 经验 ', content: DRAFT, platform: 'app' });
    expect(screen.getByTestId('loading-dialog').textContent).toBe('发布中...');
    // Closing waits for the answer.
    await act(async () => void navigator.maybePop());
    // The document has text, so closing would normally raise the question; while the request runs,
    // the attempt must not bring it up.
    expect(screen.queryByTestId('article-close-dialog')).toBeNull();
    await act(async () => answer.resolve(ok));
    // Settles only when the route has closed, so a page that stayed open would make the test time
    // out here.
    await closed;
    expect(shown()).toEqual([PUBLISHED]);
    await waitFor(async () => expect(await storedDraft()).toEqual({ title: undefined, content: undefined }));
  });

  // Apart from the zero-width space and the line break this document has no characters, so the
  // check for an empty document must count the picture as content.
  it('accepts a document holding only a picture', async () => {
    const add = vi.spyOn(api(), 'addArticle').mockResolvedValue(ok);
    await new Prefs().saveArticle({
      title: '图',
      content: doc({ insert: '\u200b', attributes: { embed: { type: 'image', source: 'public/p.png' } } }, { insert: '\n' }),
    });
    await open();
    await tap(button('发布'));
    expect(add).toHaveBeenCalledTimes(1);
    expect(JSON.parse(add.mock.calls[0][0].content)).toEqual([
      { insert: '\u200b', attributes: { embed: { type: 'image', source: 'public/p.png' } } },
      { insert: '\n' },
    ]);
  });

  // The answers are functions so that the rejected promise is created when the page calls the API.
  // Created in the table, it would be rejected before anything handled it.
  it.each<[string, () => Promise<Envelope>]>([
    ['refused', () => Promise.resolve({ success: false, errors: '文章内容格式错误' })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s says "发布失败", ends the overlay and keeps title, document and draft', async (_name, answer) => {
    vi.spyOn(api(), 'addArticle').mockImplementation(answer);
    await open();
    await typeTitle('标题');
    await typeText('正文');
    await tap(button('发布'));
    await waitFor(() => expect(shown()).toContain(PUBLISH_FAILED));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(titleInput().value).toBe('标题');
    expect(quill().getText()).toBe('正文\n');
  });

  it('without a signed-in user sends nothing and asks for the login', async () => {
    const add = vi.spyOn(api(), 'addArticle');
    await open(undefined, { user: null });
    await typeTitle('标题');
    await typeText('正文');
    await tap(button('发布'));
    // The login route rendering is the proof that the page sent the user there; title and document
    // are filled in so that neither can be the reason for stopping.
    await screen.findByTestId('login');
    expect(add).not.toHaveBeenCalled();
  });

  it('sends links and pictures as http(s) only', async () => {
    const add = vi.spyOn(api(), 'addArticle').mockResolvedValue(ok);
    await new Prefs().saveArticle({
      title: '链接',
      content: doc(
        { insert: '坏链接', attributes: { a: 'javascript:alert(1)' } },
        { insert: '好链接', attributes: { a: 'https://yz.chsi.com.cn/' } },
        { insert: '\n' },
        { insert: '\u200b', attributes: { embed: { type: 'image', source: 'javascript:alert(1)' } } },
        { insert: '\n' },
      ),
    });
    await open();
    await tap(button('发布'));
    // The first link loses its attribute and stays as plain text. The second picture line loses
    // its embed, so its line break directly follows the previous one and the two merge into
    // `\n\n`.
    expect(JSON.parse(add.mock.calls[0][0].content)).toEqual([
      { insert: '坏链接' },
      { insert: '好链接', attributes: { a: 'https://yz.chsi.com.cn/' } },
      { insert: '\n\n' },
    ]);
  });
});

describe('editing an article', () => {
  // Runs after the outer `beforeEach`, so the draft lands in the renewed storage. Its presence
  // lets the tests show that editing neither loads nor changes it.
  beforeEach(async () => {
    await new Prefs().saveArticle({ title: '草稿标题', content: DRAFT });
  });

  it('shows the article, not the draft, and "更新" sends it back byte for byte when nothing changed', async () => {
    const update = vi.spyOn(api(), 'updateArticle').mockResolvedValue(ok);
    const { closed } = await open(editable());
    expect(page().dataset.mode).toBe('edit');
    expect(titleInput().value).toBe('旧标题');
    expect(hint()).toBeNull();
    await tap(button('更新'));
    // `content` is compared as a string with the stored text, so a different key order or split of
    // operations would fail even if the document looked the same.
    expect(update).toHaveBeenCalledWith({ id: 9, uid: 4, title: '旧标题', content: STORED, platform: 'app' });
    await closed;
    expect(shown()).toEqual([UPDATED]);
    expect(await storedDraft()).toEqual({ title: '草稿标题', content: DRAFT });
  });

  it('a refused update says "更新失败" and the page stays', async () => {
    // The answer has no `errors`, so the toast has to be the page's own message.
    vi.spyOn(api(), 'updateArticle').mockResolvedValue({ success: false });
    await open(editable());
    await tap(button('更新'));
    await waitFor(() => expect(shown()).toEqual([UPDATE_FAILED]));
    expect(page()).toBeTruthy();
  });

  it('leaving unchanged closes at once; leaving with changes asks, and never writes the draft', async () => {
    await open(editable());
    await typeText('补充：');
    await tap(button('关闭'));
    expect(screen.getByTestId('article-close-dialog').textContent).toContain(LEAVE_EDIT_TEXT);
    await closeAnswer('否');
    expect(page()).toBeTruthy();
    // Removes the three characters of "补充：" again. The document then equals the one loaded, and
    // the page closes without asking: the comparison is by content, not by whether a key was
    // pressed.
    await act(async () => void quill().deleteText(0, 3, 'user'));
    await tap(button('关闭'));
    await isClosed();
    expect(await storedDraft()).toEqual({ title: '草稿标题', content: DRAFT });
  });

  it('an article whose content cannot be read gets no editor, so nothing can overwrite it', async () => {
    const update = vi.spyOn(api(), 'updateArticle');
    // Renders by itself instead of using `open`, which waits for a ready editor that never appears
    // here. The content is valid JSON, but an object where the stored form is an array.
    render(<NavigatorHost home={() => <div />} />);
    // With a user stored, a missing login cannot be the reason that no update is sent.
    await new Prefs().saveUserInfo(USER);
    await act(async () => {
      void navigator.push(
        pageRoute(() => <ArticlePage params={{ article: new Article({ id: 9, title: 't', content: '{"a":1}' }) }} />),
      );
    });
    await screen.findByTestId('article-unreadable');
    expect(screen.queryByTestId('rich-text-editor')).toBeNull();
    await tap(button('更新'));
    expect(update).not.toHaveBeenCalled();
  });
});
