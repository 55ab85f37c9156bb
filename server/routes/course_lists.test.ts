/*
 * Pages through the video and audio course lists, then plays lessons of one listed talk. The
 * expected totals add a fixed number of sample courses to the length of the seeded lists, so a
 * longer seed list needs no change here while the total stays between 20 and 40.
 */
import { describe, expect, it } from 'vitest';
import { ORIGIN, standIn } from '../test/harness';
import { listAudioCourses, listVideoCourses } from '../seed/course_lists';

const server = standIn({ shared: true });
const { get } = server;
/**
 * Already percent-encoded, because it goes straight into the query string.
 */
const VIDEO = '%E8%A7%86%E9%A2%91';

describe('the course lists run over one page of twenty', () => {
  it.each([
    ['video', (page: number) => `/courses?page=${page}&size=20&type=${VIDEO}`, 18 + listVideoCourses.length],
    ['audio', (page: number) => `/talks?page=${page}&size=20`, 6 + listAudioCourses.length],
  ])('the %s list pages to its end and then answers an empty page', async (_kind, path, total) => {
    const pages = [await get(path(1)), await get(path(2)), await get(path(3))];
    expect(pages.map((p) => p.result.total_count)).toEqual([total, total, total]);
    // The third page is past the end, yet still reports the full total_count.
    expect(pages.map((p) => p.result.content.length)).toEqual([20, total - 20, 0]);
    const ids = pages.flatMap((p) => p.result.content.map((c: { id: number }) => c.id));
    // Distinct ids adding up to the total prove that no course is repeated or lost between pages.
    expect(new Set(ids).size).toBe(total);
  });
});

describe('a talk of the list', () => {
  it('plays its two free lessons for anyone signed in, refuses the locked ones, and serves audio', async () => {
    // Both pages are read, so the test does not depend on where the talk is listed.
    const talks = [
      ...(await get('/talks?page=1&size=20', 4)).result.content,
      ...(await get('/talks?page=2&size=20', 4)).result.content,
    ];
    const talk = talks.find((c: { name: string }) => c.name === '二战上岸心态篇');
    expect(talk).toMatchObject({ is_pay: false, status: 50, teach_type: '音频', cover_url: `cover/course-${talk.id}.jpg` });
    // Promise.all keeps the lesson order, so the answers line up with free, free, locked, locked.
    const answers = await Promise.all(talk.lessons.map((l: { id: number }) => get(`/courses/${talk.id}/lessons/${l.id}/url`, 4)));
    expect(answers.map((a) => a.success)).toEqual([true, true, false, false]);
    expect(answers[3].errors).toBe('购买课程后才能观看');
    // Requested from the app directly because the answer is audio; the lesson's url is only a path
    // and needs the origin in front.
    const media = await server.app.request(`${ORIGIN}${answers[0].result}`);
    expect(media.status).toBe(200);
    expect(media.headers.get('Content-Type')).toBe('audio/mpeg');
  });
});
