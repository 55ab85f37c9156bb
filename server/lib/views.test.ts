// Each open of a detail page counts one view of its record.
import { describe, expect, it } from 'vitest';
import { standIn } from '../test/harness';

const server = standIn();

describe('views of detail pages', () => {
  it.each([
    ['a question', '/questions/11', 'watch_count'],
    ['an article', '/articles/1', 'watch_count'],
    ['a second-hand item', '/flea/goods/1', 'history_count'],
  ])('%s counts one view per open, shown from the next open on', async (_name, path, field) => {
    // The first answer is the baseline, so no starting count is assumed.
    const first = (await server.get(path)).result[field] as number;
    expect(Number.isInteger(first)).toBe(true);
    // Each get is itself an open, so adding or removing a request shifts the sums after it: from
    // 5, the four answers are 5, 6, 7 and 8.
    expect((await server.get(path)).result[field]).toBe(first + 1);
    expect((await server.get(path, 1)).result[field]).toBe(first + 2);
    expect((await server.get(path)).result[field]).toBe(first + 3);
  });
});
