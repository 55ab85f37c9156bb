// What the emoji keyboard shows, apart from how it looks: its records, the tables copied into
// pages, the recommended emoji found by keyword, the link between pager pages and categories, the
// strip's indicator, and the recently used emoji kept under "recents" in the preference store.
import { log } from '@/utils/logs/log';
import { Prefs } from '@/services/storage/storage';
import { activities, animals, flags, foods, objects, smileys, symbols, travel } from './emoji_lists';

/** The keyboard's categories, in the order of the pager's pages and of the bar's buttons. */
export enum Category {
  RECOMMENDED = 'RECOMMENDED',
  RECENT = 'RECENT',
  SMILEYS = 'SMILEYS',
  ANIMALS = 'ANIMALS',
  FOODS = 'FOODS',
  TRAVEL = 'TRAVEL',
  ACTIVITIES = 'ACTIVITIES',
  OBJECTS = 'OBJECTS',
  SYMBOLS = 'SYMBOLS',
  FLAGS = 'FLAGS',
}

export const CATEGORIES: readonly Category[] = Object.values(Category);

/** "Category.SMILEYS" and so on. */
export function categoryText(category: Category): string {
  return `Category.${category}`;
}

/** The two kinds of emoji cell: a flat material button, or an iOS-style one. */
export enum ButtonMode {
  MATERIAL = 'MATERIAL',
  CUPERTINO = 'CUPERTINO',
}

export function buttonModeText(mode: ButtonMode): string {
  return `ButtonMode.${mode}`;
}

/** One picked emoji: its name in the tables and the emoji itself. Made afresh for every tap. */
export class Emoji {
  constructor(
    readonly name: string,
    readonly emoji: string,
  ) {}

  toString(): string {
    return `Name: ${this.name}, Emoji: ${this.emoji}`;
  }
}

/** The eight categories that have a table, in page order. */
export const TABLE_CATEGORIES = [
  Category.SMILEYS,
  Category.ANIMALS,
  Category.FOODS,
  Category.TRAVEL,
  Category.ACTIVITIES,
  Category.OBJECTS,
  Category.SYMBOLS,
  Category.FLAGS,
] as const;

export type TableCategory = (typeof TABLE_CATEGORIES)[number];

const TABLES: Record<TableCategory, ReadonlyMap<string, string>> = {
  [Category.SMILEYS]: smileys,
  [Category.ANIMALS]: animals,
  [Category.FOODS]: foods,
  [Category.TRAVEL]: travel,
  [Category.ACTIVITIES]: activities,
  [Category.OBJECTS]: objects,
  [Category.SYMBOLS]: symbols,
  [Category.FLAGS]: flags,
};

/** A fresh copy of one table, in its order. */
export async function getAvailableEmojis(table: ReadonlyMap<string, string>): Promise<Map<string, string>> {
  return new Map(table);
}

// ---- Recommendations ----

/** One candidate of the keyword search. */
export interface Recommended {
  readonly name: string;
  readonly emoji: string;
  /** 1: the whole name, or every word, equals a keyword; 2: some words do; 3: some words only contain one. */
  readonly tier: 1 | 2 | 3;
  readonly numSplitEqualKeyword: number;
  readonly numSplitPartialKeyword: number;
}

const wordsOf = (name: string) => name.split(' ');

/**
 * Every candidate for the keywords, in the order of `names`. A name yields one candidate for each
 * keyword equal to the whole name, and one more from its words' matches; a name that stands in
 * several tables is searched once for each.
 */
export function findCandidates(names: readonly string[], chars: readonly string[], keywords: readonly string[]): Recommended[] {
  const found: Recommended[] = [];
  const keys = keywords.map((k) => k.toLowerCase());
  const first = new Map<string, string>();
  names.forEach((name, i) => {
    if (!first.has(name)) first.set(name, chars[i]);
  });
  for (const name of names) {
    const emoji = first.get(name) ?? '';
    const lower = name.toLowerCase();
    const words = wordsOf(name).map((w) => w.replaceAll(':', '').toLowerCase());
    let equal = 0;
    let partial = 0;
    for (const key of keys) {
      if (lower === key) {
        found.push({ name, emoji, tier: 1, numSplitEqualKeyword: 0, numSplitPartialKeyword: 0 });
        continue;
      }
      for (const word of words) {
        if (word === key) equal++;
        else if (word.includes(key)) partial++;
      }
    }
    if (equal > 0 && equal === words.length) {
      found.push({ name, emoji, tier: 1, numSplitEqualKeyword: 0, numSplitPartialKeyword: 0 });
    } else if (equal > 0) {
      found.push({ name, emoji, tier: 2, numSplitEqualKeyword: equal, numSplitPartialKeyword: partial });
    } else if (partial > 0) {
      found.push({ name, emoji, tier: 3, numSplitEqualKeyword: 0, numSplitPartialKeyword: partial });
    }
  }
  return found;
}

/** The order of the recommended emoji; candidates that it cannot tell apart keep their search order. */
export function compareRecommended(a: Recommended, b: Recommended): number {
  if (a.tier !== b.tier) return a.tier - b.tier;
  const wordsA = wordsOf(a.name).length;
  const wordsB = wordsOf(b.name).length;
  if (a.tier === 1) return wordsB - wordsA;
  if (a.tier === 2) {
    if (a.numSplitEqualKeyword !== b.numSplitEqualKeyword) return b.numSplitEqualKeyword - a.numSplitEqualKeyword;
    if (a.numSplitPartialKeyword !== b.numSplitPartialKeyword) return b.numSplitPartialKeyword - a.numSplitPartialKeyword;
    return wordsA - wordsB;
  }
  return b.numSplitPartialKeyword - a.numSplitPartialKeyword;
}

/** The recommended emoji: the candidates in order, at most `limit` of them. */
export function recommend(
  names: readonly string[],
  chars: readonly string[],
  keywords: readonly string[],
  limit: number,
): Recommended[] {
  return findCandidates(names, chars, keywords).sort(compareRecommended).slice(0, Math.max(0, limit));
}

// ---- Pages ----

export interface EmojiEntry {
  readonly name: string;
  readonly emoji: string;
}

/** One page of the pager. The recent page is drawn from the recent names at every build. */
export type PageSpec =
  | { readonly kind: 'cells'; readonly category: Category; readonly entries: readonly EmojiEntry[] }
  | { readonly kind: 'noRecommendations' }
  | { readonly kind: 'recent' };

export interface EmojiContent {
  readonly available: Readonly<Record<TableCategory, ReadonlyMap<string, string>>>;
  /** The names of all tables, table after table; a name in several tables stands here several times. */
  readonly allEmojiNames: readonly string[];
  readonly allEmojiChars: readonly string[];
  readonly recommendedEmojis: readonly Recommended[];
  /** Pages per category, in `CATEGORIES` order; every count is at least 1 but for an empty table. */
  readonly pageCounts: readonly number[];
  readonly pages: readonly PageSpec[];
}

/** Slices entries into pages of `perPage` cells. */
function paged(category: Category, entries: readonly EmojiEntry[], perPage: number): PageSpec[] {
  const pages: PageSpec[] = [];
  for (let k = 0; k < entries.length; k += perPage) {
    pages.push({ kind: 'cells', category, entries: entries.slice(k, k + perPage) });
  }
  return pages;
}

/**
 * Everything the pager shows: the tables copied one after another, the recommended pages (one
 * "no recommendations" page when nothing matches), the one recent page, then each table's pages.
 */
export async function updateEmojis(options: {
  recommendKeywords?: readonly string[];
  numRecommended: number;
  perPage: number;
}): Promise<EmojiContent> {
  const perPage = Math.max(1, Math.floor(options.perPage));
  const available = {} as Record<TableCategory, ReadonlyMap<string, string>>;
  for (const category of TABLE_CATEGORIES) available[category] = await getAvailableEmojis(TABLES[category]);
  const allEmojiNames = TABLE_CATEGORIES.flatMap((c) => [...available[c].keys()]);
  const allEmojiChars = TABLE_CATEGORIES.flatMap((c) => [...available[c].values()]);
  const recommendedEmojis = recommend(allEmojiNames, allEmojiChars, options.recommendKeywords ?? [], options.numRecommended);

  const recommendedPages: PageSpec[] =
    recommendedEmojis.length === 0 ? [{ kind: 'noRecommendations' }] : paged(Category.RECOMMENDED, recommendedEmojis, perPage);
  const tablePages = TABLE_CATEGORIES.map((c) =>
    paged(
      c,
      [...available[c]].map(([name, emoji]) => ({ name, emoji })),
      perPage,
    ),
  );
  return {
    available,
    allEmojiNames,
    allEmojiChars,
    recommendedEmojis,
    pageCounts: [recommendedPages.length, 1, ...tablePages.map((p) => p.length)],
    pages: [...recommendedPages, { kind: 'recent' }, ...tablePages.flat()],
  };
}

/** The first page of a category: the pages of every category ahead of it. */
export function firstPageOf(category: Category, pageCounts: readonly number[]): number {
  let page = 0;
  for (let i = 0; i < CATEGORIES.indexOf(category); i++) page += pageCounts[i] ?? 0;
  return page;
}

/** The category that owns page `page`; any page past the symbol pages belongs to the flags. */
export function categoryOfPage(page: number, pageCounts: readonly number[]): Category {
  let end = 0;
  for (let i = 0; i < CATEGORIES.length - 1; i++) {
    end += pageCounts[i] ?? 0;
    if (page < end) return CATEGORIES[i];
  }
  return Category.FLAGS;
}

/**
 * The strip's indicator for `category` while the pager stands at `offset` pixels with pages
 * `pageWidth` wide: one n-th of the band for a category of n pages, moved with the scroll and cut
 * off at both ends. Left edge and width are fractions of the band.
 */
export function progressBand(
  offset: number,
  pageWidth: number,
  pageCounts: readonly number[],
  category: Category,
): { left: number; width: number } {
  const n = pageCounts[CATEGORIES.indexOf(category)] ?? 0;
  if (n <= 0 || pageWidth <= 0) return { left: 0, width: 0 };
  const progress = (offset - firstPageOf(category, pageCounts) * pageWidth) / pageWidth;
  const segment = 1 / n;
  const x = progress * segment;
  const width = segment - Math.max(0, x + segment - 1) + Math.min(0, x);
  return { left: Math.max(0, x), width: Math.max(0, width) };
}

// ---- Recents ----

export const RECENTS_KEY = 'recents';

/**
 * The recently used emoji names, newest first. An absent value, or one that is not a list of
 * texts (written by something else), reads as an empty list.
 */
export async function getRecentEmojis(): Promise<string[]> {
  const value = await new Prefs().getValue(RECENTS_KEY);
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) return [];
  return [...(value as string[])];
}

let recentsQueue: Promise<unknown> = Promise.resolve();

/**
 * Puts the emoji's name at the front of the stored recents (a repeat included; nothing is
 * removed) and resolves with the new list. The additions run one after another, each reading the
 * list the one before has written, and none depends on the keyboard that asked for it: the name
 * is stored even when the keyboard closes right after the tap. A failed write is logged; the list
 * it resolves with still holds the name.
 */
export function addRecentEmoji(emoji: Emoji): Promise<string[]> {
  const run = recentsQueue.then(async () => {
    const next = [emoji.name, ...(await getRecentEmojis())];
    log('adding emoji');
    try {
      await new Prefs().setValue(RECENTS_KEY, next);
    } catch (e) {
      log('错误时：', e);
    }
    return next;
  });
  recentsQueue = run.catch(() => undefined);
  return run;
}

/** The recent page's cells: the first `count` recent names that the tables know, with their emoji. */
export function recentEntries(
  recentNames: readonly string[],
  allEmojiNames: readonly string[],
  allEmojiChars: readonly string[],
  count: number,
): EmojiEntry[] {
  const entries: EmojiEntry[] = [];
  for (const name of recentNames) {
    if (entries.length >= count) break;
    const at = allEmojiNames.indexOf(name);
    if (at >= 0) entries.push({ name, emoji: allEmojiChars[at] });
  }
  return entries;
}
