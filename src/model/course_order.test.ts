/*
 * Checks how course orders are read, alone and in lists. An order needs both its buyer and a
 * readable course, and that course needs its own seller, so a gap at either level refuses the
 * order. Reading also writes a log line, which the first test captures by swapping the log sink.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CourseOrder, CourseOrderList } from './course_order';
import { RecordError } from './json';
import { setLogSinkForTests } from '@/utils/logs/log';

const buyer = { id: 2, username: '考研小白兔' };
/**
 * The seller is needed even in this short course; without it each order below would be refused.
 */
const course = { id: 5, name: '408 数据结构强化', user: { id: 1, username: '知渡学长' } };

// The sink is shared by the whole module, so it is reset after each test to keep later ones from
// writing into an old array.
afterEach(() => setLogSinkForTests(null));

describe('CourseOrder', () => {
  it('reads a full order, logging its course first', () => {
    const lines: string[] = [];
    // Must be set before the order is read, because the line is logged during `fromJson`.
    setLogSinkForTests((l) => lines.push(l));
    const o = CourseOrder.fromJson({
      id: 3,
      cover_url: 'cover/c5.jpg',
      created_at: '2026-03-05 20:00:00',
      gid: 5,
      course,
      pay_time: '2026-03-05 20:01:00',
      trade_no: 'C202603050001',
      title: '408 数据结构强化',
      trade_way: 'wallet',
      total_amount: '79.00',
      status: 810,
      is_group: true,
      group_id: 'G1',
      is_sponsor: true,
      update_at: '2026-03-05 20:01:00',
      user: buyer,
    });
    expect(o).toMatchObject({
      coverUrl: 'cover/c5.jpg',
      createdAt: '2026-03-05 20:00:00',
      gid: 5,
      payTime: '2026-03-05 20:01:00',
      tradeNo: 'C202603050001',
      title: '408 数据结构强化',
      totalAmount: '79.00',
      status: 810,
      isGroup: true,
      groupId: 'G1',
    });
    expect([o.course.name, o.user.username]).toEqual(['408 数据结构强化', '考研小白兔']);
    // The course is logged before any field is read, so it is the first line. Only its start is
    // matched, not the whole JSON.
    expect(lines[0]).toMatch(/^course: \{"id":5/);
  });

  it('keeps "gid" as sent and gives the defaults for a broken order', () => {
    expect(CourseOrder.fromJson({ gid: '5', course, user: buyer }).gid).toBe('5');
    // An object is neither a number nor a text, so "gid" is dropped. The status '700' is not
    // parsed into 700.
    const o = CourseOrder.fromJson({ gid: { id: 5 }, course, user: buyer, is_group: 'no', status: '700', total_amount: 79 });
    expect([o.gid, o.isGroup, o.status, o.totalAmount]).toEqual([undefined, false, undefined, undefined]);
  });

  it.each([
    ['without its course', { user: buyer }],
    ['without its buyer', { course }],
    ['with a course that cannot be read', { user: buyer, course: { id: 5 } }],
  ])('cannot be read %s; a list skips it', (_n, bad) => {
    expect(() => CourseOrder.fromJson(bad)).toThrow(RecordError);
    // The good order carries a trade number to identify it as the one that survives.
    expect(CourseOrderList.fromJson([bad, { trade_no: 'ok', course, user: buyer }]).courseOrders.map((o) => o.tradeNo)).toEqual([
      'ok',
    ]);
  });
});
