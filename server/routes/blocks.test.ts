// A block hides the blocked author's content from the blocker in every list of content alike: the
// feed and a topic, the article column, the square's questions (both kinds), the market and every
// kind of search. Other viewers, and nobody signed in, still see it.
import { describe, expect, it } from 'vitest';
import { form, standIn } from '../test/harness';
import { BLACKLIST } from './social';

const server = standIn();

type Item = { id: number; uid?: number; user?: { id?: number } };
const authorOf = (item: Item) => item.uid ?? item.user?.id;

/** The lists, each with the first item's text to search for (when the list is a search). */
const LISTS: Array<[name: string, path: string]> = [
  ['the feed', '/posts_v3?page=1&size=100'],
  ['the article column', '/articles?page=1&size=100'],
  ['the square’s questions', '/questions?page=1&size=100'],
  ['the message tab’s questions', '/questions?type=online&page=1&size=100'],
  ['the market', '/flea/goods?page=1&size=100'],
];

const SEARCHES: Array<[type: string, field: 'content' | 'description' | 'name' | 'title']> = [
  ['帖子', 'content'],
  ['问题', 'description'],
  ['二手', 'name'],
  ['文章', 'title'],
];

const VIEWER = 6;
const OTHER = 7;

async function block(peerId: number, as = VIEWER) {
  const body = form({ uid: as, peer_id: peerId, type: BLACKLIST.block, target_type: 'user', target_id: peerId, remark: '拉黑' });
  expect(await server.post('/blacklist', body, as)).toMatchObject({ success: true });
}

async function listOf(path: string, as?: number): Promise<Item[]> {
  const answer = await server.get(path, as);
  expect(answer.success).toBe(true);
  return answer.result.content as Item[];
}

describe('a blocked author', () => {
  it.each(LISTS)('is gone from %s for the blocker alone', async (_name, path) => {
    const before = await listOf(path, VIEWER);
    const author = before.map(authorOf).find((id) => id !== undefined && id !== VIEWER)!;
    expect(author).toBeDefined();
    const total = (await server.get(path, VIEWER)).result.total_count as number;
    await block(author);
    const after = await listOf(path, VIEWER);
    expect(after.length).toBeGreaterThan(0);
    expect(after.filter((item) => authorOf(item) === author)).toEqual([]);
    const gone = before.filter((item) => authorOf(item) === author).length;
    // The count of the list agrees with what it holds.
    expect((await server.get(path, VIEWER)).result.total_count).toBe(total - gone);
    for (const as of [OTHER, undefined]) {
      expect((await listOf(path, as)).some((item) => authorOf(item) === author)).toBe(true);
    }
  });

  it.each(SEARCHES)('is gone from the search of %s for the blocker alone', async (type, field) => {
    const first = (await listOf(`/search2?entry=square&type=${encodeURIComponent(type)}&q=${encodeURIComponent('的')}`, VIEWER))
      .concat(await listOf(`/search2?entry=flea&type=${encodeURIComponent(type)}&q=${encodeURIComponent('的')}`, VIEWER))
      .find((item) => authorOf(item) !== undefined && authorOf(item) !== VIEWER) as (Item & Record<string, unknown>) | undefined;
    expect(first).toBeDefined();
    const text = String(first![field]).slice(0, 4);
    const path = `/search2?entry=square&type=${encodeURIComponent(type)}&q=${encodeURIComponent(text)}`;
    const author = authorOf(first!)!;
    expect((await listOf(path, VIEWER)).some((item) => authorOf(item) === author)).toBe(true);
    await block(author);
    expect((await listOf(path, VIEWER)).some((item) => authorOf(item) === author)).toBe(false);
    expect((await listOf(path, OTHER)).some((item) => authorOf(item) === author)).toBe(true);
  });
});
