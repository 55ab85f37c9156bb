/*
 * Drives the audio course form through a rendered navigator, with the picker, the upload, the two
 * course calls and the toasts replaced, while the page and its effects run for real. Each test
 * opens the page, acts on it by label, role or test id, and lets pending work finish before it
 * asserts. A picker answer is set before the tap that asks for it. Outcomes are read from the
 * request bodies, the collected toasts and whether the page is still on screen.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { Course } from '@/model/course';
import { User } from '@/model/user';
import { PickerStandIn, setPicturePickerForTests } from '@/platform/picker';
import { Client } from '@/services/network/client';
import { UploadImage } from '@/services/qiniu/upload';
import { Prefs } from '@/services/storage/storage';
import { deferred } from '@/test/deferred';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { freshStores } from '@/test/stores';
import { toasts } from '@/test/toast_mock';
import { ReleseCoursePage } from './page';

// Vitest hoists this call above the imports, so the page already loads with the toast that
// collects its texts.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

/**
 * The id is what the request bodies must carry as uid.
 */
const SENIOR = { id: 7, username: '复旦新传学姐', phone: '13800138006' };
let picker: PickerStandIn;
let upload: ReturnType<typeof vi.spyOn>;
let add: ReturnType<typeof vi.spyOn>;
let update: ReturnType<typeof vi.spyOn>;

detailPageHooks();

beforeEach(async () => {
  setReducedMotion();
  // Emptied in place, because the array is shared with the toast mock and an imported binding
  // cannot be reassigned.
  toasts.length = 0;
  freshStores();
  // A save asks for the stored user first and sends nothing without one, so this must be in the
  // stores before any test taps the save button.
  await new Prefs().saveUserInfo(new User(SENIOR));
  picker = new PickerStandIn();
  setPicturePickerForTests(picker);
  // The effect takes a result holding a key as success, so by default a picked picture becomes the
  // cover; a test overrides this for a single call.
  upload = vi.spyOn(UploadImage, 'uploadFile').mockResolvedValue({ key: 'public/cover1.png' });
  add = vi.spyOn(Client.instance.courseApi, 'addCourse').mockResolvedValue(ok({ id: 30 }));
  update = vi.spyOn(Client.instance.courseApi, 'updateCourse').mockResolvedValue(ok({ id: 30 }));
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

/**
 * A zero timer fires only after the promise callbacks already queued have run, and act applies the
 * state changes they caused.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * Gives null instead of throwing when the page is gone, which lets a test assert that it has
 * closed.
 */
const page = () => screen.queryByTestId('release-course-page');
/**
 * Replaces the field's whole value in one change; it does not append or type key by key.
 */
const type = (label: string, value: string) =>
  act(() => void fireEvent.change(screen.getByLabelText(label), { target: { value } }));
const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'a.png', { type: 'image/png' });

/**
 * The page is pushed over a home screen, so that closing it has somewhere to return to. The push
 * is not awaited; waiting for the page's test id shows that it is up.
 */
async function open(course?: Course) {
  render(<NavigatorHost home={() => <div>我的创作</div>} />);
  act(() => void navigator.push(<ReleseCoursePage params={course} />));
  await screen.findByTestId('release-course-page');
  await settle();
}

/**
 * Builds a new course per call, since some tests overwrite its id with Object.assign.
 */
const edited = () =>
  Course.fromJson({
    id: 30,
    name: '长难句精讲',
    description: '三十节课',
    price: '99.90',
    cover_url: 'https://cdn.example/a.png',
    user: { id: SENIOR.id },
  });

describe('saving', () => {
  it('an edited course untouched sends the update at once, unpublished, and closes', async () => {
    await open(edited());
    expect(screen.getByRole('img', { name: '课程封面' }).getAttribute('src')).toBe('https://cdn.example/a.png');
    await tap(screen.getByRole('button', { name: '发布' }));
    await settle();
    // The fields come from the course unchanged, and the cover address is sent back as it was.
    // Status -2 marks the course as not yet published; belong is added only for an update.
    expect(update).toHaveBeenCalledWith({
      id: 30,
      cover_url: 'https://cdn.example/a.png',
      description: '三十节课',
      uid: SENIOR.id,
      name: '长难句精讲',
      price: '99.90',
      teach_type: '音频',
      status: -2,
      belong: 'user',
    });
    expect(toasts).toEqual(['课程已更新，请重新发布!']);
    expect(page()).toBeNull();
  });

  // Name, description and cover are all filled here, so the untouched price, still undefined, is
  // the one thing that stops the save.
  it('a new course without a price is refused before anything is sent', async () => {
    await open();
    await type('课程名称', '长难句');
    await type('课程简介', '简介');
    picker.answer(picture());
    await tap(screen.getByTestId('course-cover'));
    await settle();
    await tap(screen.getByRole('button', { name: '发布' }));
    await settle();
    expect(toasts).toEqual(['有未填的选项']);
    expect(add).not.toHaveBeenCalled();
  });

  it('creates once for a double tap, with the price as typed, and makes way for the course list', async () => {
    // Held open so that the first save is still running at the second tap, which the effect then
    // ignores; an immediate answer would not prove the lock.
    const answer = deferred<ReturnType<typeof ok>>();
    add.mockReturnValueOnce(answer.promise);
    await open();
    await type('课程名称', '长难句');
    await type('课程简介', '简介');
    await type('课程价格', '9.90');
    picker.answer(picture());
    await tap(screen.getByTestId('course-cover'));
    await settle();
    await tap(screen.getByRole('button', { name: '发布' }));
    await tap(screen.getByRole('button', { name: '发布' }));
    await settle();
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0]).toMatchObject({ price: '9.90', cover_url: 'public/cover1.png', status: -2 });
    await act(async () => answer.resolve(ok({ id: 31 })));
    await settle();
    expect(toasts).toEqual(['创建课程成功!']);
    expect((await screen.findAllByText('我的课程')).length).toBeGreaterThan(0);
    expect(page()).toBeNull();
  });

  it('the price field takes yuan with at most two decimals, the amounts the server accepts', async () => {
    await open();
    const field = () => screen.getByLabelText('课程价格') as HTMLInputElement;
    // Appends each key to what the field holds at that moment, so a key the field rejects is
    // missing from the next step. For "1.2.3" the second point is dropped at "1.2", and the 3 then
    // makes "1.23".
    const typed = async (keys: string) => {
      await type('课程价格', '');
      for (const key of keys) await type('课程价格', field().value + key);
      return field().value;
    };
    const cases: Array<[string, string]> = [
      ['99.90', '99.90'],
      ['9.999', '9.99'],
      ['0.5', '0.5'],
      ['007', '0'],
      ['.5', '5'],
      ['1.2.3', '1.23'],
      ['12a', '12'],
      ['-3', '3'],
    ];
    const got: Array<[string, string]> = [];
    for (const [keys] of cases) got.push([keys, await typed(keys)]);
    // Compared as whole lists, so a failure shows every differing input at once.
    expect(got).toEqual(cases);
  });

  it('a price typed up to its point is sent as the whole amount', async () => {
    // Without an id the save goes the create way, while the remaining fields are already filled
    // from the course.
    await open(Object.assign(edited(), { id: undefined }));
    await type('课程价格', '99.');
    await tap(screen.getByRole('button', { name: '发布' }));
    await settle();
    // The field lets "99." stand because decimals may follow; the effect strips the final point
    // when it builds the body.
    expect(add.mock.calls[0][0]).toMatchObject({ price: '99' });
  });

  it('a refused create keeps the page and says so', async () => {
    // The server's own words differ from the toast expected below, which shows that the page's
    // text is the one used.
    add.mockResolvedValueOnce({ success: false, errors: '金额格式错误' } as never);
    await open(Object.assign(edited(), { id: undefined }));
    await tap(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(toasts).toEqual(['创建课程失败！']));
    expect(page()).not.toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});

describe('the cover', () => {
  it('a failed second upload keeps the first cover and removes the cover overlay', async () => {
    await open();
    picker.answer(picture());
    await tap(screen.getByTestId('course-cover'));
    await settle();
    expect(screen.getByTestId('course-cover').dataset.cover).toBe('public/cover1.png');
    // A result without a key never reaches setCoverUrl, so the first key stays; the overlay goes
    // because the upload step clears it in a finally block.
    upload.mockResolvedValueOnce({ failure: 'no-key' });
    picker.answer(picture());
    await tap(screen.getByTestId('course-cover'));
    await settle();
    expect(screen.getByTestId('course-cover').dataset.cover).toBe('public/cover1.png');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('a cancelled pick changes nothing and shows no overlay', async () => {
    await open();
    // No file means the effect returns before the upload step, which is also where the overlay
    // would be switched on.
    picker.answer(undefined);
    await tap(screen.getByTestId('course-cover'));
    await settle();
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByTestId('course-cover').dataset.cover).toBeUndefined();
  });
});
