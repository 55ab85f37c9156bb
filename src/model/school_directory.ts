// The school directory (province → school → academy → major) as items of the A-to-Z index list.
// The records read only "id" and "name"; the pickers give each item its index letter from the
// pinyin of its name and sort the list by it.

/** One item of the A-to-Z index list. */
export abstract class DirectoryItem {
  id?: number;
  name?: string;
  /** The index letter: the upper-case first letter of the pinyin of `name`, or "#". Set by the picker. */
  tagIndex = '';
  /** Whether the item shows its letter as a section head. Set by the list. */
  isShowSuspension = false;

  /** The pinyin of `name`: the picker hands it over; the record keeps nothing of it. */
  set namePinyin(_pinyin: string) {}

  /** The index list's question: the letter under which this item stands. */
  getSuspensionTag(): string {
    return this.tagIndex;
  }

  protected constructor(id: number | undefined, name: string | undefined) {
    this.id = id;
    this.name = name;
  }
}

/** The index letter of a pinyin text: its first letter in upper case when that is A to Z, else "#". */
export function indexTagOf(pinyin: string): string {
  const first = pinyin.trim().charAt(0).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : '#';
}

/** "#" sorts after every letter; letters sort A to Z. */
function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '#') return 1;
  if (b === '#') return -1;
  return a < b ? -1 : 1;
}

/**
 * What a picker does with a loaded list: gives every item its pinyin and index letter, sorts by
 * the letter (items of one letter keep the server's order) and marks the first item of each
 * letter as its section head. `pinyinOf` turns a name into its pinyin.
 */
export function indexDirectory<T extends DirectoryItem>(items: readonly T[], pinyinOf: (name: string) => string): T[] {
  for (const item of items) {
    const pinyin = pinyinOf(item.name ?? '');
    item.namePinyin = pinyin;
    item.tagIndex = indexTagOf(pinyin);
  }
  const sorted = [...items].sort((a, b) => compareTags(a.tagIndex, b.tagIndex));
  sorted.forEach((item, i) => {
    item.isShowSuspension = i === 0 || sorted[i - 1].tagIndex !== item.tagIndex;
  });
  return sorted;
}
