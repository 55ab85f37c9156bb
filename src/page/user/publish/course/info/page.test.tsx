/*
 * Runs the publisher's course page in a real navigator, with the course API spied on and the pages
 * it opens mocked. A test sets the server's answer first, then calls `open`, taps, and lets
 * pending work finish with `settle` before it checks the screen, the toasts or the API calls.
 * Stored user and default answers are renewed before each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists `vi.mock` above the imports, so the page under test gets these mocks although it
// is imported further down.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
vi.mock('@/page/publish/voice/add_course/page', () => ({
  ReleseCoursePage: ({ params }: { params: { id?: number } }) => <p data-testid="course-editor">{`edit ${params.id}`}</p>,
}));
// Prints its params as JSON, which lets a test compare exactly what the page was given.
vi.mock('@/page/publish/voice/add_lesson/page', () => ({
  AddLessonPage: ({ params }: { params: unknown }) => <p data-testid="lesson-recorder">{JSON.stringify(params)}</p>,
}));
vi.mock('@/page/course/info/audio/page', () => ({
  AudioInfoPage: ({ params }: { params: { course: { id?: number }; selectIndex: number; isOwner: boolean; isPay: boolean } }) => (
    <p data-testid="audio-player">
      {JSON.stringify({
        course: params.course.id,
        selectIndex: params.selectIndex,
        isOwner: params.isOwner,
        isPay: params.isPay,
      })}
    </p>
  ),
}));

import { NavigatorHost, navigator } from '@/framework';
import { Course } from '@/model/course';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { deferred } from '@/test/deferred';
import { ok, tap } from '@/test/detail_pages';
import { toasts } from '@/test/toast_mock';
import { publishPageHooks, settle } from '@/test/publish_lists';
import { CourseInfoPage } from './page';

/**
 * Also the author in `courseJson`, so by default the signed-in user owns the course.
 */
const SENIOR = { id: 7, username: '复旦新传学姐', phone: '13800138006' };

/**
 * `extra` is spread last and so replaces whole fields: `{ lessons: [] }` leaves no lessons.
 */
const courseJson = (extra: Record<string, unknown> = {}) => ({
  id: 30,
  name: '长难句精讲',
  description: '三十节课讲透长难句',
  price: '99.90',
  cover_url: 'course/30.jpg',
  status: -2,
  teach_type: '音频',
  lessons: [
    { id: 1, course_id: 30, name: '第一讲 主干识别' },
    { id: 2, course_id: 30, name: '第二讲 从句' },
    { id: 3, course_id: 30, name: '第三讲 插入语' },
  ],
  user: { id: SENIOR.id, username: SENIOR.username },
  ...extra,
});
/**
 * `isPay` defaults to false: the server says "not bought" unless a test says otherwise.
 */
const answer = (extra: Record<string, unknown> = {}, isPay = false) => {
  const course = courseJson(extra);
  return ok({ ...course, course, is_pay: isPay });
};

let info: ReturnType<typeof vi.spyOn>;
let update: ReturnType<typeof vi.spyOn>;

publishPageHooks();

beforeEach(async () => {
  // Playing and submitting both read the stored user, so it has to be saved before the page acts.
  await new Prefs().saveUserInfo(new User(SENIOR));
  info = vi.spyOn(Client.instance.courseApi, 'getCourseInfo').mockResolvedValue(answer());
  update = vi.spyOn(Client.instance.courseApi, 'updateCourse').mockResolvedValue(ok({ id: 30 }));
});

const page = () => screen.getByTestId('publisher-course-page');
/**
 * `queryByRole` gives null for a hidden button where `getByRole` would throw; the status test
 * relies on that.
 */
const publishButton = () => within(page()).queryByRole('button', { name: '发布' });

/**
 * Pushes the page over a home page, so there is something to return to when it closes. The load at
 * start replaces the course passed in, so a test that changes the course gives the same `extra` to
 * `answer` and to `open`.
 */
async function open(extra: Record<string, unknown> = {}) {
  render(<NavigatorHost home={() => <div>我的课程</div>} />);
  const course = Course.fromJson(courseJson(extra));
  act(() => void navigator.push(<CourseInfoPage params={course} />));
  await screen.findByTestId('publisher-course-page');
  await settle();
}

describe('the course', () => {
  it('shows the head and one row per lesson, each followed by a divider', async () => {
    await open();
    expect(info).toHaveBeenCalledWith(30);
    expect(screen.getByTestId('publisher-course-name').textContent).toBe('长难句精讲');
    expect(page().textContent).toContain('¥99.90');
    expect(page().textContent).toContain('课程简介');
    expect(page().textContent).toContain('三十节课讲透长难句');
    const lessons = screen.getAllByTestId('publisher-lesson');
    expect(lessons.map((l) => l.textContent)).toEqual(['第一讲 主干识别', '第二讲 从句', '第三讲 插入语']);
    expect(lessons.every((l) => l.nextElementSibling?.className.includes('divider'))).toBe(true);
  });

  it('a course described by pictures shows them under 课程简介, never their storage keys', async () => {
    const rich = { is_rich_text: true, description: 'detail/c1-1.jpg,detail/c1-2.jpg' };
    info.mockResolvedValue(answer(rich));
    await open(rich);
    expect(page().textContent).not.toContain('detail/');
    const pictures = screen.getByTestId('course-description-pictures').querySelectorAll('[data-source]');
    // The pattern cuts whatever precedes `detail/`, so the check covers the keys and their order
    // but not the address built around them.
    expect(Array.from(pictures).map((p) => p.getAttribute('data-source')?.replace(/^.*(detail\/)/, '$1'))).toEqual([
      'detail/c1-1.jpg',
      'detail/c1-2.jpg',
    ]);
  });

  it('a course without lessons shows the head alone', async () => {
    info.mockResolvedValue(answer({ lessons: [] }));
    await open({ lessons: [] });
    expect(screen.queryAllByTestId('publisher-lesson')).toHaveLength(0);
    expect(page().textContent).toContain('课时列表');
  });

  it('shows the loading placeholder, then on a failed load a retry that loads the course', async () => {
    const first = deferred<Envelope>();
    // Only the first load is held back; the retry falls through to the default answer, with its
    // three lessons.
    info.mockReturnValueOnce(first.promise);
    await open();
    expect(page().textContent).toContain('加载中...');
    // A refusal is a resolved envelope with `success: false`, not a rejected promise.
    first.resolve({ success: false, errors: '课程不存在' });
    await settle();
    expect(screen.getByTestId('page-error-view')).toBeTruthy();
    await tap(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getAllByTestId('publisher-lesson')).toHaveLength(3);
  });

  it.each([
    [-2, true],
    [40, false],
    [49, false],
    [50, false],
  ])('status %s: "发布" %s; the microphone and "编辑课程" always', async (status, shown) => {
    info.mockResolvedValue(answer({ status }));
    await open({ status });
    expect(publishButton() !== null).toBe(shown);
    expect(within(page()).getByRole('button', { name: '录制课时' })).toBeTruthy();
    expect(within(page()).getByRole('button', { name: '编辑课程' })).toBeTruthy();
  });
});

describe('submitting for review', () => {
  it('sends the course with status 40 and its own teaching form, once for a double tap, and closes', async () => {
    // Differs from the default '音频', so the check below shows that the course's own form is sent
    // and not a fixed one.
    info.mockResolvedValue(answer({ teach_type: '视频' }));
    // Holding the answer back keeps the first submission running while the second tap arrives; the
    // effect's busy check then drops that tap.
    const sent = deferred<Envelope>();
    update.mockReturnValueOnce(sent.promise);
    await open({ teach_type: '视频' });
    await tap(publishButton()!);
    await tap(publishButton()!);
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith({
      id: 30,
      cover_url: 'course/30.jpg',
      description: '三十节课讲透长难句',
      uid: SENIOR.id,
      name: '长难句精讲',
      price: '99.90',
      teach_type: '视频',
      status: 40,
    });
    // The toast and the closing depend on this answer, so they are checked after it.
    sent.resolve(ok({ id: 30 }));
    await settle();
    expect(toasts).toEqual(['发布课程成功!']);
    expect(screen.queryByTestId('publisher-course-page')).toBeNull();
  });

  // One case resolves with a refusal and the other rejects; both must end in the same toast. Each
  // fails once, so the second try gets the default success.
  it.each([
    ['refused', () => update.mockResolvedValueOnce({ success: false, errors: '课程状态错误' })],
    ['unreachable', () => update.mockRejectedValueOnce(new Error('offline'))],
  ])('a submission that is %s says "发布课程失败！" and stays, ready for another try', async (_name, fail) => {
    fail();
    await open();
    await tap(publishButton()!);
    await settle();
    expect(toasts).toEqual(['发布课程失败！']);
    expect(page()).toBeTruthy();
    // Reaches the API only if the busy mark was cleared after the failure.
    await tap(publishButton()!);
    await settle();
    expect(update).toHaveBeenCalledTimes(2);
  });
});

describe('the pages it opens', () => {
  // The server answers `is_pay: false`; `isPay` is true here because the stored user's id, 7,
  // equals the author's.
  it('a lesson plays in the audio player as a listener, from that lesson, all lessons open to their author', async () => {
    await open();
    await tap(screen.getAllByTestId('publisher-lesson')[1]);
    await settle();
    expect(JSON.parse(screen.getByTestId('audio-player').textContent!)).toEqual({
      course: 30,
      selectIndex: 1,
      isOwner: false,
      isPay: true,
    });
    await act(async () => void navigator.pop());
    await settle();
    // The one call is the load at start: closing the player does not fetch the course again,
    // unlike the editor and the recorder.
    expect(info).toHaveBeenCalledTimes(1);
  });

  it("someone else's course (not bought) plays with its lessons locked as the server says", async () => {
    // Author 99 is not user 7, so the server's false stands.
    info.mockResolvedValue(answer({ user: { id: 99 } }));
    await open({ user: { id: 99 } });
    await tap(screen.getAllByTestId('publisher-lesson')[0]);
    await settle();
    expect(JSON.parse(screen.getByTestId('audio-player').textContent!).isPay).toBe(false);
  });

  it.each([
    ['录制课时', 'lesson-recorder', JSON.stringify({ courseId: 30, courseName: '长难句精讲' })],
    ['编辑课程', 'course-editor', 'edit 30'],
  ])('"%s" opens its page; the course is fetched again when it closes, whatever it returns', async (button, testId, text) => {
    await open();
    await tap(within(page()).getByRole('button', { name: button }));
    await settle();
    expect(screen.getByTestId(testId).textContent).toBe(text);
    // Changed while the opened page still covers the course, so the new name can only come from
    // the fetch after closing.
    info.mockResolvedValue(answer({ name: '长难句精讲（新版）' }));
    await act(async () => void navigator.pop());
    await settle();
    // One load at start and one after the close, though `pop` returned no result.
    expect(info).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('publisher-course-name').textContent).toBe('长难句精讲（新版）');
  });
});
