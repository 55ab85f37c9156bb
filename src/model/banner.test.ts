/*
 * Checks how banner and policy JSON becomes objects: well-typed values are copied, missing or
 * mistyped ones stay undefined, and the list readers drop elements that are not objects instead of
 * failing.
 */
import { describe, expect, it } from 'vitest';
import { Banner, Banners } from './banner';
import { Policie, Policies } from './policie';

describe('Banner', () => {
  it('reads every key and leaves missing or mistyped ones empty', () => {
    expect(
      Banner.fromJson({ id: 3, title: '冲刺', cover_url: 'banner/a.jpg', detail_url: 'banner/b.jpg', target_id: 17, type: 2 }),
    ).toEqual(new Banner({ id: 3, title: '冲刺', coverUrl: 'banner/a.jpg', detailUrl: 'banner/b.jpg', targetId: 17, type: 2 }));
    // A numeric string, a null and a fraction are rejected, not converted, so '3' does not become
    // 3 and 1.5 is not rounded to 2.
    const sparse = Banner.fromJson({ id: '3', title: null, type: 1.5 });
    expect([sparse.id, sparse.title, sparse.type, sparse.targetId, sparse.coverUrl]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['an empty list', [], []],
    ['a list with a bad element', [{ id: 1 }, 'x', null, { id: 2 }], [1, 2]],
    ['no list', { banners: [] }, []],
  ])('Banners.fromJson of %s', (_what, json, ids) => {
    expect(Banners.fromJson(json).banners.map((b) => b.id)).toEqual(ids);
  });
});

describe('Policie', () => {
  it('keeps the title and the content only, in the server order', () => {
    const list = Policies.fromJson([
      { id: 2, no: 1, title: '隐私政策', content: '正文一', created_at: '2024-09-01 08:00:00' },
      { id: 1, no: 2, title: '补充条款', content: 7 },
    ]).policies;
    expect(list).toEqual([new Policie({ title: '隐私政策', content: '正文一' }), new Policie({ title: '补充条款' })]);
    // toEqual passes over keys whose value is undefined, so the key names are compared too.
    expect(Object.keys(list[0]).sort()).toEqual(['content', 'title']);
  });
});
