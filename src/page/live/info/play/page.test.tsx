/*
 * Drives the real replay page through a NavigatorHost, with the screen holder, the video factory,
 * the address call and the loading indicator replaced by fakes. Each test opens the page on a row,
 * taps rows or the retry text, and reads the outcome from the DOM and from the list of fake videos
 * made so far. Address answers come at once, or are parked by replay id so that a test can choose
 * the order in which they arrive. Releasing a player takes several promise steps, so the checks
 * for it poll with waitFor.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { LiveRoomPlay } from '@/model/live_room_play';
import { keepScreenOn, setScreenHolderForTests } from '@/platform/keep_screen';
import { setVideoPlayerFactoryForTests } from '@/platform/video';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { FakeVideoController } from '@/test/fake_video';
import { setReducedMotion } from '@/test/motion';
import { toasts } from '@/test/toast_mock';
import { LOGIN_FIRST, VIDEO_FAILED } from './effect';
import { LivePlayPage } from './page';

/**
 * Made with vi.hoisted because vi.mock is lifted above the imports and ordinary constants, and its
 * factory needs this object to exist already.
 */
const hud = vi.hoisted(() => ({ shown: false, shows: 0 }));
// The two indicator functions come after the spread so that they replace the ones of the shared
// toast mock; the rest of that mock stays in use.
vi.mock('@/widget/toast/toast', async () => ({
  ...(await import('@/test/toast_mock')),
  showCustomLoadingHud: async () => {
    hud.shown = true;
    hud.shows++;
  },
  dismissCustomLoadingHud: async () => {
    hud.shown = false;
  },
}));

// Lecture 6 with three replays, ids 11 to 13.
const plays = [
  new LiveRoomPlay({ id: 11, roomId: 6, title: '回放一：选填题', duration: '41:36' }),
  new LiveRoomPlay({ id: 12, roomId: 6, title: '回放二：高数大题', duration: '58:20' }),
  new LiveRoomPlay({ id: 13, roomId: 6, title: '回放三：线代与概率' }),
];
const urlOf = (id: number) => `https://cdn/replay-${id}.m3u8`;

let videos: FakeVideoController[];
/** Answers held back by replay id, when the test holds them. */
let held: Map<number, (answer: Envelope<string>) => void>;
let holdAnswers: boolean;
/**
 * Kept at file level so that a test can check the arguments or override a single answer.
 */
let getUrl: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setReducedMotion();
  // Emptied in place, since the imported array is the one the toast mock fills.
  toasts.length = 0;
  hud.shown = false;
  hud.shows = 0;
  videos = [];
  held = new Map();
  holdAnswers = false;
  setScreenHolderForTests({ hold: async () => undefined, release: async () => undefined });
  // Every controller is recorded in creation order, so videos[0] belongs to the first replay that
  // got as far as having a video.
  setVideoPlayerFactoryForTests((src) => {
    const v = new FakeVideoController(src);
    videos.push(v);
    return v;
  });
  getUrl = vi.spyOn(Client.instance.liveApi, 'getLiveRoomPlayUrl').mockImplementation((_room, id) => {
    const answer: Envelope<string> = { success: true, result: urlOf(Number(id)) };
    if (!holdAnswers) return Promise.resolve(answer);
    // The promise stays open until the test calls held.get(id) with an answer.
    return new Promise((resolve) => held.set(Number(id), resolve));
  });
});
afterEach(() => {
  // Unmounting comes first, so that the page goes away while the fake screen holder is still in
  // place.
  cleanup();
  setVideoPlayerFactoryForTests(null);
  setScreenHolderForTests(null);
  setReducedMotion(null);
});

async function open(selectIndex = 1) {
  render(<NavigatorHost home={() => <div>首页</div>} />);
  act(() => void navigator.push(<LivePlayPage params={{ plays, selectIndex }} />));
  await screen.findByTestId('live-play-page');
}

const rows = () => screen.getAllByTestId('replay-row');
/**
 * Gives -1 when no row is marked, so comparing with a position also proves that a mark exists.
 */
const marked = () => rows().findIndex((r) => r.dataset.selected === 'true');
const player = () => screen.findByTestId('replay-player');
const live = () => videos.filter((v) => !v.isDisposed);

describe('the replay player', () => {
  it('plays the replay it was opened on, marked from the start, with the screen held on', async () => {
    holdAnswers = true;
    await open(1);
    expect(screen.getByText('讲座历史')).toBeTruthy();
    expect(screen.getByTestId('replay-waiting')).toBeTruthy();
    // The address is still held back here, so the mark can only come from the selectIndex the page
    // was opened with.
    expect(marked()).toBe(1);
    expect(keepScreenOn().isOn).toBe(true);
    // Row 1 is the replay with id 12 of lecture 6.
    expect(getUrl).toHaveBeenCalledWith(6, 12);
    await act(async () => held.get(12)!({ success: true, result: urlOf(12) }));
    expect((await player()).dataset.url).toBe(urlOf(12));
    expect(marked()).toBe(1);
    expect(videos[0].value.isPlaying).toBe(true);
    expect(hud).toMatchObject({ shown: false, shows: 1 });
    expect(rows()[2].textContent).toBe('回放三：线代与概率');
  });

  it('a switch releases the old replay and marks the new row once it plays; the same row starts anew', async () => {
    await open(0);
    await player();
    fireEvent.click(rows()[2]);
    await waitFor(async () => expect((await player()).dataset.url).toBe(urlOf(13)));
    expect(marked()).toBe(2);
    expect(videos[0].pause).toHaveBeenCalled();
    await waitFor(() => expect(videos[0].isDisposed).toBe(true));
    // The row on show is not skipped: tapping it fetches the address again and makes a third
    // video.
    fireEvent.click(rows()[2]);
    await waitFor(() => expect(videos).toHaveLength(3));
    await waitFor(() => expect(live()).toEqual([videos[2]]));
    expect(videos[2].dataSource).toBe(urlOf(13));
  });

  it('a quick double switch leaves only the last replay playing, whichever answer comes first', async () => {
    await open(0);
    await player();
    // Set only after the first replay plays, so just the two switches wait for their answers.
    holdAnswers = true;
    fireEvent.click(rows()[1]);
    fireEvent.click(rows()[2]);
    await act(async () => held.get(13)!({ success: true, result: urlOf(13) }));
    await act(async () => held.get(12)!({ success: true, result: urlOf(12) }));
    await waitFor(async () => expect((await player()).dataset.url).toBe(urlOf(13)));
    // Replay 12 is overtaken before its address arrives, so no video is ever made for it: the list
    // holds 11 and 13 only.
    expect(videos.map((v) => v.dataSource)).toEqual([urlOf(11), urlOf(13)]);
    await waitFor(() => expect(live().map((v) => v.dataSource)).toEqual([urlOf(13)]));
    expect(marked()).toBe(2);
    expect(hud.shown).toBe(false);
  });

  it('a switch overtaken while its video is being prepared releases that video', async () => {
    await open(0);
    await player();
    // The promise callback runs at once and assigns this, which the type checker cannot see, hence
    // the "!".
    let ready!: () => void;
    const slow = new Promise<void>((resolve) => (ready = resolve));
    setVideoPlayerFactoryForTests((src) => {
      const v = new FakeVideoController(src);
      if (src === urlOf(12)) v.initializeImpl = () => slow.then(() => v.set({ duration: 8000 }));
      videos.push(v);
      return v;
    });
    fireEvent.click(rows()[1]);
    // Waiting for the second video makes sure the next tap overtakes replay 12 during initialize,
    // not while its address is being fetched.
    await waitFor(() => expect(videos).toHaveLength(2));
    fireEvent.click(rows()[2]);
    await waitFor(async () => expect((await player()).dataset.url).toBe(urlOf(13)));
    await act(async () => ready());
    await waitFor(() => expect(live().map((v) => v.dataSource)).toEqual([urlOf(13)]));
    // The effect asks its guard again between initialize and play, so the overtaken video never
    // starts.
    expect(videos[1].play).not.toHaveBeenCalled();
    expect(hud.shown).toBe(false);
  });

  it.each([
    ['code 401', { success: false, code: 401, errors: '登录已过期' }, LOGIN_FIRST],
    ['a refusal', { success: false, errors: '订阅后才能观看回放' }, '订阅后才能观看回放'],
  ])('a switch refused with %s leaves the old replay playing', async (_name, answer, text) => {
    await open(0);
    await player();
    // Only the next call gets this answer; the opening call has already been served by the default
    // one.
    getUrl.mockResolvedValueOnce(answer);
    fireEvent.click(rows()[1]);
    await waitFor(() => expect(toasts).toContain(text));
    expect((await player()).dataset.url).toBe(urlOf(11));
    // The old player is stopped only after a good address arrives, so a refusal makes no second
    // video and leaves the first one running.
    expect([videos.length, videos[0].isDisposed, videos[0].value.isPlaying]).toEqual([1, false, true]);
    expect(marked()).toBe(0);
  });

  it('a video that cannot start says so in the player area, releases it, and a tap there tries again', async () => {
    setVideoPlayerFactoryForTests((src) => {
      const v = new FakeVideoController(src);
      // The length is read before the push, so only the first video fails and the one made by the
      // retry starts normally.
      if (videos.length === 0) v.initializeImpl = async () => Promise.reject(new Error('404'));
      videos.push(v);
      return v;
    });
    await open(0);
    const retry = await screen.findByText(VIDEO_FAILED);
    expect(hud.shown).toBe(false);
    await waitFor(() => expect(videos[0].isDisposed).toBe(true));
    fireEvent.click(retry);
    expect((await player()).dataset.url).toBe(urlOf(11));
  });

  it('closing the page releases every player made and lets the screen go', async () => {
    await open(0);
    await player();
    fireEvent.click(rows()[1]);
    // With two videos known to exist, the every() check below cannot pass on an empty list.
    await waitFor(() => expect(videos).toHaveLength(2));
    await player();
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('live-play-page')).toBeNull());
    await waitFor(() => expect(videos.every((v) => v.isDisposed)).toBe(true));
    expect(keepScreenOn().isOn).toBe(false);
  });
});
