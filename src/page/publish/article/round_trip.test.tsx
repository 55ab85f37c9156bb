// The editor and the stored document: a stored article loaded into the editor comes back byte
// for byte, and what the editor writes reads the same in the square's article viewer.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import Quill from 'quill';
import { documentOf, sampleArticles } from '../../../../server/seed/articles';
import { DeltaView } from '@/widget/rich_text/delta_view';
import { RichTextEditor, type RichTextEditorHandle } from '@/widget/rich_text/rich_text_editor';

/** A document with every format of the toolbar, written the way the editor stores it. */
const everyFormat = documentOf(
  [{ insert: '一级标题' }, { insert: '\n', attributes: { heading: 1 } }],
  [{ insert: '二级' }, { insert: '\n', attributes: { heading: 2 } }],
  [{ insert: '三级' }, { insert: '\n', attributes: { heading: 3 } }],
  [
    { insert: '普通、' },
    { insert: '粗体', attributes: { b: true } },
    { insert: '、' },
    { insert: '斜体', attributes: { i: true } },
    { insert: '、' },
    { insert: '粗斜', attributes: { b: true, i: true } },
    { insert: '、' },
    { insert: '链接', attributes: { a: 'https://yz.chsi.com.cn/' } },
    { insert: '\n' },
  ],
  [{ insert: '无序一' }, { insert: '\n', attributes: { block: 'ul' } }],
  [{ insert: '无序二' }, { insert: '\n', attributes: { block: 'ul' } }],
  [{ insert: '有序一' }, { insert: '\n', attributes: { block: 'ol' } }],
  [{ insert: '引用' }, { insert: '\n', attributes: { block: 'quote' } }],
  [{ insert: 'int main() {' }, { insert: '\n', attributes: { block: 'code' } }],
  [{ insert: '}' }, { insert: '\n', attributes: { block: 'code' } }],
  [{ insert: '\u200b', attributes: { embed: { type: 'hr' } } }, { insert: '\n' }],
  [{ insert: '\u200b', attributes: { embed: { type: 'image', source: 'article/a1_timeline.jpg' } } }, { insert: '\n' }],
  [{ insert: '\u200b', attributes: { embed: { type: 'image', source: 'https://cdn.example.com/p.png' } } }, { insert: '\n' }],
  [{ insert: '\n末段\n' }],
);

// Quill asks Ranges for their boxes. Empty answers are enough, as these tests check content and
// not positions.
beforeEach(() => {
  Range.prototype.getBoundingClientRect ??= () => new DOMRect();
  Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;
});

/**
 * Renders an editor on the given text and waits until it is ready; only then has `onReady`
 * supplied the handle. Tests edit through `quill` and read the stored form through `handle`.
 */
async function editorOn(initial: string) {
  let handle!: RichTextEditorHandle;
  const view = render(<RichTextEditor initial={initial} onReady={(e) => (handle = e)} />);
  await waitFor(() => expect(screen.getByTestId('rich-text-editor').dataset.state).toBe('ready'), { timeout: 5000 });
  // Quill maps its container element back to the instance, which the component's handle is not
  // used for here.
  const quill = Quill.find(view.container.querySelector('.ql-container')!) as Quill;
  return { handle, quill, view };
}

describe('a stored document through the editor', () => {
  // The sample bodies are serialized first, so each case starts from a text like the one in
  // storage.
  it.each([
    ...sampleArticles.map((a, i) => [`sample article ${i + 1}`, JSON.stringify(a.body)] as const),
    ['the document with every format', JSON.stringify(everyFormat)] as const,
  ])('%s comes back byte for byte', async (_name, stored) => {
    const { handle, view } = await editorOn(stored);
    // Compares strings rather than objects, so changed key order or differently split operations
    // count as a difference.
    expect(JSON.stringify(handle.document())).toBe(stored);
    view.unmount();
  });

  it('drops a link that is not http(s) while loading, and keeps the text', async () => {
    const { handle } = await editorOn(
      JSON.stringify([{ insert: '点我', attributes: { a: 'javascript:alert(1)' } }, { insert: '\n' }]),
    );
    // Once the link attribute is gone, the text and the line break have equal attributes and
    // merge, so two stored operations come back as one.
    expect(handle.document()).toEqual([{ insert: '点我\n' }]);
  });
});

describe('what the editor writes, the viewer shows', () => {
  // Makes each format through Quill's own API, stores the result and reads it in the viewer. A
  // format name that the two sides understood differently would show up here.
  it('headings, lists, quote, code, links, rule and pictures', async () => {
    const { handle, quill, view } = await editorOn('');
    act(() => {
      // Goes in before the line break of the empty document. Lines start at 0, 3, 7, 11, 15, 18
      // and 23, and an empty last line remains at 26.
      quill.insertText(0, '标题\n要点一\n要点二\n第一步\n名言\ncode\n官网\n', 'user');
      // `formatLine` formats the whole line that the range touches, so length 1 at the line's
      // start is enough. Formatting does not change the length, so the later offsets stay valid.
      quill.formatLine(0, 1, 'header', 2, 'user');
      quill.formatLine(3, 1, 'list', 'bullet', 'user');
      quill.formatLine(7, 1, 'list', 'bullet', 'user');
      quill.formatLine(11, 1, 'list', 'ordered', 'user');
      quill.formatLine(15, 1, 'blockquote', true, 'user');
      quill.formatLine(18, 1, 'code-block', true, 'user');
      // Covers the two characters of "官网" at 23 and 24.
      quill.formatText(23, 2, 'link', 'yz.chsi.com.cn', 'user');
      quill.formatText(0, 2, 'bold', true, 'user');
      // Embeds come last because each one takes a position: the divider at 26 puts the picture at
      // 27. Inserted earlier, they could shift the offsets used above.
      quill.insertEmbed(26, 'divider', true, 'user');
      quill.insertEmbed(27, 'image', 'public/p.png', 'user');
    });
    // Has to be read while the editor is still mounted.
    const stored = JSON.stringify(handle.document());
    // Removes the editor first, so the queries below can match only what the viewer renders.
    view.unmount();

    render(<DeltaView content={stored} />);
    const shown = screen.getByTestId('delta-view');
    expect(within(shown).getByRole('heading', { level: 2 }).textContent).toBe('标题');
    expect(shown.querySelector('h2 strong')?.textContent).toBe('标题');
    // Both items are expected in order; the ordered line must not appear among them, although all
    // three were made with the same `list` format.
    expect([...shown.querySelectorAll('ul > li')].map((li) => li.textContent)).toEqual(['要点一', '要点二']);
    expect([...shown.querySelectorAll('ol > li')].map((li) => li.textContent)).toEqual(['第一步']);
    expect(shown.querySelector('blockquote')?.textContent).toBe('名言');
    expect(shown.querySelector('pre')?.textContent).toBe('code');
    // A bare host became an https address.
    expect(within(shown).getByRole('link', { name: '官网' }).getAttribute('href')).toBe('https://yz.chsi.com.cn');
    expect(shown.querySelector('hr')).not.toBeNull();
    // Checks for the stored key within the source, so the viewer may resolve it to a longer
    // address.
    expect(within(shown).getByTestId('embed-picture').dataset.source).toContain('public/p.png');
  });
});
