import { describe, expect, it } from 'vitest';
import { standIn } from '../test/harness';
import { centsText, parseCents } from '../lib/money';
import { leaveTimeText } from '../lib/time';

const server = standIn();
const { get } = server;

describe('course lists', () => {
  it('pages the open video courses, in priority order, and the audio courses under /talks', async () => {
    // The encoded type is 视频. The 23 matching courses split into 15 on page 1 and 8 on page 2.
    const first = await get('/courses?page=1&size=15&type=%E8%A7%86%E9%A2%91');
    const second = await get('/courses?page=2&size=15&type=%E8%A7%86%E9%A2%91');
    expect(first.result.total_count).toBe(23);
    expect([first.result.content.length, second.result.content.length, second.result.current_page]).toEqual([15, 8, 2]);
    const all = [...first.result.content, ...second.result.content];
    expect(all.every((c: any) => c.teach_type === '视频' && [50, 51].includes(c.status))).toBe(true);
    expect(all[0].name).toBe('政治冲刺直播课（肖四带背）');
    const talks = await get('/talks?page=1&size=15');
    // Comparing with fifteen copies checks two things at once: the page is full, and no other
    // teach type slipped in.
    expect(talks.result.content.map((c: any) => c.teach_type)).toEqual(Array(15).fill('音频'));
    // Drafts, courses under review and refused ones are nobody's list item.
    expect(talks.result.content.some((c: any) => c.status !== 50)).toBe(false);
  });

  it('answers a course with the JSON types the app reads', async () => {
    const { result } = await get('/courses?page=1&size=1&type=null');
    const c = result.content[0];
    expect(typeof c.price).toBe('string');
    expect(c.price).toMatch(/^\d+\.\d{2}$/);
    expect(typeof c.is_rich_text).toBe('boolean');
    expect(Array.isArray(c.lessons) && Array.isArray(c.source)).toBe(true);
    // A visitor is given no stream address of a live course.
    expect(c.source).toEqual([]);
    expect(typeof c.user).toBe('object');
    expect(c.user.phone).toBe('');
    expect(c.lessons[0]).toMatchObject({ course_id: c.id, is_free: true });
    expect(c.lessons[0].duration).toMatch(/^\d{2}:\d{2}$/);
  });

  it('treats a page or size of "null" as absent', async () => {
    // Callers may send the word null for a missing number; paging then falls back to page 1 with
    // 15 rows.
    const body = await get('/courses?page=null&size=null&type=%E8%A7%86%E9%A2%91');
    expect([body.result.current_page, body.result.content.length]).toEqual([1, 15]);
  });
});

describe('GET /courses/:id', () => {
  it('serves the course both as the result and under "course", with "is_pay" for the viewer', async () => {
    const signedOut = await get('/courses/12');
    expect(signedOut.result.id).toBe(12);
    expect(signedOut.result.course.id).toBe(12);
    expect([signedOut.result.is_pay, signedOut.result.course.is_pay]).toEqual([false, false]);
    const buyer = await get('/courses/12', 2);
    expect([buyer.result.is_pay, buyer.result.course.is_pay]).toEqual([true, true]);
    // A group still waiting for members gives no access yet.
    expect((await get('/courses/1', 5)).result.is_pay).toBe(false);
    // User 2 bought the same course through a group order of status 810, which does count as
    // access; user 5 sits in a group with 2 of 3 places filled.
    expect((await get('/courses/1', 2)).result.is_pay).toBe(true);
  });

  it('reads a rich description as picture keys and shows unpublished courses to their seller only', async () => {
    const rich = await get('/courses/1');
    expect([rich.result.is_rich_text, rich.result.description.split(',').length]).toEqual([true, 3]);
    // Course 25 has status -2 and belongs to user 1, so a visitor and user 2 are refused just as
    // for an unknown id.
    expect((await get('/courses/25')).success).toBe(false);
    expect((await get('/courses/25', 2)).success).toBe(false);
    expect((await get('/courses/25', 1)).result.status).toBe(-2);
  });

  // The last id decodes to "1 OR 1" and must not be read as course 1. 999 is a well-formed number,
  // refused because no visible course has it.
  it.each(['0', '-1', 'abc', '1.5', '999', '1%20OR%201'])('refuses the id %s', async (id) => {
    expect(await get(`/courses/${id}`)).toMatchObject({ success: false, errors: '课程不存在' });
  });
});

describe('lesson play addresses', () => {
  it('plays a free lesson for anyone signed in, the others for buyers and the seller only', async () => {
    const course = (await get('/courses/12')).result;
    // Relies on the sample order of the lessons: the first is free, the second is not.
    const [free, locked] = course.lessons;
    // Even a free lesson needs a sign-in, because the address is signed for a user id.
    expect(await get(`/courses/12/lessons/${free.id}/url`)).toMatchObject({ success: false, code: 401 });
    // The address is signed for the viewer, and ends as the lesson's file does.
    expect((await get(`/courses/12/lessons/${free.id}/url`, 4)).result).toMatch(
      /^\/orlentis\/cdn\/media\/s\/4\.\d+\.[\w-]{32}\/course\/12\/lesson-1\.m3u8$/,
    );
    expect(await get(`/courses/12/lessons/${locked.id}/url`, 4)).toMatchObject({ success: false, errors: '购买课程后才能观看' });
    expect((await get(`/courses/12/lessons/${locked.id}/url`, 2)).success).toBe(true);
    expect((await get(`/courses/12/lessons/${locked.id}/url`, 7)).success).toBe(true);
  });

  it('refuses a lesson of another course', async () => {
    const other = (await get('/courses/1')).result.lessons[0];
    // User 2 has bought both courses, so the refusal can only come from the lesson not belonging
    // to course 12.
    expect(await get(`/courses/12/lessons/${other.id}/url`, 2)).toMatchObject({ success: false, errors: '课时不存在' });
  });
});

describe('course comments', () => {
  it('lists the reviews newest first with scores, pictures, likes of the viewer and replies', async () => {
    const { result } = await get('/courses/1/comments', 3);
    // The scores are not in numeric order, which shows that the list follows the date and not the
    // rating.
    expect(result.map((c: any) => c.content_point)).toEqual([5, 4, 5, 3]);
    const [top] = result;
    expect(top).toMatchObject({ course_id: 1, img_url: 'comment/c1-a.jpg,comment/c1-b.jpg', like_count: 3, is_like: true });
    expect(top.user.username).toBe('考研小白兔');
    // A reply_id of 0 answers the review itself; the second reply answers the first and so carries
    // it under replied.
    expect(top.replies.map((r: any) => r.reply_id === 0)).toEqual([true, false]);
    expect(top.replies[1].replied.message).toBe(top.replies[0].message);
    expect((await get('/courses/1/comments')).result[0].is_like).toBe(false);
  });

  it('answers one review with its replies, and refuses one of another course', async () => {
    const list = (await get('/courses/9/comments')).result;
    const one = await get(`/courses/9/comments/${list[0].id}`);
    expect(one.result).toMatchObject({ id: list[0].id, replies: list[0].replies });
    expect((await get(`/courses/1/comments/${list[0].id}`)).success).toBe(false);
  });
});

describe('GET /courses/:id/group/orders', () => {
  it('lists the groups that are open, have places and time left, ending soonest first', async () => {
    const { result } = await get('/courses/1/group/orders');
    // A row reads sponsor, member ids, places, places taken: 1 of 3 and 2 of 3, so both groups
    // still have room.
    expect(result.map((g: any) => [g.user.id, g.users.map((u: any) => u.id), g.group_count, g.grouping_count])).toEqual([
      [3, [3], 3, 1],
      [5, [5, 4], 3, 2],
    ]);
    expect(result[0]).toMatchObject({ type: 'course', gid: 1, title: '408 数据结构强化精讲', total_amount: '79.00' });
    expect(result[0].group_id).toMatch(/^G\d+$/);
    // The time left is counted from the clock at the request, so the pattern allows two minute
    // values and any seconds.
    expect(result[0].leave_time).toMatch(/^05:1[12]:\d{2}$/);
    expect((await get('/courses/2/group/orders')).result).toEqual([]);
  });

  it('writes the time left as hours, minutes and seconds, never below zero', () => {
    // 90,061 seconds are 25 hours, 1 minute and 1 second; the hours run past 24 and do not turn
    // into days.
    expect(leaveTimeText(90_061_000, 0)).toBe('25:01:01');
    expect(leaveTimeText(0, 5_000)).toBe('00:00:00');
  });
});

describe('course orders and published courses', () => {
  it('lists the bought orders of the signed-in user for any type but "sold"', async () => {
    const bought = await get('/user/course/orders?type=null', 2);
    expect(bought.result.map((o: any) => o.gid).sort()).toEqual([1, 12, 19]);
    expect(bought.result.every((o: any) => o.user.id === 2 && o.course.id === o.gid)).toBe(true);
    const group = bought.result.find((o: any) => o.gid === 1);
    expect(group).toMatchObject({ is_group: true, status: 810, total_amount: '79.00' });
    expect(group.group_id).toMatch(/^G/);
    expect(await get('/user/course/orders?type=null')).toMatchObject({ success: false, code: 401 });
  });

  it("lists as sold the paid orders of the seller's courses, not unpaid or refunded ones", async () => {
    const sold = await get('/user/course/orders?type=sold', 1);
    const statuses = sold.result.map((o: any) => o.status);
    // every() is true for an empty list, so this line keeps the next checks from passing on
    // nothing.
    expect(statuses.length).toBeGreaterThan(0);
    expect(statuses.every((s: number) => [700, 800, 810, 900].includes(s))).toBe(true);
    expect(sold.result.every((o: any) => o.course.user.id === 1 && o.user.id !== 1)).toBe(true);
  });

  it("shows a user's open courses to anyone and all of the signed-in user's own", async () => {
    const published = await get('/users/1/published/courses');
    expect(published.result.every((c: any) => c.user.id === 1 && [50, 51].includes(c.status))).toBe(true);
    const own = await get('/user/publish/courses', 1);
    // The three extra courses are the seller's unopened ones, with statuses -2, 40 and 49.
    expect(own.result.length - published.result.length).toBe(3);
    expect(own.result.map((c: any) => c.status)).toEqual(expect.arrayContaining([-2, 40, 49]));
    expect((await get('/users/abc/published/courses')).success).toBe(false);
  });
});

describe('money texts', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1990, '19.90'],
    [19900, '199.00'],
  ])('writes %i cents as %s', (cents, text) => {
    expect(centsText(cents)).toBe(text);
    expect(parseCents(text)).toBe(cents);
  });

  // undefined, not 0, marks unreadable text, so it cannot be mistaken for a free amount. A third
  // decimal, a sign and an exponent are refused too.
  it.each(['', 'null', '1.234', '-1', '1e3', 'abc'])('reads %j as no amount', (text) => {
    expect(parseCents(text)).toBeUndefined();
  });
});
