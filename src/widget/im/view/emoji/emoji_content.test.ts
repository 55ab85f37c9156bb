/*
 * Checks the emoji keyboard's content functions against the real emoji tables and an in-memory
 * preference store. Before each test the full content is built for the keywords "racing" and
 * "horse"; the page and recommendation tests read it, while the progress tests use a small
 * hand-made list of page counts. The recents tests also start from fresh stores and go through the
 * stored value. Many expected numbers, such as 1585 names or page 68, follow from the sizes and
 * order of the tables, so a change to the tables moves them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshStores } from '@/test/stores';
import {
  Category,
  Emoji,
  RECENTS_KEY,
  addRecentEmoji,
  categoryOfPage,
  findCandidates,
  firstPageOf,
  getRecentEmojis,
  progressBand,
  recentEntries,
  recommend,
  updateEmojis,
  type EmojiContent,
} from './emoji_content';

/**
 * Filled when a test starts, not when the tests are collected. The it.each tables are evaluated at
 * collection and so hold plain values and never read it.
 */
let content: EmojiContent;

beforeEach(async () => {
  content = await updateEmojis({ recommendKeywords: ['racing', 'horse'], numRecommended: 10, perPage: 21 });
});

/**
 * Reduces the ranking to name and tier pairs. The default limit of 100 leaves the small result
 * sets here uncut; the "car" test passes 10 to check the cut.
 */
const ranked = (keywords: string[], limit = 100) =>
  recommend(content.allEmojiNames, content.allEmojiChars, keywords, limit).map((r) => [r.name, r.tier]);

describe('pages', () => {
  it('makes 81 pages: one recommended, one recent, then each table in pages of 21', () => {
    expect(content.allEmojiNames).toHaveLength(1585);
    expect(content.allEmojiChars).toHaveLength(1585);
    // The order is that of the categories, and the counts add up to the 81 pages checked next.
    expect(content.pageCounts).toEqual([1, 1, 18, 9, 5, 6, 5, 10, 13, 13]);
    expect(content.pages).toHaveLength(81);
    expect(content.pages[1]).toEqual({ kind: 'recent' });
    // The smileys start after the recommended and the recent page, at 2, and their 18 pages end
    // before 20.
    const smileyPages = content.pages.slice(2, 20);
    expect(smileyPages.every((p) => p.kind === 'cells' && p.category === Category.SMILEYS)).toBe(true);
    // 360 smileys in their table's order: 17 full pages and 3 on the last.
    const cells = smileyPages.map((p) => (p.kind === 'cells' ? p.entries.map((e) => e.name) : []));
    expect(cells.map((c) => c.length)).toEqual([...Array(17).fill(21), 3]);
    expect(cells.flat()).toEqual([...content.available[Category.SMILEYS].keys()]);
    // 68 is the sum of all counts ahead of the flags: 1+1+18+9+5+6+5+10+13.
    const firstFlags = content.pages[68];
    expect(firstFlags.kind === 'cells' && firstFlags.category === Category.FLAGS && firstFlags.entries[0].name).toBe(
      'Chequered Flag',
    );
  });

  it('keeps one "no recommendations" page when nothing matches', async () => {
    const none = await updateEmojis({ recommendKeywords: [], numRecommended: 10, perPage: 21 });
    expect(none.recommendedEmojis).toEqual([]);
    // The placeholder counts as a page, which keeps the recent page at 1 and every table where it
    // was.
    expect(none.pageCounts[0]).toBe(1);
    expect(none.pages[0]).toEqual({ kind: 'noRecommendations' });
    // Leaving the keywords out must act like an empty list.
    const unknown = await updateEmojis({ numRecommended: 10, perPage: 21 });
    expect(unknown.pages[0]).toEqual({ kind: 'noRecommendations' });
  });

  it.each([
    [0, Category.RECOMMENDED],
    [1, Category.RECENT],
    [2, Category.SMILEYS],
    [19, Category.SMILEYS],
    [20, Category.ANIMALS],
    [29, Category.FOODS],
    [34, Category.TRAVEL],
    [40, Category.ACTIVITIES],
    [45, Category.OBJECTS],
    [55, Category.SYMBOLS],
    [67, Category.SYMBOLS],
    [68, Category.FLAGS],
    [80, Category.FLAGS],
    [500, Category.FLAGS],
  ])('page %i belongs to %s', (page, category) => {
    // The function compares the page with running sums of the counts: 1, 2, 20, 29 and so on. Page
    // 19 is below 20 and belongs to the smileys; page 20 is not and falls to the animals. Page 500
    // is past every sum and ends at the flags.
    expect(categoryOfPage(page, content.pageCounts)).toBe(category);
  });

  it('finds the first page of every category, and each first page maps back to it', () => {
    const firsts = Object.values(Category).map((c) => firstPageOf(c, content.pageCounts));
    expect(firsts).toEqual([0, 1, 2, 20, 29, 34, 40, 45, 55, 68]);
    // The way back works because every category has at least one page; an empty one would share
    // its first page number with the next category.
    for (const c of Object.values(Category))
      expect(categoryOfPage(firstPageOf(c, content.pageCounts), content.pageCounts)).toBe(c);
  });
});

describe('recommendations', () => {
  it('ranks "racing" and "horse": whole matches first, then the names with one equal word', () => {
    // "Horse Racing" equals neither keyword as a whole, but both of its words match, 2 of 2, which
    // makes it tier 1. Within that tier the name with more words comes first, hence its place
    // before "Horse". The three tier 2 names tie at one equal word of two and keep table order.
    expect(content.recommendedEmojis.map((r) => [r.name, r.tier])).toEqual([
      ['Horse Racing', 1],
      ['Horse', 1],
      ['Horse Face', 2],
      ['Carousel Horse', 2],
      ['Racing Car', 2],
    ]);
  });

  it.each([
    ['capitals', ['HORSE'], ['Horse', 'Horse Face', 'Carousel Horse', 'Horse Racing']],
    ['a keyword twice', ['horse', 'horse'], ['Horse Face', 'Carousel Horse', 'Horse Racing', 'Horse', 'Horse']],
    ['a name in three tables', ['thread'], ['Thread', 'Thread', 'Thread']],
  ])('%s', (_, keywords, names) => {
    // With "horse" given twice, "Horse Face" counts two equal words, as many as it has words, and
    // rises to tier 1 ahead of the shorter "Horse". "Horse" itself is found once per keyword and
    // so appears twice. Nothing removes duplicates, which also explains the three "Thread"
    // entries.
    expect(ranked(keywords).map(([n]) => n)).toEqual(names);
  });

  it('orders tier 2 by equal words, then by fewer words, ahead of the partial matches', () => {
    const all = findCandidates(content.allEmojiNames, content.allEmojiChars, ['car']);
    expect(all).toHaveLength(21);
    // "carousel" merely contains "car", and "horse" does not, so this is one partial match and no
    // equal one.
    expect(all.find((r) => r.name === 'Carousel Horse')).toMatchObject({ tier: 3, numSplitPartialKeyword: 1 });
    const top = ranked(['car'], 10);
    expect(top).toHaveLength(10);
    // All six have one equal word and no partial one, so the word count decides: two words before
    // three, and table order within each group.
    expect(top.slice(0, 6)).toEqual([
      ['Railway Car', 2],
      ['Tram Car', 2],
      ['Police Car', 2],
      ['Racing Car', 2],
      ['Oncoming Police Car', 2],
      ['Police Car Light', 2],
    ]);
    expect(top.slice(6).every(([, tier]) => tier === 3)).toBe(true);
  });

  it('matches "Flag:" without its colon as a word, and the whole name with it', () => {
    const byWord = findCandidates(content.allEmojiNames, content.allEmojiChars, ['flag']);
    expect(byWord.find((r) => r.name === 'Flag: Andorra')).toMatchObject({ tier: 2, numSplitEqualKeyword: 1 });
    expect(byWord.filter((r) => r.name.startsWith('Flag: '))).toHaveLength(258);
    // The keyword is compared with the whole lower-cased name, colon included. That match skips
    // the word comparison, so a single candidate results.
    const whole = findCandidates(content.allEmojiNames, content.allEmojiChars, ['FLAG: ANDORRA']);
    expect(whole.map((r) => [r.name, r.tier])).toEqual([['Flag: Andorra', 1]]);
  });

  it('ranks more partial matches first in tier 3 and takes the emoji from the name', () => {
    const names = ['Aa Bb', 'Xaa Xab', 'Yab'];
    const r = recommend(names, ['1', '2', '3'], ['a'], 10);
    // "Aa Bb" equals nothing but "aa" contains "a": one partial; "Xaa Xab" two; "Yab" one.
    expect(r.map((c) => [c.name, c.emoji, c.tier, c.numSplitPartialKeyword])).toEqual([
      ['Xaa Xab', '2', 3, 2],
      ['Aa Bb', '1', 3, 1],
      ['Yab', '3', 3, 1],
    ]);
  });
});

describe('progress strip', () => {
  // The smileys have 3 pages here, starting at page 2, so each page takes a third of the band.
  const counts = [1, 1, 3, 2, 1, 1, 1, 1, 1, 1];
  const W = 400;
  it.each([
    ['on its first page', Category.SMILEYS, 2 * W, 0, 1 / 3],
    ['on its middle page', Category.SMILEYS, 3 * W, 1 / 3, 1 / 3],
    ['on its last page', Category.SMILEYS, 4 * W, 2 / 3, 1 / 3],
    ['half a page before it, still selected', Category.SMILEYS, 1.5 * W, 0, 1 / 6],
    ['past its last page', Category.SMILEYS, 4.5 * W, 2 / 3 + 1 / 6, 1 / 6],
    ['a category of one page', Category.RECENT, 1 * W, 0, 1],
  ])('%s', (_, category, offset, left, width) => {
    // At 1.5 page widths the progress is -0.5 and the left edge would be -1/6; it is cut to 0 and
    // the width shrinks from 1/3 to 1/6. At 4.5 the segment starts at 5/6 and would end at 7/6, so
    // 1/6 is cut off on the right.
    const band = progressBand(offset, W, counts, category);
    expect(band.left).toBeCloseTo(left);
    expect(band.width).toBeCloseTo(width);
  });

  it('draws nothing before the pager has a width', () => {
    // Without the early return the division by a zero width would give NaN.
    expect(progressBand(0, 0, counts, Category.SMILEYS)).toEqual({ left: 0, width: 0 });
  });
});

describe('recents', () => {
  let stores: ReturnType<typeof freshStores>;
  beforeEach(() => {
    stores = freshStores();
  });

  it('reads an absent or foreign value as empty', async () => {
    expect(await getRecentEmojis()).toEqual([]);
    // The first three are not lists, the fourth is a list with a number in it, and the last does
    // not parse as JSON.
    for (const stored of ['"Horse"', '3', '{"a":"b"}', '["Horse",3]', 'not json']) {
      freshStores({ [RECENTS_KEY]: stored });
      expect(await getRecentEmojis(), stored).toEqual([]);
    }
  });

  it('puts each pick first, keeps repeats and never shortens the list', async () => {
    await addRecentEmoji(new Emoji('Horse', '🐎'));
    await addRecentEmoji(new Emoji('Horse Face', '🐴'));
    expect(await addRecentEmoji(new Emoji('Horse', '🐎'))).toEqual(['Horse', 'Horse Face', 'Horse']);
    // Reads the store directly, because the returned list would hold the name even if the write
    // had failed.
    expect(JSON.parse(stores.prefs.data.get(RECENTS_KEY)!)).toEqual(['Horse', 'Horse Face', 'Horse']);
    // 3 names plus 25 make 28, more than a page of 21: the limit applies when the cells are drawn,
    // not when names are stored.
    for (let i = 0; i < 25; i++) await addRecentEmoji(new Emoji('Horse', '🐎'));
    expect(await getRecentEmojis()).toHaveLength(28);
  });

  it('loses no pick made while an earlier one is still being stored', async () => {
    // Both calls start before either has stored anything. The queue makes the second read wait for
    // the first write; otherwise both would read an empty list and one name would be lost. The
    // later call ends up in front.
    await Promise.all([addRecentEmoji(new Emoji('Horse', '🐎')), addRecentEmoji(new Emoji('Racing Car', '🏎'))]);
    expect(await getRecentEmojis()).toEqual(['Racing Car', 'Horse']);
  });

  it('replaces a foreign stored value instead of failing', async () => {
    stores = freshStores({ [RECENTS_KEY]: '"Horse"' });
    expect(await addRecentEmoji(new Emoji('Horse', '🐎'))).toEqual(['Horse']);
  });

  it('shows the newest known names, at most a page of them', () => {
    // Index 1 is a name no table knows. It is skipped without using up a cell, so the 21 cells
    // come from the first 22 names.
    const names = Array.from({ length: 25 }, (_, i) => (i === 1 ? 'Gone Emoji' : i % 2 ? 'Horse' : 'Horse Face'));
    const cells = recentEntries(names, content.allEmojiNames, content.allEmojiChars, 21);
    expect(cells).toHaveLength(21);
    expect(cells.some((c) => c.name === 'Gone Emoji')).toBe(false);
    expect(cells[0]).toEqual({ name: 'Horse Face', emoji: animalsHorseFace() });
    // Fewer names than the limit give a shorter list, with no padding.
    expect(recentEntries(['Horse'], content.allEmojiNames, content.allEmojiChars, 21)).toHaveLength(1);
  });
});

/**
 * Looks the expected emoji up in the animals table. It reads content, so it can be called only
 * inside a test.
 */
function animalsHorseFace(): string {
  return content.available[Category.ANIMALS].get('Horse Face')!;
}
