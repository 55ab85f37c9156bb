/*
 * Drives the bought-courses page through its rendered cards with getUserCourseOrder stubbed, so
 * the page's own effect, reducer and view run while navigation, sharing and toasts are only
 * recorded. Vitest hoists the vi.mock calls above the imports, so the records their factories use
 * are made in vi.hoisted. Those records live as long as the module, which is why beforeEach
 * empties them. Each page test sets its answers before it opens the page, because the first load
 * starts on opening.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
const opened = vi.hoisted(() => ({ info: vi.fn(), live: vi.fn(), detail: vi.fn(), comment: vi.fn(), ping: vi.fn() }));
/** Whether the review page closes with a review sent. */
const review = vi.hoisted(() => ({ sent: false }));
vi.mock('@/page/course/component/item/open', () => ({
  openCourseInfo: (id: unknown) => opened.info(id),
  openCourseLiveRoom: (id: unknown) => opened.live(id),
}));
// The second argument is kept, since the first is the navigator. A promise must come back because
// the view chains catch onto the call.
vi.mock('../../detail/targets', () => ({ openOrderDetail: (...a: unknown[]) => (opened.detail(a[1]), Promise.resolve()) }));
vi.mock('../comment/targets', () => ({
  openPurchaseComment: (...a: unknown[]) => (opened.comment(a[1]), Promise.resolve(review.sent)),
}));
vi.mock('@/widget/refresh/refresh', async (original) => (await import('@/test/order_lists')).recordingRefresh(await original()));
// The leading null of the view's call is dropped, so the text is recorded at index 0 and the link
// at index 1.
vi.mock('@/widget/ping/dialog/share', () => ({ showPingDilog: (...a: unknown[]) => opened.ping(...a.slice(1)) }));

import { CourseOrder } from '@/model/course_order';
import { detailPageHooks, tap } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { toasts } from '@/test/toast_mock';
import { Client } from '@/services/network/client';
import { HttpError } from '@/services/network/http';
import type { OrderDetail } from '../../detail/model/order';
import { controllers, listAnswer as answer, openPage, settle } from '@/test/order_lists';
import { UserCoursePage } from './page';
import { courseTag } from './view';

const api = Client.instance.courseApi;
const lesson = { id: 1, title: '第一讲' };

/**
 * The overrides in `over` are spread last and win over the defaults, while those in `course`
 * change single fields of the nested course. A `course` key inside `over` would replace the whole
 * nested object.
 */
const orderJson = (tradeNo: string, over: Record<string, unknown> = {}, course: Record<string, unknown> = {}) => ({
  trade_no: tradeNo,
  gid: 5,
  title: '考研英语长难句',
  cover_url: 'public/c.png',
  total_amount: '99.00',
  status: 900,
  user: { id: 7 },
  course: { id: 5, status: 50, lessons: [lesson], user: { id: 2 }, ...course },
  ...over,
});

const open = () => openPage(() => <UserCoursePage params={{}} />, 'courses');

const card = (i: number) => screen.getAllByTestId('course-order-card')[i];
const buttons = (i: number) =>
  within(card(i))
    .queryAllByRole('button')
    .map((b) => b.textContent);

detailPageHooks();

beforeEach(() => {
  setReducedMotion();
  toasts.length = 0;
  controllers.length = 0;
  // Without this, mock.calls[0] could be a call from an earlier test.
  Object.values(opened).forEach((f) => f.mockClear());
});

describe('the course state tag', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['open with lessons', { status: 50 }, '开课中'],
    ['open without lessons', { status: 50, lessons: [] }, '准备中'],
    ['live, whatever its lessons', { status: 51, lessons: [] }, '直播中'],
    ['any other state', { status: 40 }, '准备中'],
  ])('%s', (_name, course, tag) => {
    // The tag is computed on a parsed model rather than on raw JSON, so the test also covers how
    // fromJson reads status and lessons.
    expect(courseTag(CourseOrder.fromJson(orderJson('T', {}, course))).text).toBe(tag);
  });
});

describe('the cards', () => {
  it('offer what the order allows, and open the course, its live room, the review and the detail', async () => {
    vi.spyOn(api, 'getUserCourseOrder').mockResolvedValue(
      answer([
        orderJson('K1', { status: 700 }),
        orderJson('K2', { status: 800, is_group: true, group_id: 'G9' }, { id: 8, status: 51 }),
        orderJson('K3', { status: 801, is_group: true }),
        orderJson('K4', { status: 800 }),
        orderJson('K5', { status: 900 }),
      ]),
    );
    await open();
    // K3 has one button because its group notice is a span, not a button. K4 has the same status
    // as K2 but is no group order, so it offers no invitation.
    expect([0, 1, 2, 3, 4].map(buttons)).toEqual([
      ['查看课程', '立即评价'],
      ['查看课程', '邀请拼单'],
      ['查看课程'],
      ['查看课程'],
      ['查看课程'],
    ]);
    expect(card(2).textContent).toContain('拼单失效');
    await tap(within(card(0)).getByText('查看课程'));
    await tap(within(card(1)).getByText('查看课程'));
    // K1 keeps the default course 5 with status 50 and opens the info page; K2 overrides it with
    // course 8 and status 51 and opens the live room.
    expect([opened.info.mock.calls, opened.live.mock.calls]).toEqual([[[5]], [[8]]]);
    await tap(within(card(0)).getByText('立即评价'));
    expect(opened.comment).toHaveBeenCalledWith({ course_id: 5, type: 'course' });
    // The inner buttons stop their click from bubbling, so three button taps have not opened the
    // detail.
    expect(opened.detail).not.toHaveBeenCalled();
    await tap(within(card(1)).getByText('邀请拼单'));
    expect(opened.ping.mock.calls[0].slice(0, 2)).toEqual([
      '【还差一个名额】我正在99.00元拼考研英语长难句',
      expect.stringMatching(/\/ping\/course\/G9$/),
    ]);
    // The tap lands on the card itself and not on a button, which is the way to the detail.
    await tap(card(4));
    const detail = opened.detail.mock.calls[0][0] as OrderDetail;
    expect([detail.type, detail.tradeNo]).toEqual(['purchase', 'K5']);
  });
});

describe('after a review', () => {
  it.each([
    ['sent: the orders load again, and the reviewed one asks for no review', true],
    ['left unsent: nothing is loaded again', false],
  ])('%s', async (_name, sent) => {
    // beforeEach does not reset this flag, so each case sets it before the review is tapped.
    review.sent = sent;
    const get = vi.spyOn(api, 'getUserCourseOrder').mockResolvedValue(answer([orderJson('R1', { status: 700 })]));
    await open();
    expect(buttons(0)).toEqual(['查看课程', '立即评价']);
    // The new answer is put in place after the first load, so status 900 can reach the card only
    // through a reload.
    get.mockResolvedValue(answer([orderJson('R1', { status: 900 })]));
    await tap(within(card(0)).getByText('立即评价'));
    await settle();
    // One call belongs to the start; the second comes only when the review page reports a sent
    // review.
    expect(get).toHaveBeenCalledTimes(sent ? 2 : 1);
    expect(buttons(0)).toEqual(sent ? ['查看课程'] : ['查看课程', '立即评价']);
  });
});

describe('loading', () => {
  it('a failed first load shows "暂无课程" under its toast, and a refresh can try again', async () => {
    // The answers are used up in this order: a rejected request on start, a refusal on the first
    // pull-down, and a list on the second.
    const get = vi
      .spyOn(api, 'getUserCourseOrder')
      .mockRejectedValueOnce(new HttpError('网络请求错误', 0, true))
      .mockResolvedValueOnce({ success: false, errors: '系统繁忙' })
      .mockResolvedValueOnce(answer([orderJson('L1')]));
    await open();
    expect(toasts).toEqual(['获取课程列表失败!']);
    expect(screen.getByText('暂无课程')).toBeTruthy();
    expect(get).toHaveBeenCalledWith({});
    // A pull-down: refused, the rows stay as they were and the header ends as failed.
    await act(async () => controllers[0].requestRefresh());
    await settle();
    // The rejected request gives the text with the ASCII mark and the refusal the one with the
    // full-width mark; the server's own words are not shown.
    expect(toasts).toEqual(['获取课程列表失败!', '获取课程列表失败！']);
    expect(controllers[0].headerStatus).toBe('failed');
    expect(screen.getByText('暂无课程')).toBeTruthy();
    await act(async () => controllers[0].requestRefresh());
    await settle();
    expect(screen.getAllByTestId('course-order-card')).toHaveLength(1);
    expect(screen.queryByText('暂无课程')).toBeNull();
  });
});
