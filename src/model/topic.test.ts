/*
 * Checks how topics are read, above all how the cover text becomes an address. A storage key is
 * joined to the CDN base, a full address is kept, and a cover that is missing or not a text gives
 * the placeholder picture.
 */
import { describe, expect, it } from 'vitest';
import { Topic, Topics } from './topic';
import { AppConifg } from '@/config/config';
import { settings } from '@/config/settings';

describe('Topic.fromJson', () => {
  it('reads a full topic list; storage keys get the CDN base, addresses stay', () => {
    const list = Topics.fromJson([
      { id: 1, title: '考研政治', content: '肖四肖八，一起背', cover_url: 'topic/politics.jpg' },
      { id: 2, title: '英语一', content: '真题为王', cover_url: 'https://img.example.org/en.png' },
    ]).topics;
    expect(list.map((t) => [t.title, t.content, t.coverUrl])).toEqual([
      ['考研政治', '肖四肖八，一起背', `${settings.cdnBase}topic/politics.jpg`],
      ['英语一', '真题为王', 'https://img.example.org/en.png'],
    ]);
  });

  it('gives the placeholder picture without a cover and tolerates broken values', () => {
    // The number 12 counts as no cover, since `str` then returns its default '', the value
    // `fromJson` tests for.
    for (const cover of [undefined, null, '', 12]) {
      expect(Topic.fromJson({ title: '数学一', cover_url: cover }).coverUrl).toBe(AppConifg.placeholderImage);
    }
    // A value that only contains "http" somewhere is still a storage key.
    expect(Topic.fromJson({ cover_url: 'topic/http-guide.jpg' }).coverUrl).toBe(`${settings.cdnBase}topic/http-guide.jpg`);
    const t = Topic.fromJson({ title: 7, content: null });
    expect([t.title, t.content]).toEqual([undefined, undefined]);
    // A list drops entries that are not objects, so one topic is left of three.
    expect(Topics.fromJson([{ title: '408' }, null, 'x']).topics.map((x) => x.title)).toEqual(['408']);
    expect(Topics.fromJson(null).topics).toEqual([]);
  });
});
