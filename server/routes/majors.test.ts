/*
 * Walks the school directory through the app's own routes, level by level: an id found by name in
 * one answer builds the path of the next request, so a missing name stops the walk there. One
 * check reads the harness's database directly instead of going through a route. The others pin two
 * different answers: an empty list for an id that matches no row, and a refusal for an id that is
 * not a positive whole number.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from '../test/harness';
import { sampleUsers } from '../seed/users';

const server = standIn();
const { get } = server;

const names = (list: any[]) => list.map((x) => x.name);

describe('the school directory', () => {
  it('walks 北京 → 北京大学 → 信息科学技术学院 → 计算机科学与技术 with the keys of each record', async () => {
    const provinces = (await get('/provinces')).result;
    expect(provinces.length).toBeGreaterThanOrEqual(10);
    const beijing = provinces.find((p: any) => p.name === '北京');
    // Comparing the key lists with toEqual checks their order too, so reordering the columns of
    // the route's SELECT fails here even though the data is the same.
    expect(Object.keys(beijing)).toEqual(['id', 'name', 'created_at', 'updated_at']);

    const colleges = (await get(`/provinces/${beijing.id}/colleges`)).result;
    expect(names(colleges)).toEqual(expect.arrayContaining(['北京大学', '清华大学', '中国人民大学']));
    const pku = colleges.find((c: any) => c.name === '北京大学');
    expect(Object.keys(pku)).toEqual(['id', 'province_id', 'created_at', 'updated_at', 'name']);
    // An empty list would pass this check, but the names expected above already prove there are
    // rows.
    expect(colleges.every((c: any) => c.province_id === beijing.id)).toBe(true);

    const academies = (await get(`/colleges/${pku.id}/academies`)).result;
    const info = academies.find((a: any) => a.name === '信息科学技术学院');
    expect(Object.keys(info)).toEqual(['id', 'name', 'college_id', 'created_at', 'update_at']);

    const majors = (await get(`/colleges/${pku.id}/academies/${info.id}/majors`)).result;
    expect(names(majors)).toContain('计算机科学与技术');
    expect(Object.keys(majors[0])).toEqual(['id', 'academy_id', 'college_id', 'created_at', 'name', 'updated_at']);
    expect(majors.every((m: any) => m.academy_id === info.id && m.college_id === pku.id)).toBe(true);
  });

  it('holds the school, academy and major of every sample user', async () => {
    const schools = server.db
      .prepare(
        `SELECT c.name AS college, a.name AS academy, m.name AS major FROM majors m
         JOIN academies a ON a.id = m.academy_id JOIN colleges c ON c.id = m.college_id`,
      )
      .all() as { college: string; academy: string; major: string }[];
    // The three names must stand together in one joined row; a school and a major that exist
    // separately are not enough.
    for (const u of sampleUsers) {
      expect(schools).toContainEqual({ college: u.college, academy: u.academy, major: u.major });
    }
  });

  it('lists 上海 with 复旦大学 and its 新闻学院', async () => {
    const shanghai = (await get('/provinces')).result.find((p: any) => p.name === '上海');
    const fudan = (await get(`/provinces/${shanghai.id}/colleges`)).result.find((c: any) => c.name === '复旦大学');
    expect(names((await get(`/colleges/${fudan.id}/academies`)).result)).toContain('新闻学院');
  });

  // Both paths carry well-formed ids, so the query runs and finds nothing. The second relies on
  // academy 1 not belonging to school 2: majors are selected by both ids, so a mismatched pair
  // matches no row.
  it.each([
    ['an unknown province', '/provinces/999/colleges'],
    ['an academy of another school', '/colleges/2/academies/1/majors'],
  ])('answers an empty list for %s', async (_name, path) => {
    expect(await get(path)).toEqual({ success: true, result: [], errors: '' });
  });

  // The last path reaches the handler decoded, as "1 OR 1=1", and must be refused as a whole
  // rather than read as its leading 1.
  it.each([
    '/provinces/null/colleges',
    '/provinces/0/colleges',
    '/colleges/abc/academies',
    '/colleges/1/academies/null/majors',
    '/colleges/1%20OR%201=1/academies',
  ])('refuses the id in %s', async (path) => {
    expect(await get(path)).toEqual({ success: false, result: null, errors: '参数错误' });
  });
});
