/*
 * Drives the lesson page through its rendered controls and checks the screen, the toasts and the
 * requests that result. Before each test a fresh test recorder and fresh spies on the client are
 * installed, so the page's own effects run while no microphone or server is needed. The helpers
 * open the page, fill in the name and make a recording; each waits where the page has asynchronous
 * work to finish. A test that needs another answer replaces the spy's result for itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { LessonRecorderError, LessonRecorderStandIn, setLessonRecorderFactoryForTests } from '@/platform/recorder';
import { Client } from '@/services/network/client';
import { HttpError } from '@/services/network/http';
import { deferred } from '@/test/deferred';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { toasts } from '@/test/toast_mock';
import { AddLessonPage } from './page';
import { timeText } from './time';

// Vitest hoists this call above the imports, so the page loads the mock and its messages land in
// the `toasts` array.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

let recorder: LessonRecorderStandIn;
let token: ReturnType<typeof vi.spyOn>;
let upload: ReturnType<typeof vi.spyOn>;
let addLesson: ReturnType<typeof vi.spyOn>;
let updateLesson: ReturnType<typeof vi.spyOn>;

detailPageHooks();

beforeEach(() => {
  setReducedMotion();
  // Emptied in place, because the mock pushes into this same array.
  toasts.length = 0;
  recorder = new LessonRecorderStandIn();
  // The page gets the very object the tests hold, so `sendProgress` and `sendPlayback` reach the
  // page's own subscriptions.
  setLessonRecorderFactoryForTests(() => recorder);
  const qiniu = Client.instance.qiniuApi;
  token = vi.spyOn(qiniu, 'getPrivateToken').mockResolvedValue({ success: true, token: 'private-1' } as never);
  upload = vi.spyOn(qiniu, 'qiniuUpload').mockResolvedValue({ key: 'private/abc.webm' });
  addLesson = vi.spyOn(Client.instance.courseApi, 'addLesson').mockResolvedValue(ok({ id: 5 }));
  updateLesson = vi.spyOn(Client.instance.courseApi, 'updateLesson').mockResolvedValue(ok({ id: 5 }));
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
  setLessonRecorderFactoryForTests(null);
});

/**
 * The zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause. It relies on real timers.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const page = () => screen.queryByTestId('add-lesson-page');
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The page is pushed over a home screen, so a successful submission has something to pop back to.
 * The last wait lets the token request made at start finish.
 */
async function open(params: Record<string, unknown> = { courseId: 12, courseName: '长难句精讲' }) {
  render(<NavigatorHost home={() => <div>课程</div>} />);
  act(() => void navigator.push(<AddLessonPage params={params as never} />));
  await screen.findByTestId('add-lesson-page');
  await settle();
}

async function nameIt(name: string) {
  act(() => void fireEvent.change(screen.getByLabelText('课时名称'), { target: { value: name } }));
}

/**
 * The wait after the start matters: the page subscribes to progress only once `startRecorder` has
 * resolved, and a report sent earlier would be lost. The default 3400 ms reads "00:03".
 */
async function record(ms = 3400) {
  await tap(button('开始录音'));
  await settle();
  act(() => recorder.sendProgress(ms));
  await tap(button('停止录音'));
  await settle();
}

// Part seconds are cut off, not rounded: 59,999 ms stays "00:59". 3,725,000 ms is 3725 seconds,
// which is 62 minutes and 5 seconds.
describe('time texts', () => {
  it.each([
    [0, '00:00'],
    [65_400, '01:05'],
    [59_999, '00:59'],
    // An hour or more reads as total minutes, never wrapping to the minutes of the hour.
    [3_725_000, '62:05'],
    [3_630_000, '60:30'],
    [Number.NaN, '00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });
});

describe('recording and playback', () => {
  it('follows the recording, redrawing the length only when its text changes, then shows the player', async () => {
    await open();
    await tap(button('开始录音'));
    await settle();
    // Submitting is not offered during a recording; `_onSumbit` also returns early then.
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    act(() => {
      // These 201 reports produce just three different texts: "00:00", "00:01" and "00:02".
      for (let ms = 0; ms <= 2000; ms += 10) recorder.sendProgress(ms);
      recorder.sendLevel(96);
    });
    expect(screen.getByTestId('recorder-txt').textContent).toBe('00:02');
    expect(screen.getByTestId('recorder-level').dataset.level).toBe('96');
    await tap(button('停止录音'));
    await settle();
    expect(recorder.subscriptionCounts).toMatchObject({ progress: 0, levels: 0 });
    expect(screen.getByTestId('player-txt').textContent).toBe('00:00');
    expect(button('确定')).toBeTruthy();
  });

  it('a resumed playback ends the earlier progress subscription before subscribing again', async () => {
    await open();
    await record();
    await tap(button('播放'));
    await settle();
    await tap(button('暂停'));
    await settle();
    await tap(button('播放'));
    await settle();
    expect(recorder.subscriptionCounts.playback).toBe(1);
    // A report at the end of the file bypasses the redraw limit, so the screen can be checked
    // without waiting.
    act(() => recorder.sendPlayback({ positionMs: 3400, durationMs: 3400 }));
    expect(screen.getByTestId('player-txt').textContent).toBe('00:03');
    expect((screen.getByTestId('player-slider') as HTMLInputElement).value).toBe('3400');
    await tap(button('停止'));
    await settle();
    // The refusal makes `_onStopPlayer` return before it dispatches `setStopPlayerState`, so the
    // position is not reset.
    expect(recorder.calls).toContain('refused stopPlayer');
    // The player had stopped at the end: the bar keeps its place.
    expect((screen.getByTestId('player-slider') as HTMLInputElement).value).toBe('3400');
  });

  it('seeks in milliseconds', async () => {
    await open();
    await record();
    await tap(button('播放'));
    await settle();
    // The first report after a start is shown at once, so the position and duration are in the
    // state before the slider moves.
    act(() => recorder.sendPlayback({ positionMs: 100, durationMs: 3400 }));
    act(() => void fireEvent.change(screen.getByTestId('player-slider'), { target: { value: '1200' } }));
    await settle();
    expect(recorder.calls).toContain('seekToPlayer 1200');
  });

  it('tells a refused microphone and changes nothing', async () => {
    await open();
    // Only the reason "permission" brings a toast; other start errors are just logged. Either way
    // the handler returns before its first dispatch.
    recorder.refuseStart = new LessonRecorderError('permission', 'refused');
    await tap(button('开始录音'));
    await settle();
    expect(toasts).toEqual(['请允许使用麦克风后再录音']);
    expect(page()?.dataset.recording).toBeUndefined();
  });

  it('closing the page while recording and playing releases the recorder and every subscription', async () => {
    await open();
    await tap(button('开始录音'));
    await settle();
    // One subscription follows the length and one the level.
    expect(recorder.subscriptions).toBe(2);
    act(() => navigator.pop());
    await settle();
    expect(page()).toBeNull();
    expect(recorder.calls).toContain('release');
    expect(recorder.subscriptions).toBe(0);
  });
});

describe('submission', () => {
  it('uploads the recording with the private token asked at start, then adds the lesson and closes', async () => {
    await open();
    expect(token).toHaveBeenCalledTimes(1);
    await nameIt('第一讲 主干识别');
    await record(3400);
    await tap(button('确定'));
    await settle();
    const form = upload.mock.calls[0][0] as FormData;
    expect(form.get('token')).toBe('private-1');
    expect((form.get('file') as File).name).toBe('sound.webm');
    // The duration is the recorder text left by the 3400 ms report. The second argument is a
    // generated request key, so only its type is checked.
    expect(addLesson).toHaveBeenCalledWith(
      {
        course_id: 12,
        duration: '00:03',
        play_url: 'private/abc.webm',
        name: '第一讲 主干识别',
      },
      expect.any(String),
    );
    expect(toasts).toEqual(['添加课时成功']);
    expect(page()).toBeNull();
  });

  // The name is checked first, then the recording, and both before the upload. The first row
  // records without a name and the second names without recording, so each meets its own refusal.
  it.each([
    ['an empty name', '', false, '课时名称不能为空'],
    ['no recording', '第一讲', true, '请开始录音!'],
  ])('refuses %s before anything is sent', async (_name, name, skipRecording, text) => {
    await open();
    if (name) await nameIt(name);
    if (!skipRecording) await record();
    await tap(button('确定'));
    await settle();
    expect(toasts).toEqual([text]);
    expect(upload).not.toHaveBeenCalled();
    expect(addLesson).not.toHaveBeenCalled();
  });

  // The upload failures are set for one call, so the retry gets the normal answer. The token
  // refusal must last, because the token is asked for twice: when the page opens and, as none was
  // kept, again on submitting.
  it.each([
    ['an answer without key', () => upload.mockResolvedValueOnce({})],
    ['a transport failure', () => upload.mockRejectedValueOnce(new HttpError('refused', 401))],
    ['a refused token', () => token.mockResolvedValue({ success: false, errors: '请先登录' } as never)],
  ])('keeps the page and the recording after %s, and a retry asks a new token', async (_name, fail) => {
    // Set before the page opens, because the first token request is made at start.
    fail();
    await open();
    await nameIt('第一讲');
    await record();
    await tap(button('确定'));
    await settle();
    expect(toasts.at(-1)).toBe('上传录音失败');
    expect(addLesson).not.toHaveBeenCalled();
    expect(page()).not.toBeNull();
    expect(button('播放')).toBeTruthy();

    // The first attempt cleared its token before uploading, so the retry has to ask again and
    // receives this one.
    token.mockResolvedValue({ success: true, token: 'private-2' } as never);
    await tap(button('确定'));
    await settle();
    expect((upload.mock.calls.at(-1)![0] as FormData).get('token')).toBe('private-2');
    expect(addLesson).toHaveBeenCalledTimes(1);
    expect(page()).toBeNull();
  });

  it('a double tap adds one lesson, and a refused add keeps the uploaded key for the retry', async () => {
    // Holding the answer back keeps the first submission running while the second tap arrives,
    // which is what the `busy` guard is tested against.
    const answer = deferred<ReturnType<typeof ok>>();
    addLesson.mockReturnValueOnce(answer.promise);
    await open();
    await nameIt('第一讲');
    await record();
    const submit = button('确定');
    await tap(submit);
    await tap(submit);
    await settle();
    expect(addLesson).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ success: false, errors: '课程不存在' } as never));
    await settle();
    // The page shows its own text, not the server's words.
    expect(toasts).toEqual(['添加课时失败']);
    await tap(button('确定'));
    await settle();
    // The key from the first upload stayed in the state, so the second attempt goes straight to
    // adding the lesson.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(addLesson).toHaveBeenCalledTimes(2);
  });

  // An `id` in the parameters selects editing: no upload token is requested at start, and
  // submitting calls `updateLesson`. With no recording made, the duration "12:30" goes back
  // unchanged.
  it('edit mode: other title, no recorder, updates the name with the duration it was opened with', async () => {
    await open({ courseId: 12, id: 7, name: '旧名字', duration: '12:30' });
    expect(screen.getByText('编辑课时')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '开始录音' })).toBeNull();
    expect(token).not.toHaveBeenCalled();
    await nameIt('新名字');
    await tap(button('确定'));
    await settle();
    expect(updateLesson).toHaveBeenCalledWith({ id: 7, course_id: 12, duration: '12:30', name: '新名字' });
    expect(toasts).toEqual(['更新课时成功!']);
  });
});
