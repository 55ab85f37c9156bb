/*
 * Checks the controller by itself, then the rendered player inside a NavigatorHost, with a fake
 * video and a recorder in place of the system interface. Hooks install a fresh recorder before
 * each test and reset the test settings after it. The full-screen tests mostly tap the real expand
 * button, so they cover the path from the button through the controller's flag to the pushed
 * route, and compare the order of the recorded system calls.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, pageRoute, systemBack } from '@/framework';
import { setPlatformForTests, type PlatformName } from '@/platform/device';
import { setSystemUiForTests, type SystemUi } from '@/platform/video';
import { FakeVideoController } from '@/test/fake_video';
import { setReducedMotion } from '@/test/motion';
import { OrlPlayer, OrlPlayerController } from './orl_player';

/** Records the system-interface calls in order. */
function recordingUi() {
  const calls: string[] = [];
  const left = new Set<() => void>();
  // Each call is recorded before its promise is returned, so a test can compare the list right
  // after the tap. An empty overlay list is written as "none".
  const ui: SystemUi = {
    setEnabledSystemUIOverlays: vi.fn(async (o) => void calls.push(`overlays:${o.join(',') || 'none'}`)),
    setPreferredOrientations: vi.fn(async (o) => void calls.push(`orientations:${o.join(',')}`)),
    onImmersiveModeLeft: (fn) => {
      left.add(fn);
      return () => left.delete(fn);
    },
  };
  // Walks a copy, so a listener may unsubscribe while it is being called.
  return { ui, calls, leaveImmersive: () => [...left].forEach((fn) => fn()) };
}

/**
 * Overlays come before orientations because pushFullScreenWidget asks in that order once the page
 * has closed.
 */
const RESTORED = ['overlays:top,bottom', 'orientations:portraitUp,portraitDown,landscapeLeft,landscapeRight'];

let rec: ReturnType<typeof recordingUi>;

beforeEach(() => {
  setReducedMotion(true);
  rec = recordingUi();
  setSystemUiForTests(rec.ui);
});
afterEach(() => {
  setSystemUiForTests(null);
  setPlatformForTests(null);
  setReducedMotion(null);
});

/**
 * The platform is set before anything renders, since entering full screen asks for it. Waiting for
 * isPlaying lets the start chain of setLooping, initialize and play get through before a test
 * taps.
 */
async function playerOnPage(platform: PlatformName = 'android') {
  setPlatformForTests(platform);
  const video = new FakeVideoController();
  const controller = new OrlPlayerController({ videoPlayerController: video, autoPlay: true, looping: false });
  render(<NavigatorHost home={() => <OrlPlayer controller={controller} />} />);
  await waitFor(() => expect(video.value.isPlaying).toBe(true));
  return { video, controller };
}

/**
 * The query form returns null instead of throwing, so it can also show that the page is absent.
 */
const fullScreenPage = () => screen.queryByTestId('video-full-screen');

/** Taps the expand button of the bar that is shown (the full-screen page's when it is up). */
function tapExpand() {
  // Inline and full-screen controls share one controller, so the search is narrowed to the
  // full-screen page when it is up, to tap that page's own button.
  const scope = fullScreenPage() ?? document.body;
  fireEvent.click(within(scope).getAllByTestId('video-expand').at(-1)!);
}

describe('OrlPlayerController', () => {
  it('sets looping, initialises a video that is not yet, then plays', async () => {
    const video = new FakeVideoController();
    // The constructor starts the work itself and nothing awaits it, hence the waitFor.
    new OrlPlayerController({ videoPlayerController: video, autoPlay: true, looping: false });
    await waitFor(() => expect(video.play).toHaveBeenCalledTimes(1));
    expect(video.setLooping).toHaveBeenCalledWith(false);
    expect(video.initialize).toHaveBeenCalledTimes(1);
    // Call order numbers are shared by all mocks, so calls of two different mocks can be compared.
    expect(video.setLooping.mock.invocationCallOrder[0]).toBeLessThan(video.initialize.mock.invocationCallOrder[0]);
  });

  it('skips initialisation of a started video; a failing start is silent and plays nothing', async () => {
    const started = new FakeVideoController();
    await started.initialize();
    // Forgets the test's own call, so the later check counts only calls made by the controller.
    started.initialize.mockClear();
    new OrlPlayerController({ videoPlayerController: started, autoPlay: true });
    await waitFor(() => expect(started.play).toHaveBeenCalledTimes(1));
    expect(started.initialize).not.toHaveBeenCalled();

    const broken = new FakeVideoController();
    broken.initializeImpl = () => Promise.reject(new Error('offline'));
    new OrlPlayerController({ videoPlayerController: broken, autoPlay: true });
    await waitFor(() => expect(broken.initialize).toHaveBeenCalled());
    // Gives the rejected start another turn before checking that play was not called.
    await Promise.resolve();
    expect(broken.play).not.toHaveBeenCalled();
  });

  it('toggles its flag with a notification, and a disposed controller tells nobody', () => {
    const controller = new OrlPlayerController({ videoPlayerController: new FakeVideoController() });
    const heard = vi.fn();
    controller.addListener(heard);
    controller.toggleFullScreen();
    expect([controller.isFullScreen, heard.mock.calls.length]).toEqual([true, 1]);
    controller.dispose();
    // The flag still flips after dispose, but the listener set is empty, so the count stays at 1.
    controller.toggleFullScreen();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('OrlPlayer in and out of full screen', () => {
  it('the expand button pushes the full-screen page, hides the bars and turns to landscape; its exit pops exactly that page', async () => {
    const { controller } = await playerOnPage('android');
    act(() => tapExpand());
    // No waiting is needed: the flag's listener runs the push synchronously up to its first await,
    // which comes after the system calls.
    expect(fullScreenPage()).not.toBeNull();
    expect(controller.isFullScreen).toBe(true);
    expect(rec.calls).toEqual(['overlays:none', 'orientations:landscapeLeft,landscapeRight']);
    expect(navigator.routes).toHaveLength(2);
    // The full-screen page has its own controls, showing the exit icon.
    expect(within(fullScreenPage()!).getByRole('button', { name: '退出全屏' })).toBeTruthy();

    // This tap clears the flag first, and the listener then removes the route by its id.
    act(() => tapExpand());
    await waitFor(() => expect(fullScreenPage()).toBeNull());
    expect(navigator.routes).toHaveLength(1);
    await waitFor(() => expect(rec.calls.slice(2)).toEqual(RESTORED));
    expect(controller.isFullScreen).toBe(false);
    expect(screen.getByRole('button', { name: '全屏' })).toBeTruthy();
  });

  it('back closes the full-screen page: the flag clears, the bars come back once, and the next tap enters again', async () => {
    const { controller } = await playerOnPage('android');
    act(() => tapExpand());
    expect(fullScreenPage()).not.toBeNull();
    // Back removes the route while the flag is still true; the finished push then clears it. The
    // exact match on slice(2), which skips the two entry calls, also proves the bars are restored
    // only once.
    await act(() => systemBack());
    await waitFor(() => expect(fullScreenPage()).toBeNull());
    await waitFor(() => expect(rec.calls.slice(2)).toEqual(RESTORED));
    expect(controller.isFullScreen).toBe(false);

    // With a stale flag this tap would switch it to false and push nothing.
    act(() => tapExpand());
    expect(fullScreenPage()).not.toBeNull();
    expect(navigator.routes).toHaveLength(2);
  });

  it('the system leaving its full-screen mode (Escape) closes the page as back does', async () => {
    const { controller } = await playerOnPage('web');
    act(() => tapExpand());
    act(() => rec.leaveImmersive());
    await waitFor(() => expect(fullScreenPage()).toBeNull());
    expect(controller.isFullScreen).toBe(false);
    // Takes the last two calls, so the check does not depend on what was recorded on entering.
    await waitFor(() => expect(rec.calls.slice(-2)).toEqual(RESTORED));
  });

  it('on iOS full screen hides the bars and keeps the orientation', async () => {
    await playerOnPage('ios');
    act(() => tapExpand());
    expect(rec.calls).toEqual(['overlays:none']);
  });

  it('a page that closes while its player is in full screen takes the full-screen page along and gives the bars back', async () => {
    setPlatformForTests('android');
    const video = new FakeVideoController();
    const controller = new OrlPlayerController({ videoPlayerController: video, autoPlay: true });
    render(<NavigatorHost home={() => <div>home</div>} />);
    // The void matters: push returns a promise that settles when the page closes, and act would
    // wait for it.
    act(() => void navigator.push(pageRoute(<OrlPlayer controller={controller} />)));
    await waitFor(() => expect(video.value.isPlaying).toBe(true));
    act(() => tapExpand());
    // Home, the player's page and the full-screen page.
    expect(navigator.routes).toHaveLength(3);

    act(() => navigator.popUntil((r) => r.isFirst));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(fullScreenPage()).toBeNull();
    await waitFor(() => expect(rec.calls.slice(2)).toEqual(RESTORED));
  });

  it('a new controller takes over: only its flag moves the player', async () => {
    setPlatformForTests('android');
    const first = new OrlPlayerController({ videoPlayerController: new FakeVideoController('a.mp4') });
    const second = new OrlPlayerController({ videoPlayerController: new FakeVideoController('b.m3u8') });
    let swap!: () => void;
    function Owner() {
      const [c, setC] = useState(first);
      // Set on each render, so the test can change the owner's state from outside.
      swap = () => setC(second);
      return <OrlPlayer controller={c} />;
    }
    render(<NavigatorHost home={() => <Owner />} />);
    // The changed controller reruns the player's effect, which drops the listener on the first and
    // adds one to the second.
    act(() => swap());
    act(() => first.toggleFullScreen());
    expect(fullScreenPage()).toBeNull();
    act(() => second.toggleFullScreen());
    expect(fullScreenPage()).not.toBeNull();
    expect(document.querySelector('[data-picture="b.m3u8"]')).not.toBeNull();
  });
});
