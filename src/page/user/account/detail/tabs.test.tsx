/*
 * Renders the goods and courses tabs on their own, each opened with a uid, against spied list
 * requests. The pages a row leads to are replaced by stubs that record their params, so a tap is
 * checked by what the next page was opened with.
 */
import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
/**
 * `vi.mock` factories are hoisted above ordinary declarations, so the arrays they write to have to
 * be hoisted as well.
 */
const opened = vi.hoisted(() => ({ goods: [] as unknown[], courses: [] as unknown[] }));
vi.mock('@/page/market/flea/info/page', () => ({
  FleaInfoPage: ({ params }: { params: unknown }) => {
    opened.goods.push(params);
    return <div data-testid="goods-stub" />;
  },
}));
vi.mock('@/page/course/info/page', () => ({
  CourseInfoPage: ({ params }: { params: unknown }) => {
    opened.courses.push(params);
    return <div data-testid="course-stub" />;
  },
}));

import { NavigatorHost } from '@/framework';
import { Client } from '@/services/network/client';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { freshStores } from '@/test/stores';
import { UserDetailCoursePage } from './course/page';
import { UserDetailFleaPage } from './flea/page';

/**
 * Prices are strings and `covers` is one comma-separated string, the form in which the model has
 * to read them.
 */
const goodsJson = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `408 真题 ${id}`,
  sell_price: '35.00',
  prime_price: '80.00',
  want_count: 0,
  trade_type: '邮寄',
  covers: 'flea/a.jpg,flea/b.jpg',
  created_at: '2026-01-10 09:00:00',
  user: { id: 3 },
  ...over,
});
/**
 * Carries both prices; `is_discount`, added by the test, decides which one is shown.
 */
const courseJson = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `课${id}`,
  cover_url: 'cover/course-1.jpg',
  teach_type: '视频',
  category: '专业课',
  price: '99.00',
  discount_price: '59.00',
  user: { id: 8 },
  ...over,
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

let goods: ReturnType<typeof vi.spyOn>;
let courses: ReturnType<typeof vi.spyOn>;

detailPageHooks();
beforeEach(() => {
  setReducedMotion();
  freshStores();
  // The stubs keep pushing to these same arrays, so they are emptied rather than replaced.
  opened.goods.length = 0;
  opened.courses.length = 0;
  goods = vi.spyOn(Client.instance.fleaApi, 'getUserPublishedFleaGoods').mockResolvedValue(ok([]));
  courses = vi.spyOn(Client.instance.courseApi, 'getUserCourses').mockResolvedValue(ok([]));
});

/**
 * The mocked answer must be in place before this call, as the tab asks for its list on mounting.
 */
async function show(tab: 'flea' | 'course', uid = 3) {
  const Page = tab === 'flea' ? UserDetailFleaPage : UserDetailCoursePage;
  render(<NavigatorHost home={() => <Page params={{ uid }} />} />);
  await settle();
}

describe('the goods tab', () => {
  it('lists every item with its price as sent and its wants, and a row opens the item', async () => {
    // Only the first of the 18 items has wants; the others keep 0, which must still be written
    // out.
    goods.mockResolvedValue(ok(Array.from({ length: 18 }, (_, i) => goodsJson(i + 1, i === 0 ? { want_count: 3 } : {}))));
    await show('flea');
    expect(goods).toHaveBeenCalledWith(3);
    const rows = screen.getAllByTestId('user-flea-row');
    expect(rows).toHaveLength(18);
    // `textContent` joins the parts without spaces: "35.003人想要" is the price 35.00 followed by 3
    // wants.
    expect(rows[0].textContent).toBe('408 真题 1¥ 35.003人想要邮寄');
    expect(within(rows[1]).getByText('0人想要')).toBeTruthy();
    await tap(rows[1]);
    await settle();
    expect(opened.goods).toEqual([{ id: 2 }]);
  });

  // An answer that succeeds with something other than a list counts as no goods, not as a failure.
  it.each([
    ['no goods', () => goods.mockResolvedValue(ok([]))],
    ['a result that is no list', () => goods.mockResolvedValue(ok({ content: 'x' }))],
  ])('shows the empty text for %s', async (_, answer) => {
    answer();
    await show('flea');
    expect(screen.getByText('暂无已发布的二手')).toBeTruthy();
  });

  it('shows a failed load with a retry that asks again', async () => {
    goods.mockResolvedValueOnce({ success: false, errors: '用户不存在' });
    await show('flea');
    expect(screen.getByText('用户不存在')).toBeTruthy();
    // Queued after the failure has been shown, so it answers the retry; without it the retry would
    // get the default empty list.
    goods.mockResolvedValueOnce(ok([goodsJson(4)]));
    await tap(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getAllByTestId('user-flea-row')).toHaveLength(1);
  });
});

describe('the courses tab', () => {
  it('shows the price to pay and both tags, empty ones included; a row opens the course with its bare id', async () => {
    courses.mockResolvedValue(
      ok([courseJson(1, { is_discount: true }), courseJson(2, { is_discount: false }), courseJson(3, { category: '' })]),
    );
    await show('course', 8);
    expect(courses).toHaveBeenCalledWith(8);
    const rows = screen.getAllByTestId('user-course-row');
    // Only the first course is discounted, so it shows 59.00 and the others 99.00. The third has
    // no category, which leaves "视频" alone in its text.
    expect(rows.map((r) => r.textContent)).toEqual(['课1视频专业课¥ 59.00', '课2视频专业课¥ 99.00', '课3视频¥ 99.00']);
    // The empty category still draws its tag, which the text cannot show, so the elements are
    // counted.
    expect(rows[2].querySelectorAll('span[class*="tag"]')).toHaveLength(2);
    await tap(rows[0]);
    await settle();
    // The course page is opened with the id itself, 1, unlike the goods page, which gets `{ id }`.
    expect(opened.courses).toEqual([1]);
  });

  it('shows "暂无课程" for a user without courses', async () => {
    await show('course');
    expect(screen.getByText('暂无课程')).toBeTruthy();
  });
});
