/*
 * Exercises the evaluation editor through its rendered page: the tests type and tap as a user
 * would, then look at the request body, the toasts and whether the page is still open. The API
 * methods, the uploader and the stored user are replaced by spies, while the page's own effect,
 * reducer and view run for real. Each test opens the page through the navigator and lets pending
 * promises settle before it checks anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the page gets the mock toast module too. The tests
// read the messages from the toasts array of that same module.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import { NavigatorHost, navigator, pageRoute } from '@/framework';
import { RatingSubjectComment } from '@/model/rating/rating';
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
import { UploadImage } from '@/services/qiniu/upload';
import { Prefs } from '@/services/storage/storage';
import type { RatingCommentArgs } from '../../targets';
import { NO_STARS_TEXT } from './effect';
import { RatingCommentPage } from './page';

/**
 * The spies are set on this shared client's API object, so the data functions between the effect
 * and the client still run.
 */
const api = Client.instance.ratingApi;

/**
 * An evaluation by user 7, the same id as the stored user in beforeEach. The overrides are spread
 * last, so a case can replace a field or blank it with undefined.
 */
const own = (over: Record<string, unknown> = {}) =>
  RatingSubjectComment.fromJson({
    id: 31,
    uid: 7,
    subject_id: 5,
    user: { id: 7, username: '我' },
    message: '旧的评价',
    content_point: 3,
    img_url: 'public/kept.png',
    but_status: '想买',
    created_at: '2026-01-10 09:00:00',
    ...over,
  });

/**
 * Each zero timeout lets the promise callbacks queued so far run. Ten rounds cover chains in which
 * one await leads to the next, and act applies the resulting renders.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
}

/**
 * The editor is pushed on top of a home page, so the pop after a successful send has a page to
 * return to.
 */
async function open(args: RatingCommentArgs): Promise<void> {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <div data-testid="opener" />} />
    </ThemeProvider>,
  );
  // The promise of push is deliberately not awaited; settle gives the page time to mount.
  await act(async () => {
    void navigator.push(pageRoute(() => <RatingCommentPage params={args} />, { name: 'rating-comment' }));
  });
  await settle();
}

/**
 * Uses queryBy, which gives null when nothing matches, so that a test can assert that the page has
 * closed. The getBy helpers below throw instead.
 */
const page = () => screen.queryByTestId('rating-comment-page');
const field = () => screen.getByTestId('rating-comment-field') as HTMLTextAreaElement;
/**
 * An attribute is read, so the result is a string: the tables below expect '5', not 5.
 */
const stars = () => screen.getByTestId('rating-comment-stars').getAttribute('data-point');
const chosen = () => screen.getByRole('radio', { checked: true }).textContent;
const type = (text: string) => act(async () => void fireEvent.change(field(), { target: { value: text } }));
const submit = () => tap(screen.getByRole('button', { name: '提交' }));

detailPageHooks();

// The array is emptied in place because the toast mock shares it, and messages left from one test
// would break the exact comparisons of the next.
beforeEach(() => {
  setReducedMotion();
  toasts.length = 0;
  // The id of this stored user is what ends up as uid in the request body.
  vi.spyOn(Prefs.prototype, 'getUserInfo').mockResolvedValue(User.fromJson({ id: 7, username: '我' }));
});

describe('what the editor starts with', () => {
  // After the name and the arguments come the expected buy status, lit stars, text and number of
  // pictures. A null or absent buyStatus falls back to '买过'. A new evaluation starts at 5 stars,
  // but an edit without stars starts at 0.
  it.each<[string, RatingCommentArgs, string, string, string, number]>([
    ['a new evaluation', { subjectId: 5 }, '买过', '5', '', 0],
    ['one that wants to buy', { subjectId: 5, buyStatus: '想买' }, '想买', '5', '', 0],
    ['an edit', { subjectId: 5, buyStatus: '想买', comment: own() }, '想买', '3', '旧的评价', 1],
    [
      'an edit read without stars',
      { subjectId: 5, buyStatus: null, comment: own({ content_point: undefined }) },
      '买过',
      '0',
      '旧的评价',
      1,
    ],
  ])('%s', async (_name, args, buy, lit, text, pictures) => {
    await open(args);
    expect([chosen(), stars(), field().value, screen.queryAllByTestId('picked-picture').length]).toEqual([
      buy,
      lit,
      text,
      pictures,
    ]);
  });
});

describe('sending', () => {
  // One star is tapped because the editor starts at five, so the 1 in the body must come from the
  // tap. The spaces around the text stay: trimming serves the emptiness check and not the body.
  it('creates the evaluation with the stars tapped and the text as typed, then closes', async () => {
    const create = vi.spyOn(api, 'createRatingSubjectComment').mockResolvedValue(new ApiResponse('', { id: 40 }));
    await open({ subjectId: 5, buyStatus: '想买' });
    await type('  题目很好  ');
    await tap(screen.getByRole('button', { name: '1星' }));
    await submit();
    await settle();
    expect(create.mock.calls[0][0]).toEqual({
      content_point: 1,
      subject_id: 5,
      message: '  题目很好  ',
      uid: 7,
      img_url: '',
      buy_status: '想买',
    });
    expect(toasts).toEqual(['添加评论成功!']);
    expect(page()).toBeNull();
  });

  it('an edit keeps its picture and sends its id; removing the picture sends none', async () => {
    // A first argument with text makes the answer a refusal, and that text is what the page shows;
    // an empty one is a success.
    const update = vi.spyOn(api, 'updateRatingSubjectComment').mockResolvedValue(new ApiResponse('无权操作', null));
    await open({ subjectId: 5, buyStatus: '想买', comment: own() });
    await submit();
    await settle();
    expect(update.mock.calls[0][0]).toMatchObject({ id: 31, img_url: 'public/kept.png', content_point: 3, message: '旧的评价' });
    // Refused: the reason, and the page stays with everything in it.
    expect(toasts).toEqual(['无权操作']);
    // The page is still open, so the second attempt below goes on from the same editor.
    expect(field().value).toBe('旧的评价');

    await tap(screen.getByRole('button', { name: '删除图片1' }));
    // Applies to the next call alone; the refusal set above remains the default.
    update.mockResolvedValueOnce(new ApiResponse('', {}));
    await submit();
    await settle();
    expect(update.mock.calls[1][0]).toMatchObject({ id: 31, img_url: '' });
    expect(toasts).toEqual(['无权操作', '更新评论成功!']);
    expect(page()).toBeNull();
  });

  it.each([
    ['a blank text', { subjectId: 5 }, '   ', '内容不能为空'],
    [
      'an edit read without stars before a star is tapped',
      { subjectId: 5, comment: own({ content_point: 0 }) },
      '好',
      NO_STARS_TEXT,
    ],
  ])('sends nothing for %s', async (_name, args, text, toast) => {
    const create = vi.spyOn(api, 'createRatingSubjectComment');
    const update = vi.spyOn(api, 'updateRatingSubjectComment');
    await open(args);
    await type(text);
    await submit();
    await settle();
    expect(toasts).toEqual([toast]);
    expect([create.mock.calls.length, update.mock.calls.length]).toEqual([0, 0]);
    expect(page()).not.toBeNull();
  });

  it('signed out, opens the login page and sends nothing', async () => {
    // Replaces the answer of the spy set in beforeEach, so no stored user is found.
    vi.mocked(Prefs.prototype.getUserInfo).mockResolvedValue(undefined);
    // Stubbed so that no login page really opens. It resolves to undefined, and the send ends
    // there.
    const login = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    const create = vi.spyOn(api, 'createRatingSubjectComment');
    await open({ subjectId: 5 });
    await type('好');
    await submit();
    await settle();
    expect(login).toHaveBeenCalledWith('/login');
    expect(create).not.toHaveBeenCalled();
  });

  // The answer is held back until resolve is called, so the second tap falls while the first send
  // is still under way.
  it('is busy while it sends: a double tap sends one evaluation', async () => {
    const answer = deferred<ApiResponse<unknown>>();
    const create = vi.spyOn(api, 'createRatingSubjectComment').mockReturnValue(answer.promise);
    await open({ subjectId: 5 });
    await type('好');
    await submit();
    await submit();
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    // Checked before the answer arrives: sending is still true, which is what disables the button.
    expect((screen.getByRole('button', { name: '提交' }) as HTMLButtonElement).disabled).toBe(true);
    answer.resolve(new ApiResponse('', {}));
    await settle();
    expect(page()).toBeNull();
  });

  it('a failed edit says so (its PUT tells nothing) and the page stays', async () => {
    // A rejected call stands for a request that failed, unlike the refusal above, which is an
    // answer with a message. Here the toast is the effect's own fallback text.
    vi.spyOn(api, 'updateRatingSubjectComment').mockRejectedValue(new HttpError('status 500', 500, false));
    await open({ subjectId: 5, comment: own() });
    await submit();
    await settle();
    expect(toasts).toEqual(['更新评论失败']);
    // The effect clears sending in its finally block, so the user can try again after a failure.
    expect((screen.getByRole('button', { name: '提交' }) as HTMLButtonElement).disabled).toBe(false);
    expect(page()).not.toBeNull();
  });
});

describe('the picture', () => {
  it('covers the page while it uploads, adds the key, and refuses a second one', async () => {
    const stored = deferred<void>();
    const upload = vi.spyOn(UploadImage, 'upload').mockImplementation(async (started, _failed, uploaded) => {
      started();
      await stored.promise;
      uploaded('public/new.png');
    });
    const create = vi.spyOn(api, 'createRatingSubjectComment').mockResolvedValue(new ApiResponse('', {}));
    await open({ subjectId: 5 });
    await tap(screen.getByRole('button', { name: '选择图片' }));
    expect(screen.getByTestId('loading-dialog').textContent).toContain('正在上传，请稍候');
    stored.resolve();
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getAllByTestId('picked-picture')).toHaveLength(1);

    // With imageMax at 1 and one picture present, the effect shows the toast and returns before
    // the uploader, so the upload count stays at one.
    await tap(screen.getByRole('button', { name: '选择图片' }));
    expect(toasts).toEqual(['最多只能上传1张图片']);
    expect(upload).toHaveBeenCalledTimes(1);

    await type('有图');
    await submit();
    await settle();
    // The keys are joined with commas, so a single picture gives its bare key.
    expect(create.mock.calls[0][0].img_url).toBe('public/new.png');
  });

  // The second case calls neither the failed nor the uploaded callback, so the overlay can end
  // only through the finally block of the effect.
  it.each([
    ['a failed upload', (_s: () => void, failed: () => void) => failed()],
    ['an upload that ends without saying how', () => undefined],
  ])('the overlay ends after %s', async (_name, end) => {
    vi.spyOn(UploadImage, 'upload').mockImplementation(async (started, failed) => {
      started();
      end(started, failed);
    });
    await open({ subjectId: 5 });
    await tap(screen.getByRole('button', { name: '选择图片' }));
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.queryAllByTestId('picked-picture')).toHaveLength(0);
  });
});
