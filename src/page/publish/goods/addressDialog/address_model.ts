// The region picker's own records: a province, city or area of the shipped region list, as items
// of the A-to-Z index list. Not the data layer's `Province` (a province of the school directory).

/** What the three levels share: the entry's name and code, and its place in the file. */
abstract class RegionItem {
  /** The index letter, "A" to "Z" or "#"; set by the picker. */
  tagIndex = '';
  /** Whether the item is the first of its letter (it draws the letter's header); set by the picker. */
  isShowSuspension = false;

  /**
   * @param label the name shown and returned
   * @param value the region code, kept but never shown or returned
   * @param index the entry's position in the JSON array it came from
   */
  constructor(
    readonly label: string,
    readonly value: string,
    readonly index: number,
  ) {}

  /** The index list's question: the letter this item stands under. */
  getSuspensionTag(): string {
    return this.tagIndex;
  }
}

export class Province extends RegionItem {
  readonly kind = 'province' as const;
}

export class City extends RegionItem {
  readonly kind = 'city' as const;
}

export class Area extends RegionItem {
  readonly kind = 'area' as const;
}

export type AddressItem = Province | City | Area;

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * One record per usable element of a JSON array, each keeping the element's position; elements
 * that are not objects or whose "label" is not a non-empty string are left out, a "value" that is
 * not a string is kept as "".
 */
export function recordsOf<T extends AddressItem>(
  list: unknown,
  make: new (label: string, value: string, index: number) => T,
): T[] {
  if (!Array.isArray(list)) return [];
  const records: T[] = [];
  list.forEach((entry: unknown, index) => {
    if (!isObject(entry) || typeof entry.label !== 'string' || entry.label === '') return;
    records.push(new make(entry.label, typeof entry.value === 'string' ? entry.value : '', index));
  });
  return records;
}

/**
 * The "children" of the entry at `index` of `list`: the array when there is one (possibly empty),
 * none when the entry has no "children" (absent, null, or anything but an array).
 */
export function childrenOf(list: unknown, index: number): unknown[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const entry: unknown = list[index];
  if (!isObject(entry)) return undefined;
  return Array.isArray(entry.children) ? entry.children : undefined;
}
