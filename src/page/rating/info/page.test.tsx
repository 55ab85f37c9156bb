import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
vi.mock('@/widget/share/share', () => ({ showSharePanel: vi.fn() }));
vi.mock('@/routes/rating', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/rating')>()),
  openRatingComment: vi.fn(),
}));

import { NavigatorHost, navigator } from '@/framework';
import { RatingSubject, RatingSubjectComment } from '@/model/rating/rating';
import { User } from '@/model/user';
import { deferred } from '@/test/deferred';
import { detailPageHooks, tap } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { toasts } from '@/test/toast_mock';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { ApiResponse } from '@/services/network/api_response';
import { Client } from '@/services/network/client';
import { HttpError } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { showSharePanel } from '@/widget/share/share';
import { openRatingComment } from '@/routes/rating';
import { RatingSubjectInfoPage } from './page';

const api = Client.instance.ratingApi;
const at = '2026-01-10 09:00:00';

const subject = RatingSubject.fromson({
  id: 5,
  title: '王道数据结构',
  cover_url: 'rating/wd.jpg',
  price: '69.80',
  sale_volume: '52000',
  author: '王道论坛',
  publisher: '电子工业出版社',
  publish_time: '2026-01',
  description: '按大纲编排',
  rating: 3.5,
});

const evaluation = (id: number, uid: number, over: Record<string, unknown> = {}) =>
  RatingSubjectComment.fromJson({
    id,
    uid,
    subject_id: 5,
    user: { id: uid, username: `研友${uid}` },
    message: `评价${id}`,
    content_point: 4,
    but_status: '买过',
    like_count: 0,
    is_like: false,
    created_at: at,
    ...over,
  });

function serve(comments: RatingSubjectComment[]) {
  return vi.spyOn(api, 'getRatingSubjectCommnets').mockResolvedValue(new ApiResponse('', comments));
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
}

async function open(params: { subject?: RatingSubject } = { subject }): Promise<void> {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <RatingSubjectInfoPage params={params} />} />
    </ThemeProvider>,
  );
  await settle();
}

detailPageHooks();

beforeEach(() => {
  setReducedMotion();
  toasts.length = 0;
  vi.mocked(openRatingComment).mockReset();
  vi.mocked(showSharePanel).mockReset();
  vi.spyOn(Prefs.prototype, 'getUserInfo').mockResolvedValue(User.fromJson({ id: 7, username: '我' }));
});

describe('the subject detail', () => {
  it('shows the facts, whole stars, the count and each evaluation; one’s own carries "编辑"', async () => {
    const load = serve([evaluation(1, 7), evaluation(2, 8), evaluation(3, 9)]);
    await open();
    expect(load).toHaveBeenCalledWith(5);
    const page = screen.getByTestId('rating-info-page');
    expect(page.textContent).toContain('电子工业出版社/2026-01上市');
    expect(page.textContent).toContain('69.80元');
    expect(page.textContent).toContain('年销量:52000册');
    expect(page.textContent).toContain('简介: 按大纲编排');
    expect(screen.getByTestId('rating-stars').getAttribute('data-lit')).toBe('3');
    expect(screen.getByTestId('rating-info-count').textContent).toBe('已有3人评价');
    expect(screen.getByTestId('rating-info-heading').textContent).toBe('全部评论(3)');
    const rows = screen.getAllByTestId('rating-comment');
    expect(rows.map((r) => !!within(r).queryByTestId('rating-comment-edit'))).toEqual([true, false, false]);
    expect(rows.map((r) => !!within(r).queryByTestId('like-button'))).toEqual([false, true, true]);
  });

  it('without a subject asks for id 0; without evaluations shows the empty view and no heading', async () => {
    const load = serve([]);
    await open({});
    expect(load).toHaveBeenCalledWith(0);
    expect(screen.getByTestId('rating-info-count').textContent).toBe('已有0人评价');
    expect(screen.getByText('暂时还没有评价哦～')).toBeTruthy();
    expect(screen.queryByTestId('rating-info-heading')).toBeNull();
  });

  it('keeps the list shown on a refused reload and says so; a first load that fails offers a retry', async () => {
    const load = vi
      .spyOn(api, 'getRatingSubjectCommnets')
      // The client has said "网络请求错误" of the failed first load.
      .mockRejectedValueOnce(new HttpError('offline', undefined, true))
      .mockResolvedValueOnce(new ApiResponse('', [evaluation(1, 8)]))
      .mockResolvedValueOnce(new ApiResponse('资料不存在', []));
    await open();
    await tap(screen.getByRole('button', { name: '重试' }));
    expect(screen.getAllByTestId('rating-comment')).toHaveLength(1);

    // A reload after the editor closes, refused: the evaluation stays.
    const closed = deferred<unknown>();
    vi.mocked(openRatingComment).mockReturnValue(closed.promise);
    await tap(screen.getByRole('button', { name: '发表评价' }));
    closed.resolve(undefined);
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
    expect(toasts).toEqual(['获取列表失败']);
    expect(screen.getAllByTestId('rating-comment')).toHaveLength(1);
  });
});

describe('opening the editor', () => {
  it.each([
    ['发表评价', { subjectId: 5 }],
    ['买过', { subjectId: 5, buyStatus: '买过' }],
    ['想买', { subjectId: 5, buyStatus: '想买' }],
  ])('"%s" opens it with %o and the evaluations load again when it closes', async (label, args) => {
    const load = serve([]);
    const closed = deferred<unknown>();
    vi.mocked(openRatingComment).mockReturnValue(closed.promise);
    await open();
    await tap(screen.getByRole('button', { name: label }));
    expect(vi.mocked(openRatingComment).mock.calls[0][1]).toEqual(args);
    expect(load).toHaveBeenCalledTimes(1);
    closed.resolve(undefined);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('"编辑" hands over the evaluation with its buy status', async () => {
    const own = evaluation(1, 7, { but_status: '想买' });
    serve([own]);
    vi.mocked(openRatingComment).mockReturnValue(new Promise(() => undefined));
    await open();
    await tap(screen.getByTestId('rating-comment-edit'));
    expect(vi.mocked(openRatingComment).mock.calls[0][1]).toEqual({ subjectId: 5, buyStatus: '想买', comment: own });
  });
});

describe('likes and sharing', () => {
  async function tapLike(): Promise<void> {
    await tap(screen.getByTestId('like-button'));
    await act(async () => {
      await new Promise<void>((r) => setTimeout(r, 250));
    });
    await settle();
  }

  it('a like sends status 1 and shows 1, a second tap sends 0; a refusal puts it back and says why', async () => {
    serve([evaluation(31, 8)]);
    const like = vi.spyOn(api, 'createRatingSubjectCommentLike').mockResolvedValue(new ApiResponse('', null));
    await open();
    await tapLike();
    expect(screen.getByTestId('like-count').textContent).toBe('1');
    await tapLike();
    expect(like.mock.calls.map(([form]) => form)).toEqual([
      { commentId: 31, subjectId: 5, status: 1 },
      { commentId: 31, subjectId: 5, status: 0 },
    ]);
    expect(screen.getByTestId('like-count').textContent).toBe('0');

    like.mockResolvedValueOnce(new ApiResponse('操作太频繁', null));
    await tapLike();
    expect(screen.getByTestId('like-count').textContent).toBe('0');
    expect(toasts).toEqual(['操作太频繁']);
  });

  it('signed out, a like opens the login page and sends nothing', async () => {
    vi.mocked(Prefs.prototype.getUserInfo).mockResolvedValue(undefined);
    serve([evaluation(31, 8)]);
    const like = vi.spyOn(api, 'createRatingSubjectCommentLike');
    const login = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    await open();
    expect(screen.queryByTestId('rating-comment-edit')).toBeNull();
    await tapLike();
    expect(login).toHaveBeenCalledWith('/login');
    expect(like).not.toHaveBeenCalled();
    expect(screen.getByTestId('like-count').textContent).toBe('0');
  });

  it('shares "评测" and the title with the link of the subject on the mobile web site, without the second row', async () => {
    serve([]);
    await open();
    await tap(screen.getByRole('button', { name: '分享' }));
    const [, title, link, summary, picture, options] = vi.mocked(showSharePanel).mock.calls[0];
    expect([title, summary, options]).toEqual(['评测王道数据结构', '按大纲编排', { hasBottom: false }]);
    expect(link).toMatch(/\/rating\/subjects\/5$/);
    expect(picture).toMatch(/rating\/wd\.jpg$/);
  });
});
