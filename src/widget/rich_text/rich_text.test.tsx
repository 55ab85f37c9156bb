/*
 * Checks rich text from its stored JSON through reading, drawing and editing, down to the JSON the
 * editor hands back. The conversion and picture insertion tests call plain functions; the view and
 * editor tests mount real components and look at the DOM. Launcher, picker and upload are
 * replaced, so nothing leaves the test process. The launcher, the picker and the navigator are
 * shared module state: hooks install a launcher before each test and clear all three afterwards,
 * while a test that needs a picker sets its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, resetNavigatorForTests } from '@/framework';
import { settings } from '@/config/settings';
import { PickerStandIn, setPicturePickerForTests } from '@/platform/picker';
import { setUrlLauncher, type UrlLauncher } from '@/platform/url_launcher';
import { UploadImage } from '@/services/qiniu/upload';
import { DeltaView } from './delta_view';
import { fromQuillOps, plainTextOf, readContent, toQuillOps } from './document';
import { EditorImageDelegate, embedPictureAddress } from './editor_image_delegate';
import { RichTextEditor, insertPictureAt, type RichTextEditorHandle } from './rich_text_editor';

/**
 * Resolved against the page address, so a relative base from the settings also becomes a full
 * address. The tests append keys to it directly, so it has to end in a slash.
 */
const cdn = new URL(settings.cdnBase, window.location.href).href;
/**
 * A picture in its stored form: the insert is a single zero-width space and the picture itself
 * sits in the attributes. Quill's form, { insert: { image } }, has the same length of one.
 */
const embed = (source: string) => ({ insert: '\u200b', attributes: { embed: { type: 'image', source } } });

let opened: string[];

beforeEach(() => {
  // A fixed answer to media queries: "(prefers-reduced-motion: reduce)" matches,
  // "(prefers-color-scheme: dark)" does not. The listeners do nothing, so an answer cannot change
  // during a test.
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: (query: string) => ({
      matches: query.includes('reduce'),
      media: query,
      addEventListener() {},
      removeEventListener() {},
    }),
  });
  opened = [];
  // Records each address in place of opening it and reports success; a link test then reads
  // `opened` to see what reached the launcher.
  const launcher: UrlLauncher = {
    canOpen: async () => true,
    open: async (url) => {
      opened.push(url);
      return true;
    },
    canOpenApp: async () => false,
    openApp: async () => false,
  };
  setUrlLauncher(launcher);
});

afterEach(() => {
  setUrlLauncher(null);
  setPicturePickerForTests(null);
  // Puts back the real `UploadImage.uploadFile`, which several tests replace with a spy.
  vi.restoreAllMocks();
  // Drops routes a test left behind, such as the picture viewer. It runs inside act because the
  // reset can update a mounted NavigatorHost.
  act(() => resetNavigatorForTests());
});

describe('embed picture addresses', () => {
  // Only the CDN's own pictures get "?imageslim"; other hosts keep their address as it is. The
  // "http-guide" row rules out telling keys from addresses by a search for "http" anywhere in the
  // text.
  it.each([
    ['a bare storage key is the CDN picture, slimmed', 'article/408.jpg', `${cdn}article/408.jpg?imageslim`],
    ['a key that merely holds "http" is still a key', 'cover/http-guide.jpg', `${cdn}cover/http-guide.jpg?imageslim`],
    ['an address on another host is unchanged', 'https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['an address on the CDN is slimmed', `${cdn}x/y.jpg`, `${cdn}x/y.jpg?imageslim`],
    ['a javascript: address shows nothing', 'javascript:alert(1)', undefined],
    ['a data: address shows nothing', 'data:image/png;base64,AAAA', undefined],
    ['a protocol-relative address shows nothing', '//evil.example/x.png', undefined],
    ['an empty text shows nothing', '', undefined],
  ])('%s', (_name, text, address) => {
    expect(embedPictureAddress(text)).toBe(address);
  });
});

describe('reading documents', () => {
  // Heading and list attributes belong to the line break that ends the line, not to its text, so
  // "\n" carries them in both forms.
  it("reads the stored names and Quill's alike, and converts both ways", () => {
    const stored = [
      { insert: '复习', attributes: { b: true } },
      { insert: '\n', attributes: { heading: 2 } },
      embed('article/1.jpg'),
      { insert: '\n' },
      { insert: '政治', attributes: { a: 'https://m.example/a' } },
      { insert: '\n', attributes: { block: 'ol' } },
    ];
    const read = readContent(JSON.stringify(stored));
    // Narrows the union that `readContent` returns; a wrong kind of result stops the test here
    // with a clear message.
    if (!('ops' in read)) throw new Error('not read as a document');
    const quill = toQuillOps(read.ops);
    expect(quill).toEqual([
      { insert: '复习', attributes: { bold: true } },
      { insert: '\n', attributes: { header: 2 } },
      { insert: { image: 'article/1.jpg' } },
      { insert: '\n' },
      { insert: '政治', attributes: { link: 'https://m.example/a' } },
      { insert: '\n', attributes: { list: 'ordered' } },
    ]);
    expect(fromQuillOps(quill)).toEqual(stored);
    // Quill's names inside an { ops } object and the stored names in a bare list have to read as
    // the same operations.
    expect(readContent({ ops: quill })).toEqual(readContent(stored));
  });

  // Whether the text parses as JSON decides between plain text and nothing: "42" parses, so it is
  // empty and not the text "42". In the last row no entry has a usable insert, which leaves no
  // document.
  it.each([
    ['a text that is not JSON is plain text', '今天背了 50 个单词', { text: '今天背了 50 个单词' }],
    ['JSON that is no document is nothing', '{"title":"x"}', { empty: true }],
    ['a number is nothing', '42', { empty: true }],
    ['an empty text is nothing', '', { empty: true }],
    ['a list of nonsense is nothing', '[1, null, "a", {"delete": 3}]', { empty: true }],
  ])('%s', (_name, content, read) => {
    expect(readContent(content)).toEqual(read);
  });

  it('gives the plain text of a document without its pictures', () => {
    // The exact comparison also proves that the embed's zero-width space is left out: only the two
    // line breaks around the picture remain.
    expect(plainTextOf([{ insert: '第一段\n' }, embed('a.jpg'), { insert: '\n第二段\n' }])).toBe('第一段\n\n第二段\n');
  });
});

describe('DeltaView', () => {
  beforeEach(() => {
    // The host has to be mounted before a picture is tapped, since the viewer is pushed as a route
    // and drawn there, outside the view under test.
    render(<NavigatorHost home={() => <div>home</div>} />);
  });

  function show(content: unknown) {
    let view!: ReturnType<typeof render>;
    act(() => {
      view = render(<DeltaView content={content} />);
    });
    // Searches the view's own container, so the host's "home" page, mounted in the same document,
    // stays out of the results.
    return view.container.querySelector('[data-testid="delta-view"]') as HTMLElement;
  }

  // The text before a line break takes that break's format: "数学一" becomes the h2. "是极限\n" holds
  // text and break in one operation, so the paragraph joins two operations and only the first is
  // strong.
  it('draws headings, bold text, lists and quotes as elements', () => {
    const view = show([
      { insert: '数学一' },
      { insert: '\n', attributes: { heading: 2 } },
      { insert: '重点', attributes: { b: true } },
      { insert: '是极限\n' },
      { insert: '高数' },
      { insert: '\n', attributes: { block: 'ul' } },
      { insert: '线代' },
      { insert: '\n', attributes: { block: 'ul' } },
      { insert: '坚持就是胜利' },
      { insert: '\n', attributes: { blockquote: true } },
    ]);
    expect(view.querySelector('h2')?.textContent).toBe('数学一');
    expect(view.querySelector('p strong')?.textContent).toBe('重点');
    expect([...view.querySelectorAll('ul > li')].map((li) => li.textContent)).toEqual(['高数', '线代']);
    expect(view.querySelector('blockquote')?.textContent).toBe('坚持就是胜利');
  });

  it('never turns markup in the text into elements', () => {
    const view = show([{ insert: '<img src=x onerror=alert(1)><script>alert(2)</script>\n' }]);
    expect(view.querySelector('img, script')).toBeNull();
    expect(view.textContent).toContain('<script>alert(2)</script>');
  });

  // Both names of a link, `a` and `link`, are covered. A refused address loses its anchor but
  // keeps its words, as the full text content shows.
  it('opens http(s) links through the URL launcher and shows other links as plain text', async () => {
    const view = show([
      { insert: '院校库', attributes: { a: 'https://m.example/schools' } },
      { insert: ' ' },
      { insert: '点我', attributes: { link: 'javascript:alert(1)' } },
      { insert: ' ' },
      { insert: '文件', attributes: { a: 'file:///etc/passwd' } },
      { insert: '\n' },
    ]);
    const links = [...view.querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://m.example/schools']);
    expect(view.textContent).toBe('院校库 点我 文件');
    await act(async () => fireEvent.click(links[0]));
    expect(opened).toEqual(['https://m.example/schools']);
  });

  it('shows picture embeds, drops unsafe ones, and opens a picture full screen on a tap', async () => {
    const view = show([
      embed('article/408.jpg'),
      { insert: '\n' },
      { insert: { image: 'javascript:alert(1)' } },
      { insert: '\n' },
      { insert: { image: 'https://img.example.com/a.png' } },
      { insert: '\n' },
    ]);
    const pictures = [...view.querySelectorAll('[data-testid="embed-picture"]')];
    // In this view `data-source` holds the resolved address. In the editor the attribute of the
    // same name holds the stored text.
    expect(pictures.map((p) => p.getAttribute('data-source'))).toEqual([
      `${cdn}article/408.jpg?imageslim`,
      'https://img.example.com/a.png',
    ]);
    expect(view.querySelectorAll('[data-testid="embed-picture-empty"]')).toHaveLength(1);
    await act(async () => fireEvent.click(pictures[0]));
    expect(navigator.routes.at(-1)?.name).toBe('picture-viewer');
    expect(screen.getByTestId('picture-viewer')).toBeTruthy();
  });

  // Text that is not JSON is shown as written, while JSON of a wrong shape is not shown as source;
  // `data-content` tells the cases apart.
  it.each([
    ['not JSON: the text itself', '一段没有格式的文字', 'text', '一段没有格式的文字'],
    ['JSON of another shape: nothing', '{"a":1}', 'empty', ''],
    ['nothing at all: nothing', undefined, 'empty', ''],
  ])('an invalid content, %s', (_name, content, kind, text) => {
    const view = show(content);
    expect(view.getAttribute('data-content')).toBe(kind);
    expect(view.textContent).toBe(text);
  });
});

describe('EditorImageDelegate.pickImage', () => {
  let picker: PickerStandIn;
  beforeEach(() => {
    picker = new PickerStandIn();
    setPicturePickerForTests(picker);
  });

  it('uploads the picked picture with a public token and answers its CDN address', async () => {
    const upload = vi.spyOn(UploadImage, 'uploadFile').mockResolvedValue({ key: 'upload/2026/abc.jpg' });
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    picker.answer(file);
    // The answer has no "?imageslim": the plain address goes into the document, and slimming is
    // added when the picture is drawn.
    await expect(new EditorImageDelegate().pickImage('camera')).resolves.toBe(`${cdn}upload/2026/abc.jpg`);
    expect(picker.requests[0].source).toBe('camera');
    expect(upload).toHaveBeenCalledWith(file, expect.objectContaining({ kind: 'public', failureText: '图片上传失败' }));
  });

  // The first two rows end before an upload, the last two after one. Each has to resolve to
  // undefined; a rejection would fail the test too.
  it.each([
    ['the picker is left without a picture', undefined, undefined],
    ['the picker fails', new Error('denied'), undefined],
    ['the token is refused', new File(['x'], 'a.jpg'), { failure: 'token' as const }],
    ['the upload answers without a key', new File(['x'], 'a.jpg'), { failure: 'no-key' as const }],
  ])('inserts nothing when %s', async (_name, pick, uploaded) => {
    // Rows that should not reach the upload get a working key, so an upload made by mistake would
    // yield an address and fail the test.
    const upload = vi.spyOn(UploadImage, 'uploadFile').mockResolvedValue(uploaded ?? { key: 'never' });
    picker.answer(pick as File | undefined | Error);
    await expect(new EditorImageDelegate().pickImage()).resolves.toBeUndefined();
    if (!uploaded) expect(upload).not.toHaveBeenCalled();
  });
});

describe('insertPictureAt', () => {
  /** A text model of an editor: embeds are "■". */
  function model(text: string) {
    // An embed takes one character here, as it takes one position in Quill, so the indexes agree.
    // The caret starts at -1, which no insertion sets.
    const m = {
      text,
      caret: -1,
      getText: (i: number, n: number) => m.text.slice(i, i + n),
      getLength: () => m.text.length,
      insertText: (i: number, t: string) => void (m.text = m.text.slice(0, i) + t + m.text.slice(i)),
      insertEmbed: (i: number) => void (m.text = `${m.text.slice(0, i)}■${m.text.slice(i)}`),
      setSelection: (i: number) => void (m.caret = i),
    };
    return m;
  }

  // First row: at 2 the character before is no line break, so one goes in and the picture lands at
  // 3. The character at 4 is "英", so another break goes in there and the caret ends at 5. In the
  // empty document the existing break serves, giving caret 2.
  it.each([
    ['in the middle of a line', '政治英语\n', 2, '政治\n■\n英语\n', 5],
    ['at the start of a line', '政治\n英语\n', 3, '政治\n■\n英语\n', 5],
    ['at the end of a line', '政治\n', 2, '政治\n■\n', 5],
    ['in an empty document', '\n', 0, '■\n', 2],
  ])('puts the picture on a line of its own, %s', (_name, text, at, result, caret) => {
    const m = model(text);
    insertPictureAt(m, at, 'https://cdn/x.jpg');
    expect(m.text).toBe(result);
    expect(m.caret).toBe(caret);
  });
});

describe('RichTextEditor', () => {
  beforeEach(() => {
    // jsdom lays nothing out; Quill asks where the caret is when it scrolls it into view.
    Range.prototype.getBoundingClientRect ??= () => new DOMRect();
    Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;
  });

  it('loads Quill on demand, shows the stored document and inserts an uploaded picture through the picture source', async () => {
    const picker = new PickerStandIn();
    setPicturePickerForTests(picker);
    vi.spyOn(UploadImage, 'uploadFile').mockResolvedValue({ key: 'upload/p.jpg' });
    const changes: string[] = [];
    let editor!: RichTextEditorHandle;
    render(
      <RichTextEditor
        initial={JSON.stringify([
          { insert: '第一段', attributes: { b: true } },
          { insert: '\n' },
          embed('article/1.jpg'),
          { insert: '\n' },
        ])}
        onChange={(json) => changes.push(json)}
        onReady={(e) => (editor = e)}
      />,
    );
    // Quill is imported when the editor mounts, which can outlast the default wait of one second.
    // `onReady` runs in the same step that sets this state, so `editor` is assigned once the wait
    // ends.
    await waitFor(() => expect(screen.getByTestId('rich-text-editor').getAttribute('data-state')).toBe('ready'), {
      timeout: 5000,
    });
    const root = screen.getByTestId('rich-text-editor');
    expect(root.querySelector('.ql-editor strong')?.textContent).toBe('第一段');
    const shown = root.querySelector('.ql-editor img')!;
    expect(shown.getAttribute('src')).toBe(`${cdn}article/1.jpg?imageslim`);
    // The stored key has to survive beside the drawn address, because the editor reads the
    // picture's value back from this attribute.
    expect(shown.getAttribute('data-source')).toBe('article/1.jpg');

    // The answer is queued first; `insertPicture` then picks, uploads and inserts without stopping
    // for a choice.
    picker.answer(new File(['x'], 'p.jpg', { type: 'image/jpeg' }));
    await act(async () => void (await editor.insertPicture()));
    const doc = editor.document();
    // The caret of a fresh editor is at the start: the picture goes there, on a line of its own.
    expect(doc.filter((op) => op.attributes?.embed).map((op) => (op.attributes!.embed as { source: string }).source)).toEqual([
      `${cdn}upload/p.jpg`,
      'article/1.jpg',
    ]);
    // At index 0 no break is needed before the picture; one is added after it because "第一段"
    // follows directly.
    expect(doc.slice(0, 3).map((op) => op.insert)).toEqual(['\u200b', '\n', '第一段']);
    // One insertion can report several changes, for the embed and then the break, so only the last
    // one has to equal the finished document.
    expect(JSON.parse(changes.at(-1)!)).toEqual(doc);
  }, 15_000);

  it('names the toolbar in Chinese: the heading picker shows 正文 and 标题1 to 标题3, the buttons their Chinese names', async () => {
    render(<RichTextEditor initial="" />);
    await waitFor(() => expect(screen.getByTestId('rich-text-editor').getAttribute('data-state')).toBe('ready'), {
      timeout: 5000,
    });
    const root = screen.getByTestId('rich-text-editor');
    const picker = root.querySelector('.ql-picker.ql-header')!;
    // A function, so the label is read again after the click.
    const label = () => picker.querySelector('.ql-picker-label')!.getAttribute('data-label');
    const items = Array.from(picker.querySelectorAll('.ql-picker-item'));
    // Body text comes last because the toolbar lists its levels as 1, 2, 3, false, and the entry
    // for false carries no value.
    expect(items.map((i) => i.getAttribute('data-label'))).toEqual(['标题1', '标题2', '标题3', '正文']);
    expect(label()).toBe('正文');
    await act(async () => void fireEvent.click(items[1]));
    expect(label()).toBe('标题2');
    // The order follows the toolbar's setup; the heading picker is missing because it is not a
    // button element.
    expect(Array.from(root.querySelectorAll('.ql-toolbar button')).map((b) => b.getAttribute('aria-label'))).toEqual([
      '加粗',
      '斜体',
      '链接',
      '无序列表',
      '有序列表',
      '引用',
      '代码块',
      '分割线',
      '图片',
    ]);
  }, 15_000);
});
