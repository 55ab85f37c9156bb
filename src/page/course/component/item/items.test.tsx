/*
 * Renders the two course cards and checks what they show and which page a tap opens. Each case
 * builds a course from one JSON base, puts the card on the home page of a `NavigatorHost`, and
 * reads the result back through test ids. The navigator and the motion setting are shared between
 * cases, so both are reset around each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts `vi.mock` above the imports, so the lazily imported pages are already replaced when
// a card opens them. Each replacement prints its params, which makes the opened page and its
// arguments readable as text.
vi.mock('@/page/course/info/page', () => ({
  CourseInfoPage: ({ params }: { params: unknown }) => <p>{`course ${String(params)}`}</p>,
}));
vi.mock('@/page/live/room/page', () => ({
  LiveRoomPage: ({ params }: { params: unknown }) => <p>{`live ${JSON.stringify(params)}`}</p>,
}));

import { NavigatorHost, resetNavigatorForTests } from '@/framework';
import { Course } from '@/model/course';
import { setReducedMotion } from '@/test/motion';
import { AudioCourseItem } from './audio_item';
import { VideoCourseItem, statusTagOf } from './video_item';

/**
 * `fields` is spread last, so a key given as `undefined` still overrides the base: `{ status:
 * undefined }` yields a course with no status, not status 50.
 */
const course = (fields: Record<string, unknown> = {}) =>
  Course.fromJson({
    id: 31,
    name: '英语一 每日长难句',
    sub_title: '每天 10 分钟',
    price: '19.90',
    category: '英语一',
    status: 50,
    sells_volume: 12,
    lessons: [{ id: 1, name: '第 1 天' }],
    user: { id: 7, username: '学姐' },
    ...fields,
  });

beforeEach(() => {
  setReducedMotion();
  resetNavigatorForTests();
});
afterEach(() => {
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

function show(node: React.ReactNode) {
  render(<NavigatorHost home={() => <div>{node}</div>} />);
}

describe('the status tag over the cover', () => {
  // Status 50 needs at least one lesson to count as open, while status 51 is live with or without
  // lessons.
  it.each([
    [{ status: 50 }, '开课中'],
    [{ status: 50, lessons: [] }, '准备中'],
    [{ status: 51 }, '直播中'],
    [{ status: 51, lessons: [] }, '直播中'],
    [{ status: 40 }, '准备中'],
    [{ status: undefined }, '准备中'],
  ])('%o shows %s', (fields, text) => {
    expect(statusTagOf(course(fields)).text).toBe(text);
  });
});

describe('VideoCourseItem', () => {
  it.each([
    [{}, ['英语一', '1课时'], '12人学习'],
    [{ quantity: 30, is_live: true }, ['英语一', '1课时', '限售30份', '直播授课'], '12人学习'],
    [{ quantity: 0, sells_volume: 0 }, ['英语一', '1课时'], ''],
    [{ quantity: -1 }, ['英语一', '1课时'], '12人学习'],
  ])('%o shows the tags %o and the learners "%s"', (fields, tags, learners) => {
    show(<VideoCourseItem course={course(fields)} />);
    const card = screen.getByTestId('video-course-item');
    const shown = [...card.querySelectorAll('span')].map((s) => s.textContent);
    for (const tag of tags) expect(shown).toContain(tag);
    // `toContain` alone would miss a tag too many. Comparing just the sale limit and live tags on
    // both sides proves their absence too: for quantity 0 or -1 both lists must be empty.
    const limited = (list: Array<string | null>) => list.filter((t) => t?.startsWith('限售') || t === '直播授课');
    expect(limited(shown)).toEqual(limited(tags));
    expect(screen.getByTestId('course-item-learners').textContent).toBe(learners);
  });

  it('titles the card with the name, one blank and the sub-title, even without one', () => {
    show(<VideoCourseItem course={course({ sub_title: undefined })} />);
    expect(screen.getByTestId('course-item-title').textContent).toBe('英语一 每日长难句 ');
  });

  // The live room needs both status 51 and a purchase; with either one missing the tap falls back
  // to the course detail.
  it.each([
    [{ status: 51, is_pay: true }, 'live {"roomId":31,"entry":"course"}'],
    [{ status: 51, is_pay: false }, 'course 31'],
    [{ status: 50, is_pay: true }, 'course 31'],
  ])('a tap on %o opens "%s"', async (fields, opened) => {
    show(<VideoCourseItem course={course(fields)} />);
    act(() => screen.getByTestId('video-course-item').click());
    expect(await screen.findByText(opened)).toBeTruthy();
  });

  it('a course without a usable id opens nothing', async () => {
    show(<VideoCourseItem course={course({ id: 'x' })} />);
    act(() => screen.getByTestId('video-course-item').click());
    // Gives pending promises a turn first; without it the absence check could pass before a
    // wrongly opened page had time to appear.
    await act(async () => undefined);
    expect(screen.queryByText(/^course/)).toBeNull();
  });
});

describe('AudioCourseItem', () => {
  // The same zero count leaves the text empty on the video card, and the same paid live course
  // opens its live room there.
  it('shows every learner count, 0 included, and opens the detail even of a live course', async () => {
    show(<AudioCourseItem course={course({ sells_volume: 0, status: 51, is_pay: true })} />);
    expect(screen.getByTestId('course-item-learners').textContent).toBe('0人加入学习');
    act(() => screen.getByTestId('audio-course-item').click());
    expect(await screen.findByText('course 31')).toBeTruthy();
  });
});
