// The number of pages of a list, apart from the paging hooks so that code that draws nothing (the
// start-up's first request) can use it without loading the UI library.

/** Pages of a list of `total` rows, `size` a page, rounded up: 45 by 20 make 3, 0 make 0; a mistyped count is none. */
export function pageCount(total: unknown, size: number): number {
  const n = typeof total === 'number' && Number.isFinite(total) && total > 0 ? total : 0;
  return size > 0 ? Math.ceil(n / size) : 0;
}
