/*
 * Drives the purchase review page from opening to closing, with the uploader, the stored user and
 * the comment requests stubbed. The first group checks the exact review sent for each kind of
 * purchase, the second what happens while something is pending or has failed. Input goes in
 * through the page's own field and buttons, and results are read from the request calls, the
 * recorded toasts and whether the page is still there.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import { User } from '@/model/user';
import { deferred } from '@/test/deferred';
import { detailPageHooks, tap } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { toasts } from '@/test/toast_mock';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { UploadImage } from '@/services/qiniu/upload';
import { Prefs } from '@/services/storage/storage';
import { UPLOADING_REFUSAL } from './effect';
import { openPage, settle } from '@/test/order_lists';
import { CommentPage, type CommentPageArgs } from './page';
import { REVIEW_SENT } from '@/routes/purchase_comment';
import { navigator } from '@/framework';

const { bookApi, courseApi, consultApi } = Client.instance;

const open = (args: CommentPageArgs) => openPage(() => <CommentPage params={args} />, 'purchase-comment');

/**
 * Uses a query that gives null instead of throwing, because a closed page is an expected result
 * here.
 */
const page = () => screen.queryByTestId('purchase-comment-page');
const field = () => screen.getByTestId('purchase-comment-field') as HTMLTextAreaElement;
const type = (text: string) => act(async () => void fireEvent.change(field(), { target: { value: text } }));
/**
 * Star names count from 1 while the action's index counts from 0, so star(3) taps index 2.
 */
const star = (n: number) => tap(screen.getByRole('button', { name: `${n}星` }));
const submit = () => tap(screen.getByRole('button', { name: '提交' }));
const done: Envelope = { success: true, result: null, errors: '' };

/** An upload stand-in that hands over the given keys one per pick. */
function uploads(...keys: string[]) {
  // Reports the start and then the stored key within one call, so the upload is over by the next
  // tap. The failure callback is never used, and a pick beyond the given keys gets a fixed
  // fallback key.
  return vi.spyOn(UploadImage, 'upload').mockImplementation(async (started, _failed, uploaded) => {
    started();
    uploaded(keys.shift() ?? 'public/none.png');
  });
}

detailPageHooks();

beforeEach(() => {
  setReducedMotion();
  toasts.length = 0;
  // The review's user id comes from this stored user; without it, sending would stop at the
  // sign-in check.
  vi.spyOn(Prefs.prototype, 'getUserInfo').mockResolvedValue(User.fromJson({ id: 7, username: '我' }));
});

describe('what is sent', () => {
  it('the stars lit by the last tap, the typed text, the signed-in user and the pictures in order', async () => {
    const add = vi.spyOn(bookApi, 'addBookComment').mockResolvedValue(done);
    uploads('public/a.png', 'public/b.png', 'public/c.png');
    // The uid 99 among the page arguments must not be sent; the expected review carries 7.
    await open({ book_id: 12, type: 'book', uid: 99 });
    await star(3);
    // Every tap sets all five stars again, so the second tap turns stars 2 and 3 off and the score
    // is 1, not 3.
    await star(1);
    await type('纸张很好');
    for (let i = 0; i < 3; i++) await tap(screen.getByRole('button', { name: '选择图片' }));
    // The middle picture is removed in the picture row.
    const marks = screen.getAllByRole('button', { name: /删除/ });
    // Removing the second of three pictures leaves a and c, which shows that the order survives a
    // removal.
    await tap(marks[1]);
    await submit();
    await settle();
    expect(add.mock.calls).toEqual([
      [{ content_point: 1, message: '纸张很好', uid: 7, img_url: 'public/a.png,public/c.png', book_id: 12 }, expect.any(String)],
    ]);
    expect(toasts).toEqual(['评价成功!']);
    expect(page()).toBeNull();
  });

  // The kind picks both the API and the name of the id field. An unknown kind such as "video"
  // falls through to the course path, and only a consultation's toast lacks the exclamation mark.
  it.each<[string, CommentPageArgs, string]>([
    ['a consultation', { consult_id: 4, type: 'consult' }, '评价成功'],
    ['a course', { course_id: 5, type: 'course' }, '评价成功!'],
    ['any other kind, as a course', { course_id: 5, type: 'video' }, '评价成功!'],
  ])('%s goes to its own path', async (_name, args, toast) => {
    const consult = vi.spyOn(consultApi, 'addConsultComment').mockResolvedValue(done);
    const course = vi.spyOn(courseApi, 'addCourseComment').mockResolvedValue(done);
    const pop = vi.spyOn(navigator, 'pop');
    await open({ ...args, message: '开头的话' });
    await submit();
    await settle();
    const calls = args.type === 'consult' ? consult.mock.calls : course.mock.calls;
    const key = args.type === 'consult' ? 'consult_id' : 'course_id';
    expect(calls).toEqual([
      [
        { content_point: 0, message: '开头的话', uid: 7, img_url: '', [key]: args.consult_id ?? args.course_id },
        expect.any(String),
      ],
    ]);
    expect(toasts).toEqual([toast]);
    // The opener learns that the review went out.
    expect(pop.mock.calls).toEqual([[REVIEW_SENT]]);
  });

  it('an untouched field without an opener text sends null; a typed and cleared one sends ""', async () => {
    // A refusal keeps the page open, which lets the same form be sent twice.
    const add = vi.spyOn(bookApi, 'addBookComment').mockResolvedValue({ success: false, errors: '请稍后再试' });
    await open({ book_id: 12, type: 'book' });
    await submit();
    await settle();
    // Some text has to go in first: React reports no change when an empty field is set to empty
    // again, so the message would stay unset.
    await type('好');
    await type('');
    await submit();
    await settle();
    expect(add.mock.calls.map((c) => c[0].message)).toEqual([null, '']);
    expect(toasts).toEqual(['请稍后再试', '请稍后再试']);
    expect(page()).not.toBeNull();
  });
});

describe('busy and failing', () => {
  it('is busy from the first tap: a double tap sends one review', async () => {
    const answer = deferred<Envelope>();
    const add = vi.spyOn(bookApi, 'addBookComment').mockReturnValue(answer.promise);
    await open({ book_id: 12, type: 'book' });
    await submit();
    // While the answer is pending the button gives way to the sending mark, leaving nothing for a
    // second tap to hit.
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(screen.getByTestId('purchase-comment-sending').textContent).toContain('提交中');
    await settle();
    expect(add).toHaveBeenCalledTimes(1);
    answer.resolve(done);
    await settle();
    expect(page()).toBeNull();
  });

  it('refuses to send while a picture uploads, and sends it once it has arrived', async () => {
    const stored = deferred<void>();
    // The upload starts but hands over its key only once the test resolves the promise, which
    // keeps the page in its uploading state.
    vi.spyOn(UploadImage, 'upload').mockImplementation(async (started, _failed, uploaded) => {
      started();
      await stored.promise;
      uploaded('public/late.png');
    });
    const add = vi.spyOn(bookApi, 'addBookComment').mockResolvedValue(done);
    await open({ book_id: 12, type: 'book' });
    await tap(screen.getByRole('button', { name: '选择图片' }));
    await submit();
    await settle();
    expect(toasts).toEqual([UPLOADING_REFUSAL]);
    expect(add).not.toHaveBeenCalled();
    stored.resolve();
    await settle();
    await submit();
    await settle();
    // The refused attempt sent nothing, so the first recorded call is the later one, with the
    // picture in it.
    expect(add.mock.calls[0][0].img_url).toBe('public/late.png');
  });

  it('a transport failure keeps the input and brings "提交" back', async () => {
    vi.spyOn(bookApi, 'addBookComment').mockRejectedValue(new HttpError('网络请求错误', 0, true));
    await open({ book_id: 12, type: 'book' });
    await type('还不错');
    await submit();
    await settle();
    // Unlike a refusal by the server, this failure adds no toast from the page; the typed text
    // must survive for another try.
    expect(toasts).toEqual([]);
    expect(field().value).toBe('还不错');
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy();
  });

  it.each([
    { case: 'blank "errors"', answer: { success: false, errors: ' ' } },
    { case: 'no "errors"', answer: { success: false } },
  ])('a refusal with $case says "评价失败" and keeps the page', async ({ answer }) => {
    vi.spyOn(bookApi, 'addBookComment').mockResolvedValue(answer as Envelope);
    await open({ book_id: 12, type: 'book' });
    await submit();
    await settle();
    expect(toasts).toEqual(['评价失败']);
    expect(page()).not.toBeNull();
  });

  it('at nine pictures opens no picker', async () => {
    const upload = uploads(...Array.from({ length: 9 }, (_, i) => `public/${i}.png`));
    await open({ book_id: 12, type: 'book' });
    // Nine taps fill the list, and the tenth is stopped by the count check before the uploader is
    // called.
    for (let i = 0; i < 10; i++) await tap(screen.getByRole('button', { name: '选择图片' }));
    expect(upload).toHaveBeenCalledTimes(9);
    expect(toasts).toEqual(['最多只能上传9张图片']);
  });
});
