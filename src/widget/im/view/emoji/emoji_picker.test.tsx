/*
 * Renders the keyboard against fresh stores and drives it by clicks, checking what the pages show,
 * what the callback receives and what ends up stored under the recents key. Each case opens the
 * picker and waits for its content before touching a page, because the bar is disabled and the
 * pager is absent until then. Recents arrive in a later step than the content, so expectations
 * about them wait again. Page numbers assume the default 7 × 3 cells, with page 0 recommended,
 * page 1 recent and the categories from page 2 on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { freshStores } from '@/test/stores';
import { ButtonMode, Category, CategoryIcon, CategoryIcons, Emoji, EmojiPicker, DEFAULT_ICON_COLOR } from './emoji_picker';
import { RECENTS_KEY } from './emoji_content';
import { FlagGlyph } from './emoji_icons';
import { activities, animals, flags, foods, objects, smileys, symbols, travel } from './emoji_lists';

let stores: ReturnType<typeof freshStores>;
beforeEach(() => {
  // New stores for each case keep one case's recents out of the next; a case that needs stored
  // recents replaces them before it opens the picker.
  stores = freshStores();
});

function open(props: Partial<Parameters<typeof EmojiPicker>[0]> = {}) {
  const onEmojiSelected = vi.fn<(emoji: Emoji, category: Category) => void>();
  const view = render(<EmojiPicker recommendKeywords={['racing', 'horse']} onEmojiSelected={onEmojiSelected} {...props} />);
  return { onEmojiSelected, view };
}

/**
 * Waits for the content only; the stored recents are requested after it and may still be on their
 * way.
 */
const loaded = () => waitFor(() => expect(screen.getByTestId('emoji-picker').dataset.loaded).toBe('true'));
/**
 * Finds the slot of a page, which exists even when its cells are not drawn, so a far page must be
 * brought on screen before its cells can be queried.
 */
const page = (i: number) => screen.getByTestId('emoji-pager').querySelector<HTMLElement>(`[data-page="${i}"]`)!;
/** The emoji of a name, from the tables. */
const charOf = (name: string) =>
  [smileys, animals, foods, travel, activities, objects, symbols, flags].find((t) => t.has(name))!.get(name)!;
/** The cells of a page by the names of their emoji (a cell shows, and is named by, its emoji). */
const cellNames = (el: HTMLElement) =>
  within(el)
    .queryAllByRole('button')
    .map((b) => b.textContent);
const names = (...ns: string[]) => ns.map(charOf);
/**
 * Throws when the emoji stands on the page twice, so it suits only pages that show it once.
 */
const cell = (el: HTMLElement, name: string) => within(el).getByRole('button', { name: charOf(name) });
const bar = (label: string) => within(screen.getByTestId('emoji-bar')).getByRole('button', { name: label });
const stored = () => JSON.parse(stores.prefs.data.get(RECENTS_KEY) ?? 'null');

describe('EmojiPicker', () => {
  it('shows its loading layout first: the bar does nothing and the strip is all indicator', async () => {
    open();
    const buttons = within(screen.getByTestId('emoji-bar')).getAllByRole('button');
    expect(buttons).toHaveLength(10);
    expect(buttons.every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect((screen.getByTestId('emoji-strip').firstElementChild as HTMLElement).style.background).toBe('rgb(33, 150, 243)');
    expect(screen.queryByTestId('emoji-indicator')).toBeNull();
    await loaded();
    // At 21 cells a page the tables take 18 + 9 + 5 + 6 + 5 + 10 + 13 + 13 = 79 pages, and the
    // recommended and recent pages make 81.
    expect(screen.getByTestId('emoji-pager').dataset.pageCount).toBe('81');
    expect(bar('推荐').getAttribute('aria-pressed')).toBe('true');
  });

  it('lays out the recommended page and the empty recent page', async () => {
    open();
    await loaded();
    expect(cellNames(page(0))).toEqual(names('Horse Racing', 'Horse', 'Horse Face', 'Carousel Horse', 'Racing Car'));
    // The grid keeps its 21 cells although only five hold a button.
    expect(page(0).querySelectorAll('[class*="cell"]')).toHaveLength(21);
    expect(within(page(1)).getByText('No Recents')).toBeTruthy();
    // Flags start at page 68: two leading pages plus the 66 pages of the seven categories before
    // them. The press is needed first, as that slot is empty while page 0 is on screen.
    fireEvent.click(bar('旗帜'));
    expect(cellNames(page(68))[0]).toBe(charOf('Chequered Flag'));
  });

  it('shows "No Recommendations" without keywords', async () => {
    open({ recommendKeywords: [], noRecommendationsText: '没有推荐' });
    await loaded();
    expect(within(page(0)).getByText('没有推荐')).toBeTruthy();
  });

  it('hands a recommended pick over and puts it first in the recents, repeats included', async () => {
    const { onEmojiSelected } = open();
    await loaded();
    fireEvent.click(cell(page(0), 'Horse'));
    const [emoji, category] = onEmojiSelected.mock.calls[0];
    expect(emoji).toBeInstanceOf(Emoji);
    expect(String(emoji)).toBe('Name: Horse, Emoji: \u{1F40E}');
    expect(category).toBe(Category.RECOMMENDED);
    // The recent page is drawn already, being next to page 0, but its names change only once the
    // write to the store has resolved.
    await waitFor(() => expect(cellNames(page(1))).toEqual(names('Horse')));
    fireEvent.click(cell(page(0), 'Horse'));
    await waitFor(() => expect(cellNames(page(1))).toEqual(names('Horse', 'Horse')));
    expect(stored()).toEqual(['Horse', 'Horse']);
  });

  it('records category and recent taps with their category, but not as recents', async () => {
    stores = freshStores({ [RECENTS_KEY]: JSON.stringify(['Horse Face', 'Horse']) });
    const { onEmojiSelected } = open();
    await loaded();
    await waitFor(() => expect(cellNames(page(1))).toEqual(names('Horse Face', 'Horse')));

    fireEvent.click(bar('笑脸'));
    expect(bar('笑脸').getAttribute('aria-pressed')).toBe('true');
    expect(bar('推荐').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(cell(page(2), 'Grinning Face'));
    expect(onEmojiSelected).toHaveBeenLastCalledWith(new Emoji('Grinning Face', '\u{1F600}'), Category.SMILEYS);

    fireEvent.click(bar('最近使用'));
    fireEvent.click(cell(page(1), 'Horse'));
    expect(onEmojiSelected).toHaveBeenLastCalledWith(new Emoji('Horse', '\u{1F40E}'), Category.RECENT);
    // Lets pending promises settle, so that a write started by the taps would show in the checks
    // below.
    await act(async () => {});
    expect(stored()).toEqual(['Horse Face', 'Horse']);
    expect(cellNames(page(1))).toEqual(names('Horse Face', 'Horse'));
  });

  it('shows the 21 newest recents and survives a stored value that is not a list of names', async () => {
    // 25 stored names, of which the first 21 fill the page; a "Dog" among the cells would mean the
    // list was cut at the wrong end.
    stores = freshStores({ [RECENTS_KEY]: JSON.stringify(Array.from({ length: 25 }, (_, i) => (i < 21 ? 'Horse' : 'Dog'))) });
    const first = open();
    await loaded();
    await waitFor(() => expect(cellNames(page(1))).toHaveLength(21));
    expect(cellNames(page(1)).every((n) => n === charOf('Horse'))).toBe(true);
    // Two mounted pickers would make the lookups by test id ambiguous.
    first.view.unmount();

    stores = freshStores({ [RECENTS_KEY]: JSON.stringify({ recents: 'Horse' }) });
    open();
    await loaded();
    expect(within(page(1)).getByText('No Recents')).toBeTruthy();
  });

  it('keeps a pick when the keyboard closes right after the tap, and shows it when it opens again', async () => {
    const first = open();
    await loaded();
    fireEvent.click(cell(page(0), 'Racing Car'));
    first.view.unmount();
    // Unmounting stops the state update but not the write already begun by the tap.
    await waitFor(() => expect(stored()).toEqual(['Racing Car']));

    open({ selectedCategory: Category.RECENT });
    await loaded();
    expect(bar('最近使用').getAttribute('aria-pressed')).toBe('true');
    await waitFor(() => expect(cellNames(page(1))).toEqual(names('Racing Car')));
  });

  it('names its emoji buttons by the emoji alone, never by the tables\u2019 English names', async () => {
    open();
    await loaded();
    fireEvent.click(bar('笑脸'));
    const buttons = within(page(2)).getAllByRole('button');
    expect(buttons).toHaveLength(21);
    for (const button of buttons) {
      expect(button.getAttribute('aria-label')).toBeNull();
      expect(button.getAttribute('title')).toBeNull();
    }
    expect(cell(page(2), 'Grinning Face').textContent).toBe('\u{1F600}');
  });

  it('draws the page on screen and its neighbours only; every other page is an empty slot', async () => {
    open();
    await loaded();
    const pager = screen.getByTestId('emoji-pager');
    // A page counts as drawn when its slot has children, which an empty recent page also has
    // through its text.
    const drawn = () =>
      [...pager.querySelectorAll<HTMLElement>('[data-page]')]
        .filter((p) => p.childElementCount > 0)
        .map((p) => Number(p.dataset.page));
    expect(pager.querySelectorAll('[data-page]')).toHaveLength(81);
    expect(drawn()).toEqual([0, 1]);
    fireEvent.click(bar('动物'));
    // Animals begin at page 20, after the two leading pages and 18 pages of smileys; page 0 has
    // just one neighbour, so it gave two drawn pages instead of three.
    expect(drawn()).toEqual([19, 20, 21]);
    expect(cellNames(page(20))[0]).toBe(charOf('See-No-Evil Monkey'));
  });

  it('told its width, opens on its first page without reading or moving the pager’s layout', async () => {
    const reads = vi.fn();
    // The getter is replaced on the prototype for every element, so reads are counted only when
    // they come from the pager. A plain function is needed to receive the element as `this`.
    const clientWidth = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid === 'emoji-pager') reads();
      return 0;
    });
    const scrollLeft = vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'set');
    try {
      // Both conditions of the shortcut hold: a known width and page 0 as the opening page.
      // Opening at another category would have to set scrollLeft.
      open({ width: 390 });
      await loaded();
      expect(reads).not.toHaveBeenCalled();
      expect(scrollLeft).not.toHaveBeenCalled();
      expect(screen.getByTestId('emoji-indicator').style.width).not.toBe('');
    } finally {
      // Restored even when an expectation fails, as the patched prototype would otherwise affect
      // later cases.
      clientWidth.mockRestore();
      scrollLeft.mockRestore();
    }
  });

  it('draws the icons it is given in their colours, the selected one in its selected colour', async () => {
    const icons = new CategoryIcons({ flagIcon: new CategoryIcon(FlagGlyph, { color: '#112233', selectedColor: '#445566' }) });
    open({ categoryIcons: icons, buttonMode: ButtonMode.CUPERTINO });
    const stroke = (label: string) => bar(label).querySelector('svg')!.getAttribute('stroke');
    // Read before loading ends, when no button counts as selected and each shows its plain colour.
    expect(stroke('旗帜')).toBe('#112233');
    await loaded();
    fireEvent.click(bar('旗帜'));
    expect(stroke('旗帜')).toBe('#445566');
    expect(stroke('推荐')).toBe(DEFAULT_ICON_COLOR);
    // A field left out of the options falls back to the default picture and both default colours.
    expect(icons.of(Category.RECENT).selectedColor).toBe('#B2B2B2');
  });
});
