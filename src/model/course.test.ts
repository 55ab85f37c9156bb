/*
 * Checks how course JSON becomes `Course` objects, from a complete course to broken fields, lists,
 * the placeholder and the two shapes of a detail answer. Bad optional fields fall back to defaults
 * and bad lessons are dropped, but a course without a readable seller is refused. `courseOfDetail`
 * builds on the same reading and then settles the paid flag, so the complete fixture is reused
 * with only that flag changed.
 */
import { describe, expect, it } from 'vitest';
import { Course, Courses, courseOfDetail } from './course';
import { RecordError } from './json';

const user = { id: 1, uid: 10001, username: '知渡学长', avatar_url: 'avatar/u1.png', auth_status: 200 };

/**
 * Holds some keys that `Course` has no field for, such as "belong" and "priority"; they are
 * ignored when read. The seller is attached because no course can be read without one.
 */
const full = {
  lessons: [
    {
      course_id: 5,
      created_at: '2026-03-01 10:00:00',
      duration: '25:40',
      id: 11,
      is_free: true,
      name: '第1讲 栈与队列',
      no: 1,
      updated_at: '2026-03-01 10:00:00',
    },
    { course_id: 5, duration: '31:05', id: 12, is_free: false, name: '第2讲 树与二叉树', no: 2 },
  ],
  is_rich_text: true,
  source: ['rtmp://live/5', 'https://cdn/5.flv', 'https://cdn/5.m3u8'],
  id: 5,
  category: '408',
  cover_url: 'cover/c5.jpg',
  created_at: '2026-03-01 10:00:00',
  description: 'https://cdn/d1.jpg,detail/d2.jpg',
  discount_price: '99.00',
  is_discount: true,
  is_group: true,
  group_price: '79.00',
  group_count: 3,
  name: '408 数据结构强化',
  belong: 'user',
  sub_title: '真题串讲',
  price: '199.00',
  is_pay: true,
  is_live: true,
  priority: 3,
  sells_volume: 326,
  quantity: 50,
  status: 51,
  teach_type: '视频',
  update_at: '2026-03-02 10:00:00',
  is_hb_pay: true,
  fq_nums: '3,-6,12',
  user,
};

describe('Course.fromJson', () => {
  it('reads a full course with its lessons, media and description pictures', () => {
    const c = Course.fromJson(full);
    expect(c).toMatchObject({
      isRichText: true,
      id: 5,
      category: '408',
      coverUrl: 'cover/c5.jpg',
      discountPrice: '99.00',
      isDiscount: true,
      isGroup: true,
      groupPrice: '79.00',
      groupCount: 3,
      name: '408 数据结构强化',
      subTitle: '真题串讲',
      price: '199.00',
      isPay: true,
      isLive: true,
      sellsVolume: 326,
      quantity: 50,
      status: 51,
      teachType: '视频',
      isHbPay: true,
      fqNums: '3,-6,12',
    });
    // Index 2 is the third address, the one the live room plays for a replay.
    expect(c.source?.[2]).toBe('https://cdn/5.m3u8');
    // The description is split at the comma because "is_rich_text" is true. The full address and
    // the relative path both come through as sent.
    expect(c.descriptionImages).toEqual(['https://cdn/d1.jpg', 'detail/d2.jpg']);
    expect(c.lessons?.map((l) => [l.id, l.courseId, l.name, l.duration, l.isFree])).toEqual([
      [11, 5, '第1讲 栈与队列', '25:40', true],
      [12, 5, '第2讲 树与二叉树', '31:05', false],
    ]);
    expect(c.user?.username).toBe('知渡学长');
  });

  it('gives the defaults for a broken course and skips a bad lesson', () => {
    // Each field here is wrong in its own way, yet the course still reads because "user" is good.
    // The quantity null becomes -1, which means no limit, not 0, which would read as sold out.
    const c = Course.fromJson({
      user,
      id: '5',
      price: 199,
      is_pay: 'yes',
      sub_title: null,
      quantity: null,
      source: ['a', 7, null, 'd'],
      lessons: [{ id: 1, name: '导学' }, 'oops', null, { id: 2, duration: 30 }],
      description: '图文介绍',
    });
    expect(c).toMatchObject({
      id: undefined,
      price: undefined,
      isPay: false,
      subTitle: '',
      quantity: -1,
      isRichText: false,
      isDiscount: false,
      isGroup: false,
      isLive: false,
      isHbPay: false,
    });
    // Without the rich text flag the description is plain text, so no picture list is made, not
    // even an empty one.
    expect(c.descriptionImages).toBeUndefined();
    // Entries keep their place: the live room picks the third one.
    expect(c.source).toEqual(['a', '', '', 'd']);
    // The text and the null among the lessons are dropped, whereas bad "source" entries are
    // blanked in place. A lesson whose duration is the number 30 is kept without a duration.
    expect(c.lessons?.map((l) => [l.id, l.duration])).toEqual([
      [1, undefined],
      [2, undefined],
    ]);
    // A course that was read has a lesson list even when none was sent; undefined lessons are left
    // to the placeholder.
    expect(Course.fromJson({ user }).lessons).toEqual([]);
    expect(Course.fromJson({ user }).source).toEqual([]);
    // Empty entries of a rich description stay, uncut.
    expect(Course.fromJson({ user, is_rich_text: true, description: 'a.jpg,,b.jpg' }).descriptionImages).toEqual([
      'a.jpg',
      '',
      'b.jpg',
    ]);
  });

  it('cannot be read without its seller; a list skips that course and keeps the rest', () => {
    expect(() => Course.fromJson({ id: 1 })).toThrow(RecordError);
    // Course 2 has no seller and course 3 has a text in its place; both are dropped, and 1 and 4
    // keep their order.
    expect(
      Courses.fromJson([{ id: 1, user }, { id: 2 }, { id: 3, user: 'x' }, { id: 4, user }]).courses.map((c) => c.id),
    ).toEqual([1, 4]);
    expect(Courses.fromJson([]).courses).toEqual([]);
    // A null list counts as an empty one and does not throw.
    expect(Courses.fromJson(null).courses).toEqual([]);
  });

  it('has a placeholder with id 0, false flags, empty prices and no lessons or user', () => {
    const e = Course.empty();
    expect(e).toMatchObject({
      id: 0,
      isLive: false,
      isDiscount: false,
      isGroup: false,
      isPay: false,
      isRichText: false,
      isHbPay: false,
      description: '',
      discountPrice: '',
      price: '',
    });
    expect([e.lessons, e.user, e.name]).toEqual([undefined, undefined, undefined]);
    // The page sets the id on its placeholder, so each call must build a new object. With a shared
    // one, the second call would return 9 instead of 0.
    e.id = 9;
    expect(Course.empty().id).toBe(0);
  });
});

describe('courseOfDetail', () => {
  // The second case sets the inner flag to false and the outer one to true, which proves that the
  // outer flag wins. In the third there is no outer flag, so the inner true stays.
  it.each([
    ['the course itself', { ...full, is_pay: false }, false],
    ['the course under "course" beside "is_pay"', { course: { ...full, is_pay: false }, is_pay: true }, true],
    ['the course under "course" without "is_pay"', { course: full }, true],
  ])('reads %s', (_n, result, isPay) => {
    const c = courseOfDetail(result);
    expect([c.id, c.name, c.isPay]).toEqual([5, '408 数据结构强化', isPay]);
  });

  it('cannot read a detail without a seller', () => {
    // An outer "is_pay" does not make up for a missing seller, because the course is read before
    // the flag is applied.
    expect(() => courseOfDetail({ course: { id: 5 }, is_pay: true })).toThrow(RecordError);
  });
});
