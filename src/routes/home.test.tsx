/*
 * Drives banner taps and the home tiles through a real navigator host, with the destination pages
 * replaced by stubs that print their params. The text on screen therefore shows both which page
 * opened and which arguments it got. Each test starts from a freshly reset navigator showing only
 * the home page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const stub =
  (name: string) =>
  ({ params }: { params?: unknown }) => <p>{`${name} ${JSON.stringify(params)}`}</p>;
// The factories can use `stub` because they run when a row first imports its page, after this
// module's constants are set.
vi.mock('@/page/article/info/page', () => ({ ArticleInfoPage: stub('article') }));
vi.mock('@/page/course/info/page', () => ({ CourseInfoPage: stub('course') }));
vi.mock('@/page/market/book/info/page', () => ({ BookInfoPage: stub('book') }));
vi.mock('@/page/live/info/page', () => ({ LiveRoomInfoPage: stub('live') }));
vi.mock('@/page/article/list/page', () => ({ ArticleListPage: stub('articles') }));
vi.mock('@/page/market/book/list/page', () => ({ BookListPage: stub('books') }));
vi.mock('@/page/course/list/video/page', () => ({ VideoCourseListPage: stub('videos') }));
// This page receives the whole banner, so its stub prints just the id.
vi.mock('@/page/home/banner/page', () => ({
  BannerDetailPage: ({ params }: { params: { id?: number } }) => <p>{`detail ${params.id}`}</p>,
}));

import { NavigatorHost, navigator, resetNavigatorForTests } from '@/framework';
import { Banner } from '@/model/banner';
import { setReducedMotion } from '@/test/motion';
import { _jumpToBannerDetailPage, navigatorEntries, openTile } from './home';

beforeEach(() => {
  setReducedMotion();
  resetNavigatorForTests();
  render(<NavigatorHost home={() => <p>home</p>} />);
});
afterEach(() => {
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

describe('banner routing', () => {
  // Without a type, or with 0, the target is never checked: target 0 still shows banner 3's own
  // detail.
  it.each([
    [undefined, 0, 'detail 3'],
    [0, 17, 'detail 3'],
    [1, 17, 'article {"articleId":17}'],
    [2, 17, 'course 17'],
    [3, 17, 'book 17'],
    [4, 17, 'live {"roomId":17}'],
  ])('type %s with target %s opens "%s"', async (type, targetId, shown) => {
    let opened = false;
    act(() => {
      opened = _jumpToBannerDetailPage(navigator, new Banner({ id: 3, type, targetId }));
    });
    expect(opened).toBe(true);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // Types 5 and -1 carry a valid id and fall through the switch; the other rows fail the id check
  // first.
  it.each([
    ['an unknown type', 5, 17],
    ['a negative type', -1, 17],
    ['a missing target', 1, undefined],
    ['a zero target', 2, 0],
    ['a negative target', 3, -4],
    ['a fractional target', 4, 1.5],
  ])('%s opens nothing', (_name, type, targetId) => {
    // Starts true so that only a returned false can pass.
    let opened = true;
    act(() => {
      opened = _jumpToBannerDetailPage(navigator, new Banner({ id: 3, type, targetId }));
    });
    expect(opened).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('tiles', () => {
  it('holds the five tiles in order, and each opens its page', async () => {
    expect(navigatorEntries.map((e) => e.title)).toEqual(['课程', '讲座', '二手', '商城', '专栏']);
    for (const [title, shown] of [
      ['课程', 'videos {}'],
      ['商城', 'books {}'],
      ['专栏', 'articles {}'],
    ] as const) {
      act(() => void openTile(navigator, title));
      expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
      // Popping returns to home before the next tile opens.
      await act(async () => void navigator.pop());
    }
    expect(openTile(navigator, '别的')).toBe(false);
  });
});
