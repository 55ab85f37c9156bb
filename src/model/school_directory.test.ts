/*
 * Checks the directory from server lists to the sorted A-to-Z index. The first group reads the
 * four record kinds, which share the fields of `DirectoryItem`, and feeds them broken items. The
 * second tests the letter rule alone, then the whole of `indexDirectory`, which applies that rule
 * to each item before it sorts and marks heads.
 */
import { describe, expect, it } from 'vitest';
import { Province, Provinces } from './province';
import { College, Colleges } from './college';
import { Academies, Academy } from './academy';
import { Major, Majors } from './major';
import { indexDirectory, indexTagOf } from './school_directory';

describe('directory records', () => {
  it('read only id and name from full answers of the four lists, in order', () => {
    const provinces = Provinces.fromJson([
      { id: 1, name: '北京', created_at: '2026-01-01 00:00:00', updated_at: '2026-01-01 00:00:00' },
      { id: 2, name: '上海', created_at: '2026-01-01 00:00:00', updated_at: '2026-01-01 00:00:00' },
    ]).provinces;
    const colleges = Colleges.fromJson([{ id: 1, province_id: 1, created_at: 'x', updated_at: 'y', name: '北京大学' }]).colleges;
    const academies = Academies.fromJson([
      { id: 8, name: '信息科学技术学院', college_id: 1, created_at: 'x', update_at: 'y' },
    ]).academies;
    const majors = Majors.fromJson([
      { id: 20, academy_id: 8, college_id: 1, created_at: 'x', name: '计算机科学与技术', updated_at: 'y' },
    ]).majors;
    expect(provinces.map((p) => [p.id, p.name])).toEqual([
      [1, '北京'],
      [2, '上海'],
    ]);
    expect(provinces[0]).toBeInstanceOf(Province);
    // Only own fields are listed, so "created_at" and "updated_at" were dropped on reading.
    // `namePinyin` is missing too, because it is a setter on the prototype and stores nothing.
    expect(Object.keys(provinces[0]).sort()).toEqual(['id', 'isShowSuspension', 'name', 'tagIndex']);
    expect([colleges[0], academies[0], majors[0]].map((r) => [r.constructor, r.id, r.name])).toEqual([
      [College, 1, '北京大学'],
      [Academy, 8, '信息科学技术学院'],
      [Major, 20, '计算机科学与技术'],
    ]);
    expect(Academy.fromJson({ id: 8 }).id).toBe(Academy.fromJon({ id: 8 }).id);
    expect(Major.fromJson({ name: 'x' }).name).toBe(Major.fromjson({ name: 'x' }).name);
  });

  it('read broken items with empty fields instead of failing the list, and skip non-objects', () => {
    // Of four entries two survive: null and the array are skipped, while an object with wrongly
    // typed values stays as a record with undefined fields.
    const list = Colleges.fromJson([{ id: '3', name: 7 }, null, { name: '复旦大学' }, ['x']]).colleges;
    expect(list.map((c) => [c.id, c.name])).toEqual([
      [undefined, undefined],
      [undefined, '复旦大学'],
    ]);
    expect(Majors.fromJson({ result: [] }).majors).toEqual([]);
    expect(Province.fromJson(null).name).toBeUndefined();
  });
});

describe('A-to-Z indexing', () => {
  // Only the first character after trimming counts, and it must be A to Z once upper-cased. "ü"
  // becomes "Ü" and falls outside the range, as do a digit, a full-width bracket and the empty
  // text.
  it.each([
    ['beijing', 'B'],
    [' shanghai', 'S'],
    ['Zhejiang', 'Z'],
    ['985gongcheng', '#'],
    ['（zhong）', '#'],
    ['', '#'],
    ['ü', '#'],
  ])('the tag of pinyin %j is %j', (pinyin, tag) => {
    expect(indexTagOf(pinyin)).toBe(tag);
  });

  it('tags, sorts A to Z with "#" last, keeps the server order within a letter and marks section heads', () => {
    const pinyin: Record<string, string> = {
      上海: 'shanghai',
      北京: 'beijing',
      四川: 'sichuan',
      '211院校': '211yuanxiao',
      安徽: 'anhui',
      山东: 'shandong',
    };
    // 上海, 四川 and 山东 all get "S" and must keep this order, although "shandong" would come before
    // "shanghai" if the full pinyin were compared.
    const items = ['上海', '北京', '四川', '211院校', '安徽', '山东'].map((name, i) => new Province(i + 1, name));
    const sorted = indexDirectory(items, (name) => pinyin[name]);
    expect(sorted.map((p) => `${p.getSuspensionTag()}:${p.name}:${p.isShowSuspension ? 'head' : ''}`)).toEqual([
      'A:安徽:head',
      'B:北京:head',
      'S:上海:head',
      'S:四川:',
      'S:山东:',
      '#:211院校:head',
    ]);
    // The sort works on a copy, so the caller's array keeps its order. The items themselves are
    // shared, and their letter and head flag are changed in place.
    expect(items[0].name).toBe('上海');
    // The pinyin is handed over and not kept.
    expect((sorted[0] as unknown as { namePinyin?: string }).namePinyin).toBeUndefined();
  });
});
