/*
 * Checks the list of rated materials at three levels: the pure star, rating and colour rules, the
 * rendered page, and the loading effect run together with the reducer but without a page. The
 * rendered tests stub the rating API before opening the page, then wait for its promises to
 * settle. The toasts are gathered in one array shared by the tests, which is emptied before each
 * of them.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the page's modules already receive the recording
// toast when they load.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import { NavigatorHost, type Action } from '@/framework';
import { RatingSubject } from '@/model/rating/rating';
import { deferred } from '@/test/deferred';
import { detailPageHooks, tap } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { toasts } from '@/test/toast_mock';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { ApiResponse } from '@/services/network/api_response';
import { Client } from '@/services/network/client';
import { RatingSubjectActionCreator as A } from './action';
import { ratingSubjectEffect } from './effect';
import { RatingSubjectPage } from './page';
import { ratingSubjectReducer } from './reducer';
import { RatingSubjectState } from './state';
import { litStars, ratingText, subjectColor } from './view/stars';
import { fakeEffectContext } from '@/test/effect_context';

const api = Client.instance.ratingApi;

const subject = (id: number, over: Record<string, unknown> = {}) =>
  RatingSubject.fromson({ id, title: `资料${id}`, description: '简介', author: '作者', publisher: '出版社', ...over });

/**
 * Ten timer turns let chains of promises and the renders they cause finish; act makes React apply
 * the updates before the assertions.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
}

async function open(): Promise<void> {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <RatingSubjectPage params={{}} />} />
    </ThemeProvider>,
  );
  await settle();
}

detailPageHooks();

beforeEach(() => {
  setReducedMotion();
  toasts.length = 0;
});

describe('the star rule and the colour', () => {
  // Half stars are not lit, so 3.5 lights 3. The stars stop at 5 while the text does not, so 7
  // lights 5 and still reads "7.0"; NaN counts as 0 in both.
  it.each([
    [0, 0, '0.0'],
    [3.5, 3, '3.5'],
    [4, 4, '4.0'],
    [5, 5, '5.0'],
    [7, 5, '7.0'],
    [Number.NaN, 0, '0.0'],
  ])('rating %s lights %i stars and reads %s', (rating, lit, text) => {
    expect([litStars(rating), ratingText(rating)]).toEqual([lit, text]);
  });

  // Six or eight hex digits are accepted and the last six are the colour: in FF2196F3, 21, 96 and
  // F3 give 33, 150 and 243. The leading pair does not affect the opacity, which stays 0.9. A
  // name, a leading # or nine digits fall back to 795548, that is 121, 85, 72.
  it.each([
    ['00795548', 'rgba(121, 85, 72, 0.9)'],
    ['795548', 'rgba(121, 85, 72, 0.9)'],
    ['FF2196F3', 'rgba(33, 150, 243, 0.9)'],
    ['blue', 'rgba(121, 85, 72, 0.9)'],
    ['#2196F3', 'rgba(121, 85, 72, 0.9)'],
    ['123456789', 'rgba(121, 85, 72, 0.9)'],
  ])('colour %s paints %s', (color, css) => {
    expect(subjectColor(color)).toBe(css);
  });
});

describe('the list of rated materials', () => {
  it('shows a card per material in order, with its stars, rating and hot comment; a tap opens the detail', async () => {
    const hot = { id: 1, uid: 2, user: { id: 2, username: '研友' }, message: '很好用', created_at: '2026-01-10 09:00:00' };
    vi.spyOn(api, 'getRatingSubjects').mockResolvedValue(
      new ApiResponse('', [subject(1, { rating: 4, hot_comment: hot }), subject(2, { rating: 0 })]),
    );
    // The tap below opens the detail page, which loads its evaluations at once.
    vi.spyOn(api, 'getRatingSubjectCommnets').mockResolvedValue(new ApiResponse('', []));
    await open();
    const cards = screen.getAllByTestId('rating-subject-item');
    expect(cards.map((c) => c.getAttribute('data-subject-id'))).toEqual(['1', '2']);
    expect(screen.getAllByTestId('rating-subject-rating').map((r) => r.textContent)).toEqual(['4.0', '0.0']);
    // A material without a hot comment still renders the element, with empty text.
    expect(screen.getAllByTestId('rating-subject-hot').map((r) => r.textContent)).toEqual(['很好用', '']);
    expect(cards[0].textContent).toContain('-  资料简介  -');
    await tap(cards[0]);
    // The detail page's module is imported on first opening, so the lookup waits up to five
    // seconds instead of expecting it right after the tap.
    const info = await screen.findByTestId('rating-info-page', {}, { timeout: 5000 });
    expect(info.getAttribute('data-subject-id')).toBe('1');
  });

  it('a failed first load offers a retry, which shows the list', async () => {
    vi.spyOn(api, 'getRatingSubjects')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(new ApiResponse('', [subject(1)]));
    await open();
    await tap(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getAllByTestId('rating-subject-item')).toHaveLength(1);
  });

  it('an empty list shows only the empty view', async () => {
    vi.spyOn(api, 'getRatingSubjects').mockResolvedValue(new ApiResponse('', []));
    await open();
    expect(screen.getByText('暂时还没有测评资料哦～')).toBeTruthy();
    expect(screen.queryByText('我是有底线的～～')).toBeNull();
  });
});

describe('loading the list', () => {
  // Joins the real effect and reducer around one state variable, so a test can await a load and
  // read the resulting state without rendering.
  function harness() {
    let state = new RatingSubjectState();
    const ctx = fakeEffectContext<RatingSubjectState, unknown>({
      // A getter, so that an effect resuming after an await sees the state left by later
      // dispatches; a plain property would keep the first one.
      get state() {
        return state;
      },
      dispatch(action: Action) {
        state = ratingSubjectReducer(state, action as never) ?? state;
      },
      // Hands the promise straight back: here the page counts as mounted throughout.
      whileMounted: <T,>(p: Promise<T>) => p,
    });
    // Finds the handler by the action's type and returns its promise, which lets a test await the
    // load or deliberately leave it pending.
    const run = (action: Action) =>
      (ratingSubjectEffect as Record<string, (a: Action, c: typeof ctx) => Promise<void>>)[action.type](action, ctx);
    return {
      run,
      get state() {
        return state;
      },
    };
  }

  it('a refused reload keeps the list shown and says "获取列表失败"', async () => {
    vi.spyOn(api, 'getRatingSubjects')
      .mockResolvedValueOnce(new ApiResponse('', [subject(1), subject(2)]))
      .mockResolvedValueOnce(new ApiResponse('服务器繁忙', []));
    const h = harness();
    await h.run(A.onRefresh());
    await h.run(A.onRefresh());
    expect(h.state.ratingSubjects?.map((s) => s.id)).toEqual([1, 2]);
    // The failure mark stays false because a list was already held; the toast carries the list's
    // own text, not the server's "服务器繁忙".
    expect([toasts, h.state.firstLoadFailed]).toEqual([['获取列表失败'], false]);
  });

  it('drops the answer of a load that a newer one overtook', async () => {
    const slow = deferred<ApiResponse<RatingSubject[]>>();
    vi.spyOn(api, 'getRatingSubjects')
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(new ApiResponse('', [subject(2)]));
    const h = harness();
    // Not awaited: this load hangs on the deferred answer while the second one starts and finishes
    // with material 2. Material 1 arrives last and must not replace it.
    const first = h.run(A.onRefresh());
    await h.run(A.onRefresh());
    slow.resolve(new ApiResponse('', [subject(1)]));
    await first;
    expect(h.state.ratingSubjects?.map((s) => s.id)).toEqual([2]);
  });
});
