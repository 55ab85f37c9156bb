/*
 * Drives the published course list inside a navigator, with the list and delete requests spied on
 * and the two pages a row can open replaced by text stubs. Unless a test sets other answers, the
 * list holds courses 1 and 2 and a delete answers 204. A test mounts the page with open(), acts by
 * tap, long press or closing a route, waits with settle(), and then reads the rows, dialogs,
 * toasts or the navigator's routes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
// The stub prints the id it was given, which shows that the tapped row's course reached the page.
vi.mock('../info/page', () => ({
  CourseInfoPage: ({ params }: { params: { id?: number } }) => <p data-testid="publisher-course">{`course ${params.id}`}</p>,
}));
// Prints the name as well as the id, so a test can tell that the whole course was passed on.
vi.mock('@/page/publish/voice/add_course/page', () => ({
  ReleseCoursePage: ({ params }: { params: { id?: number; name?: string } }) => (
    <p data-testid="course-editor">{`edit ${params.id} ${params.name}`}</p>
  ),
}));

import { NavigatorHost, navigator } from '@/framework';
import { settings } from '@/config/settings';
import { Client } from '@/services/network/client';
import type { Envelope, HttpResponse } from '@/services/network/http';
import type { Json } from '@/model/json';
import { deferred } from '@/test/deferred';
import { ok, status, tap } from '@/test/detail_pages';
import { toasts } from '@/test/toast_mock';
import { listRows, longPress, publishPageHooks, settle } from '@/test/publish_lists';
import { LONG_PRESS_MS } from './component/long_press';
import { CoursesPage } from './page';

/**
 * A course as the server sends it, with snake_case keys; extra overrides single fields. The
 * default status -2 gives the tag "未发布".
 */
const course = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `课程 ${id}`,
  description: `简介 ${id}`,
  price: '99.90',
  cover_url: `course/${id}.jpg`,
  status: -2,
  lessons: [],
  user: { id: 7, username: '学姐' },
  ...extra,
});

let list: ReturnType<typeof vi.spyOn>;
let remove: ReturnType<typeof vi.spyOn>;

publishPageHooks();

// New default answers before each test. A test that needs others sets them before open(), because
// the first load starts when the page mounts.
beforeEach(() => {
  list = vi.spyOn(Client.instance.courseApi, 'getUserPulishCourse').mockResolvedValue(ok([course(1), course(2)]));
  remove = vi.spyOn(Client.instance.courseApi, 'deleteCourse').mockResolvedValue(status(204));
});

const { rows, row, ids } = listRows('publish-course-item', 'data-course-id');

async function open() {
  render(<NavigatorHost home={() => <CoursesPage params={{}} />} />);
  await settle();
}

/**
 * Needs the menu to be open already; the search stays inside the dialog, so equal text elsewhere
 * on the page does not matter.
 */
async function menu(entry: string) {
  await tap(within(screen.getByTestId('menu-dialog')).getByRole('menuitem', { name: entry }));
}

describe('the list', () => {
  it('shows each course with its review tag, cover, name, description and price', async () => {
    // One course for each tag, plus status 51, which matches no review state and must fall back to
    // "未发布" as -2 does.
    list.mockResolvedValue(
      ok([
        course(1, { status: 40 }),
        course(2, { status: 49 }),
        course(3, { status: 50 }),
        course(4, { status: -2 }),
        course(5, { status: 51, cover_url: 'https://img.example.org/http.jpg' }),
      ]),
    );
    await open();
    expect(rows().map((r) => within(r).getByTestId('publish-status-tag').textContent)).toEqual([
      '正在审核',
      '审核不通过',
      '审核通过',
      '未发布',
      '未发布',
    ]);
    // The row's #FDD82C read back as decimals: FD is 253, D8 is 216, 2C is 44.
    expect(within(row(1)).getByTestId('publish-status-tag').style.background).toBe('rgb(253, 216, 44)');
    expect(row(1).textContent).toContain('课程 1');
    expect(row(1).textContent).toContain('简介 1');
    expect(row(1).textContent).toContain('¥ 99.90');
    // Course 1 has a relative cover path, which gets the CDN base in front; course 5 has a full
    // url, which must stay as it is.
    const src = (id: number) => row(id).querySelector('[data-source]')?.getAttribute('data-source');
    expect(src(1)).toBe(`${settings.cdnBase}course/1.jpg`);
    expect(src(5)).toBe('https://img.example.org/http.jpg');
  });

  it('a course described by pictures shows the pictures, never their storage keys', async () => {
    // With is_rich_text set, the description is a comma-separated list of picture keys; the two
    // here must give two pictures in the same order. Course 2 lacks the flag and keeps its plain
    // text.
    const keys = 'detail/c1-1.jpg,detail/c1-2.jpg';
    list.mockResolvedValue(ok([course(1, { is_rich_text: true, description: keys }), course(2)]));
    await open();
    expect(row(1).textContent).not.toContain('detail/');
    const pictures = within(row(1)).getByTestId('course-description-pictures');
    expect(Array.from(pictures.querySelectorAll('[data-source]')).map((p) => p.getAttribute('data-source'))).toEqual(
      keys.split(',').map((k) => `${settings.cdnBase}${k}`),
    );
    expect(within(row(2)).getByTestId('course-description-text').textContent).toBe('简介 2');
  });

  it('a user without courses sees the empty view once the answer has come, and nothing before', async () => {
    // The answer is held back so that the page can be looked at while the request is still open;
    // an empty view at that point would claim there are no courses too early.
    const answer = deferred<Envelope<Json[]>>();
    list.mockReturnValue(answer.promise);
    await open();
    expect(screen.getByTestId('publish-courses-page').textContent).toBe('');
    await act(async () => answer.resolve(ok([])));
    await settle();
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('page-empty-view').textContent).toBe('暂无课程');
  });

  it('deleting the last course leaves the empty view', async () => {
    list.mockResolvedValue(ok([course(1)]));
    await open();
    expect(screen.queryByTestId('page-empty-view')).toBeNull();
    await longPress(row(1));
    await menu('删除');
    await tap(within(screen.getByTestId('menu-dialog-confirm')).getByRole('button', { name: '删除' }));
    await settle();
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('page-empty-view').textContent).toBe('暂无课程');
  });

  // Only the first request fails, either by a refusal in the envelope or by a rejected promise.
  // The retry then gets the default answer from beforeEach, hence two rows.
  it.each([
    ['refused', () => list.mockResolvedValueOnce({ success: false, errors: '服务器开小差了' })],
    ['unreachable', () => list.mockRejectedValueOnce(new Error('offline'))],
  ])('a first load that is %s offers a retry, which loads the list', async (_name, fail) => {
    fail();
    await open();
    expect(screen.getByTestId('page-error-view')).toBeTruthy();
    await tap(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(rows()).toHaveLength(2);
    expect(screen.queryByTestId('page-error-view')).toBeNull();
  });
});

describe('the long-press menu', () => {
  it('"删除" then "取消" closes the menu and deletes nothing', async () => {
    await open();
    await longPress(row(1));
    expect(
      within(screen.getByTestId('menu-dialog'))
        .getAllByRole('menuitem')
        .map((b) => b.textContent),
    ).toEqual(['删除', '编辑']);
    await menu('删除');
    const confirm = screen.getByTestId('menu-dialog-confirm');
    expect(confirm.textContent).toContain('删除课程');
    expect(confirm.textContent).toContain('确定删除课程吗？(该课时删除后不可恢复)');
    // Cancelling closes the dialog with undefined, which the effect treats as neither "Yes" nor
    // "编辑", so no request goes out.
    await tap(within(confirm).getByRole('button', { name: '取消' }));
    await settle();
    expect(screen.queryByTestId('menu-dialog-confirm')).toBeNull();
    expect(remove).not.toHaveBeenCalled();
  });

  // Each case gives the answer, the ids left and the toast. 204 takes row 1 out; a 200 or no
  // answer at all keeps both rows and reports the failure.
  it.each<[string, HttpResponse | undefined, number[], string]>([
    ['204', status(204), [2], '删除成功！'],
    ['200', status(200), [1, 2], '删除失败'],
    ['no answer', undefined, [1, 2], '删除失败'],
  ])('a confirmed delete answered with %s', async (_name, answer, left, toast) => {
    remove.mockResolvedValue(answer);
    await open();
    await longPress(row(1));
    await menu('删除');
    await tap(within(screen.getByTestId('menu-dialog-confirm')).getByRole('button', { name: '删除' }));
    await settle();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith(1);
    expect(ids()).toEqual(left);
    expect(toasts).toEqual([toast]);
  });

  it('"编辑" opens the editor with the course, and the list loads again when it closes', async () => {
    await open();
    await longPress(row(2));
    await menu('编辑');
    await settle();
    expect(screen.getByTestId('course-editor').textContent).toBe('edit 2 课程 2');
    // Changed only after the editor is open, so the new name can come only from the load that
    // follows the closing. The two calls counted below are the first load and that one.
    list.mockResolvedValue(ok([course(2, { name: '课程 2（新版）' })]));
    await act(async () => void navigator.pop());
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(rows()).toHaveLength(1);
    expect(row(2).textContent).toContain('课程 2（新版）');
  });

  it('a press held still opens the menu and is not also a tap; a moving press is a scroll', async () => {
    await open();
    // Only the two timer functions are faked, so the press can be timed exactly while the rest of
    // the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const el = row(1);
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 10 });
      // A move of 30 pixels, from y 10 to 40, is beyond the slop of 10 and stops the timer; after
      // 550 ms the home route is still the only one.
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 10, clientY: 40 });
      await act(async () => void vi.advanceTimersByTime(LONG_PRESS_MS + 50));
      expect(navigator.routes).toHaveLength(1);
      fireEvent.pointerDown(el, { pointerId: 2, clientX: 10, clientY: 10 });
      await act(async () => void vi.advanceTimersByTime(LONG_PRESS_MS + 50));
      // The menu opened at 500 ms. The click that follows the lift must be swallowed, or the
      // course page would be pushed as well and the route list would be longer.
      fireEvent.pointerUp(el, { pointerId: 2 });
      fireEvent.click(el);
      expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'course-menu-dialog']);
    } finally {
      // Runs even when an expectation fails, so the fake timers do not leak into the next test.
      vi.useRealTimers();
    }
  });

  // Against the limit of 500 ms, the first finger is held for 550 and fires the long press; the
  // second is held for 400, so its touchend must keep its default and can still become a tap.
  it.each([
    { press: 'held until the menu opened', held: LONG_PRESS_MS + 50, cancelled: true },
    { press: 'let go before', held: LONG_PRESS_MS - 100, cancelled: false },
  ])('a finger $press: its lift is cancelled only then (no tap falls on the menu)', async ({ held, cancelled }) => {
    await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const el = row(1);
      fireEvent.pointerDown(el, { pointerId: 3, pointerType: 'touch', clientX: 10, clientY: 10 });
      await act(async () => void vi.advanceTimersByTime(held));
      fireEvent.pointerUp(el, { pointerId: 3, pointerType: 'touch' });
      // fireEvent answers false when the event's default was prevented.
      expect(fireEvent.touchEnd(el, { cancelable: true })).toBe(!cancelled);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the publisher's course page", () => {
  it('a tap opens it with the course; the list loads again when it closes, and an older answer never lands', async () => {
    await open();
    await tap(row(1));
    await settle();
    expect(screen.getByTestId('publisher-course').textContent).toBe('course 1');
    // Two routes are the home page and the course page; the number must not grow with the second
    // tap.
    expect(navigator.routes).toHaveLength(2);
    // A second tap while it is open opens nothing more.
    await tap(row(1));
    expect(navigator.routes).toHaveLength(2);
    const late = deferred<Envelope<Json[]>>();
    // The first reload gets the answer that is held back, the second gets one course under review.
    // Both are queued before the page closes, because closing it starts the reload.
    list.mockReturnValueOnce(late.promise).mockResolvedValueOnce(ok([course(1, { status: 40 })]));
    await act(async () => void navigator.pop());
    await settle();
    // A retry-like second load overtakes the first.
    await tap(row(1));
    await settle();
    await act(async () => void navigator.pop());
    await settle();
    // The older, empty answer arrives last. If it were accepted, the row would disappear; the row
    // and its tag show that the newer load won.
    late.resolve(ok([]));
    await settle();
    expect(rows()).toHaveLength(1);
    expect(within(row(1)).getByTestId('publish-status-tag').textContent).toBe('正在审核');
  });

  it('a reload that fails keeps the rows that were shown', async () => {
    await open();
    await tap(row(1));
    await settle();
    // Set after the first load, so only the reload on closing is refused. The two rows must stay,
    // and the error view must not take their place.
    list.mockResolvedValueOnce({ success: false, errors: '' });
    await act(async () => void navigator.pop());
    await settle();
    expect(rows()).toHaveLength(2);
    expect(screen.queryByTestId('page-error-view')).toBeNull();
  });
});
