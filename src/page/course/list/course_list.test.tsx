/*
 * Runs the video and the audio course lists against a faked course API, first as bare page
 * runtimes and then as rendered screens. The runtime tests dispatch actions, let pending work
 * settle, and check the state together with the page numbers asked for. The screen tests check the
 * rows and follow a tap to a stubbed destination page. Both lists must pass the same paging tests,
 * since they are built from one page definition.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock above the imports, so the list pages already get this stub when they load.
// It prints its params, which lets a test see which course was opened.
vi.mock('@/page/course/info/page', () => ({
  CourseInfoPage: ({ params }: { params: unknown }) => <p>{`course ${String(params)}`}</p>,
}));
vi.mock('@/page/demand/page', () => ({
  DemandPage: ({ params }: { params: { entry?: string } }) => <p>{`demand ${params.entry}`}</p>,
}));

import { NavigatorHost, PageRuntime, resetNavigatorForTests } from '@/framework';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import type { PageResult } from '@/services/network/api/types';
import { deferred } from '@/test/deferred';
import { setReducedMotion } from '@/test/motion';
import { freshStores } from '@/test/stores';
import { CourseListActionCreator as A } from './action';
import { AudioCourseListPage } from './audio/page';
import type { CourseListState as ListState } from './state';
import { VideoCourseListPage } from './video/page';

/**
 * Ids drive the other values so that rows can be told apart: course 3 has lesson 30 and a sales
 * volume of 3.
 */
const courseJson = (id: number, teachType = '视频') => ({
  id,
  name: `课程 ${id}`,
  sub_title: '副标题',
  teach_type: teachType,
  price: '9.90',
  status: 50,
  lessons: [{ id: id * 10, course_id: id, name: '第一课', is_free: true }],
  sells_volume: id,
  user: { id: 7, username: '学姐' },
});

/** Page `page` of `total` courses, 20 a page. */
function pageOf(page: number, total: number): Envelope<PageResult> {
  // For page 2 of 21 courses, from is 21 and n is 1. Page 3 would start at 41, and the outer max
  // turns its -19 into an empty page.
  const from = (page - 1) * 20 + 1;
  const n = Math.max(0, Math.min(20, total - from + 1));
  return { success: true, result: { content: Array.from({ length: n }, (_, i) => courseJson(from + i)), total_count: total } };
}

/**
 * Passes six timer turns, so that chained promises can finish between them, inside act so that
 * React applies the resulting updates before the assertions.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

/**
 * Each entry pairs a page with the API method its list calls; the literal types let spyOn accept
 * the name.
 */
const kinds = [
  { name: 'video', page: VideoCourseListPage, api: 'getVideoCourseList' as const },
  { name: 'audio', page: AudioCourseListPage, api: 'getTalkList' as const },
];

beforeEach(() => {
  setReducedMotion();
  freshStores();
  resetNavigatorForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

describe.each(kinds)('the $name course list', (kind) => {
  // Shadows the global fetch inside this block: here it is the spy on the list's API method.
  let fetch: ReturnType<typeof vi.spyOn>;
  let total = 21;
  const asked = () => fetch.mock.calls.map((c: unknown[]) => (c[0] as { page: string }).page);

  beforeEach(() => {
    total = 21;
    // Reads total at each call, so a test can change it any time before the page it matters for is
    // requested.
    fetch = vi.spyOn(Client.instance.courseApi, kind.api).mockImplementation(async (m) => pageOf(Number(m.page), total));
  });

  // Mounts the page's definition without rendering it, and returns once page 1 has been answered
  // or has failed.
  async function started(): Promise<PageRuntime<ListState, Record<string, never>>> {
    const runtime = new PageRuntime(kind.page.def, {});
    runtime.mount();
    await settle();
    return runtime;
  }
  const more = async (runtime: PageRuntime<ListState, Record<string, never>>) => {
    runtime.dispatch(A.onLoadMore());
    await settle();
  };

  // 21 courses at 20 a page round up to 2 pages. The second pull-up finds page 2 of 2 already
  // loaded, so it sends no request.
  it('asks for 20 a page with the numbers as texts; 21 courses make two pages and nothing is asked past the second', async () => {
    const runtime = await started();
    expect(fetch).toHaveBeenCalledWith({ page: '1', size: '20' });
    expect([runtime.state.courseList?.length, runtime.state.totalPage]).toEqual([20, 2]);
    await more(runtime);
    await more(runtime);
    expect(asked()).toEqual(['1', '2']);
    expect(runtime.state.courseList?.map((c) => c.id)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(runtime.state.refreshController.footerStatus).toBe('noMore');
  });

  // The boundaries: 20 courses fill exactly one page, and 0 courses give a loaded but empty list
  // with 0 pages.
  it.each([
    [20, 1],
    [0, 0],
  ])('with %s courses (%s pages) a pull-up asks for nothing', async (count, pages) => {
    total = count;
    const runtime = await started();
    expect([runtime.state.courseList?.length, runtime.state.totalPage]).toEqual([count, pages]);
    await more(runtime);
    expect(asked()).toEqual(['1']);
  });

  it.each([
    ['a transport failure', () => fetch.mockRejectedValueOnce(new Error('offline'))],
    ['a refusal', () => fetch.mockResolvedValueOnce({ success: false, errors: '服务器开小差了' })],
  ])('after %s of page 2 the page number stays and the same page is asked for again', async (_name, fail) => {
    const runtime = await started();
    // Armed only after the start, so the one-time failure hits page 2 and not page 1; the next
    // pull-up gets the normal answer again.
    fail();
    await more(runtime);
    expect([runtime.state.refreshController.footerStatus, runtime.state.currentPage]).toEqual(['failed', 1]);
    await more(runtime);
    expect(asked()).toEqual(['1', '2', '2']);
    expect(runtime.state.courseList).toHaveLength(21);
  });

  it('a failed first load keeps nothing listed, offers the retry, and a pull-down loads again', async () => {
    // Queued before the start, so here it is page 1 that fails.
    fetch.mockRejectedValueOnce(new Error('offline'));
    const runtime = await started();
    // Null, not an empty array, is what separates a list that never loaded from one without
    // courses.
    expect(runtime.state.courseList).toBeNull();
    expect(runtime.state.firstLoadFailed).toBe(true);
    runtime.dispatch(A.onRefresh());
    await settle();
    expect([runtime.state.courseList?.length, runtime.state.firstLoadFailed]).toEqual([20, false]);
  });

  it('a pull-down after the last page starts paging again, and a late page 2 never lands on it', async () => {
    const runtime = await started();
    await more(runtime);
    await more(runtime);
    const late = deferred<Envelope<PageResult>>();
    runtime.dispatch(A.onRefresh());
    await settle();
    expect([runtime.state.currentPage, runtime.state.refreshController.footerStatus]).toEqual([1, 'idle']);
    // The held answer is meant for the pull-up, which is dispatched first; the refresh right after
    // it gets the normal page 1.
    fetch.mockReturnValueOnce(late.promise);
    runtime.dispatch(A.onLoadMore());
    runtime.dispatch(A.onRefresh());
    await settle();
    // Page 2 answers only after the refresh has finished. Had it been accepted, there would be 21
    // rows and page number 2.
    late.resolve(pageOf(2, total));
    await settle();
    expect([runtime.state.courseList?.length, runtime.state.currentPage]).toEqual([20, 1]);
  });
});

/**
 * The navigator host lets a tap really open the next page, which the tests then find by the stub's
 * text.
 */
function open(Page: React.ComponentType<{ params: Record<string, never> }>) {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <Page params={{}} />} />
    </ThemeProvider>,
  );
}

describe('the screens', () => {
  it.each([
    [4, 0],
    [10, 2],
  ])(
    'a video list of %s courses shows %s demand banners, after every fifth card, and a banner opens the demand form',
    async (n, banners) => {
      vi.spyOn(Client.instance.courseApi, 'getVideoCourseList').mockResolvedValue(pageOf(1, n));
      open(VideoCourseListPage);
      await settle();
      expect(screen.getByText('精品课程')).toBeTruthy();
      expect(screen.getAllByTestId('video-course-item')).toHaveLength(n);
      const shown = screen.queryAllByTestId('demand-banner-course');
      expect(shown).toHaveLength(banners);
      // With 4 courses there is no banner to place or tap.
      if (banners === 0) return;
      // The banner sits right after the fifth card.
      expect(shown[0].previousElementSibling?.getAttribute('data-course-id')).toBe('5');
      act(() => shown[0].click());
      expect(await screen.findByText('demand course')).toBeTruthy();
    },
  );

  it('the audio list lays its tiles two to a row under "学长说", and an empty list says "暂无课程"', async () => {
    const talks = vi.spyOn(Client.instance.courseApi, 'getTalkList').mockResolvedValue(pageOf(1, 3));
    open(AudioCourseListPage);
    await settle();
    expect(screen.getByText('学长说')).toBeTruthy();
    const tiles = screen.getAllByTestId('audio-course-item');
    // Two parents up from a tile is its grid row. Three courses make rows of 2 and 1, so the tiles
    // report 2, 2 and 1.
    expect(tiles.map((t) => t.parentElement?.parentElement?.children.length)).toEqual([2, 2, 1]);
    act(() => tiles[2].click());
    expect(await screen.findByText('course 3')).toBeTruthy();
    // Unmounts the first screen and resets the navigator, which was left on course 3, so that the
    // second open starts from the list.
    cleanup();
    act(() => resetNavigatorForTests());
    talks.mockResolvedValue(pageOf(1, 0));
    open(AudioCourseListPage);
    await settle();
    expect(screen.getByTestId('course-empty').textContent).toBe('暂无课程');
  });
});
