/*
 * Exercises the state behind the video controls with fake timers, so the bar's delays can be
 * checked to the millisecond. A fake video is wrapped in a player, the state is attached to it,
 * and the tests then tap, drag or move the clock and read whether the bar is hidden and what the
 * video was asked to do. Advancing by 0 ms lets pending asynchronous work settle without using up
 * any delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoController } from '@/test/fake_video';
import { MaterialControlsState, nextSpeed, speedLabel } from './controls_state';
import { OrlPlayerController } from './orl_player';

/**
 * The state is attached last, after the player's start has settled, so the times in the tests
 * count from the attach.
 */
async function started(video = new FakeVideoController()) {
  await video.initialize();
  const player = new OrlPlayerController({ videoPlayerController: video, autoPlay: true });
  await vi.advanceTimersByTimeAsync(0);
  const state = new MaterialControlsState();
  state.attach(player);
  return { video, player, state };
}

describe('the controls state', () => {
  beforeEach(() => {
    // Fake timers must be in place before a state is attached, or its delays would run on the real
    // clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('the bar by itself', () => {
    // The 3 s run from the attach and not from the bar's appearance: 200 + 2799 = 2999 ms still
    // shows it, and one more millisecond hides it.
    it('starts hidden, shows after 200 ms and hides 3 s after the start', async () => {
      const { state } = await started();
      expect(state.controlsHidden).toBe(true);
      await vi.advanceTimersByTimeAsync(199);
      expect(state.controlsHidden).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(state.controlsHidden).toBe(false);
      await vi.advanceTimersByTimeAsync(2799);
      expect(state.controlsHidden).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(state.controlsHidden).toBe(true);
    });

    it('a tap on the hidden layer shows the bar and neither plays nor pauses; its countdown starts again', async () => {
      const { video, state } = await started();
      await vi.advanceTimersByTimeAsync(3000);
      // Autoplay may have called play already, so the tap is measured against the count so far and
      // not against zero.
      const plays = video.play.mock.calls.length;
      state.onLayerTap();
      expect(state.controlsHidden).toBe(false);
      expect(video.play).toHaveBeenCalledTimes(plays);
      expect(video.pause).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2999);
      expect(state.controlsHidden).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(state.controlsHidden).toBe(true);
    });

    it('pause keeps the bar until the next tap; play starts the 3 s countdown again', async () => {
      const { video, state } = await started();
      await vi.advanceTimersByTimeAsync(500);
      state.onPlayPauseTap();
      await vi.advanceTimersByTimeAsync(0);
      expect(video.pause).toHaveBeenCalledTimes(1);
      // Ten seconds is well past the 3 s countdown, so a bar still shown means that the pause
      // stopped it.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(state.controlsHidden).toBe(false);

      state.onPlayPauseTap();
      await vi.advanceTimersByTimeAsync(0);
      expect(video.value.isPlaying).toBe(true);
      await vi.advanceTimersByTimeAsync(3000);
      expect(state.controlsHidden).toBe(true);
    });

    it('a drag stops the countdown; its end starts 3 s anew', async () => {
      const { state } = await started();
      await vi.advanceTimersByTimeAsync(1000);
      state.onDragStart();
      expect(state.seeking).toBe(true);
      // The drag outlasts the 2 s that were left of the countdown, so the bar would vanish under
      // the finger if dragging did not stop it.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(state.controlsHidden).toBe(false);
      state.onDragEnd();
      expect(state.seeking).toBe(false);
      await vi.advanceTimersByTimeAsync(2999);
      expect(state.controlsHidden).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(state.controlsHidden).toBe(true);
    });

    it('the expand button hides the bar, asks for full screen and shows the bar again after 300 ms', async () => {
      const { player, state } = await started();
      await vi.advanceTimersByTimeAsync(200);
      state.onExpandCollapse();
      expect(state.controlsHidden).toBe(true);
      expect(player.isFullScreen).toBe(true);
      await vi.advanceTimersByTimeAsync(300);
      expect(state.controlsHidden).toBe(false);
      // After the expand tap the bar returns at 300 ms and gets a countdown of its own, so it is
      // hidden again by 3300 ms.
      await vi.advanceTimersByTimeAsync(3000);
      expect(state.controlsHidden).toBe(true);
    });
  });

  describe('the main area', () => {
    it('a tap while paused plays and hides the bar at once; while playing it shows the bar', async () => {
      const { video, state } = await started();
      // The test pauses the video directly, which is the one pause call expected at the end;
      // neither tap on the main area may add another.
      await video.pause();
      await vi.advanceTimersByTimeAsync(200);
      state.onHitAreaTap();
      await vi.advanceTimersByTimeAsync(0);
      expect(video.value.isPlaying).toBe(true);
      expect(state.controlsHidden).toBe(true);

      state.onHitAreaTap();
      expect(state.controlsHidden).toBe(false);
      expect(video.pause).toHaveBeenCalledTimes(1);
    });

    it('initialises a video that is not yet, then plays; a failed initialisation asks for no play', async () => {
      const ok = new FakeVideoController();
      const okState = new MaterialControlsState();
      okState.attach(new OrlPlayerController({ videoPlayerController: ok, autoPlay: false }));
      await vi.advanceTimersByTimeAsync(0);
      // Calls made while the player was set up are forgotten here, so the single initialize
      // counted below belongs to the tap.
      ok.initialize.mockClear();
      // Without a duration the video counts as not initialised, which sends the tap through
      // initialize before play.
      ok.set({ duration: null });
      okState.onPlayPauseTap();
      await vi.advanceTimersByTimeAsync(0);
      expect(ok.initialize).toHaveBeenCalledTimes(1);
      expect(ok.play).toHaveBeenCalledTimes(1);
      expect(ok.value.isPlaying).toBe(true);

      const broken = new FakeVideoController();
      // The error is put in the video's value before the promise rejects, so the state can still
      // show its text although the tap's play is given up.
      broken.initializeImpl = async () => {
        broken.set({ errorDescription: '网络错误，视频加载失败' });
        throw new Error('network');
      };
      const brokenState = new MaterialControlsState();
      brokenState.attach(new OrlPlayerController({ videoPlayerController: broken, autoPlay: true }));
      await vi.advanceTimersByTimeAsync(0);
      brokenState.onPlayPauseTap();
      await vi.advanceTimersByTimeAsync(0);
      expect(broken.play).not.toHaveBeenCalled();
      expect(brokenState.shownValue?.errorDescription).toBe('网络错误，视频加载失败');
    });
  });

  describe('speeds', () => {
    // The steps wrap from 2.0 to 0.5. A speed outside the list restarts at 0.5 whether it lies
    // between two entries, like 1.25, or above them all, like 3.
    it('steps 1.0 → 1.5 → 2.0 → 0.5 → 1.0, and a speed not in the list to 0.5', async () => {
      const { video, state } = await started();
      const seen: string[] = [];
      for (let i = 0; i < 4; i++) {
        state.onSpeedTap();
        await vi.advanceTimersByTimeAsync(0);
        seen.push(speedLabel(video.value.playbackSpeed));
      }
      expect(seen).toEqual(['x 1.5', 'x 2.0', 'x 0.5', 'x 1.0']);
      expect(nextSpeed(1.25)).toBe(0.5);
      expect(nextSpeed(3)).toBe(0.5);
      // Labels have at least one decimal, as in "x 2.0", but a second one is kept and not rounded
      // away.
      expect(speedLabel(1.25)).toBe('x 1.25');
    });
  });

  describe('release', () => {
    it('dispose cancels the three timers and stops listening to the video and the player', async () => {
      const { video, player, state } = await started();
      // Expanding adds its 300 ms timer to the two that are still pending from the attach, so all
      // three are running when dispose is called.
      state.onExpandCollapse();
      expect(vi.getTimerCount()).toBe(3);
      state.dispose();
      expect(vi.getTimerCount()).toBe(0);
      expect(video.listeners.size).toBe(0);
      const redraw = vi.fn();
      state.subscribe(redraw);
      video.set({ position: 1000 });
      player.toggleFullScreen();
      // Five seconds exceeds the longest delay, so a timer that survived dispose would have fired
      // and called redraw.
      await vi.advanceTimersByTimeAsync(5000);
      expect(redraw).not.toHaveBeenCalled();
    });

    it('another player controller moves the listener and starts the timers anew', async () => {
      const { video, state } = await started();
      await vi.advanceTimersByTimeAsync(200);
      expect(state.controlsHidden).toBe(false);
      const next = new FakeVideoController('https://cdn.example/next.m3u8');
      const player = new OrlPlayerController({ videoPlayerController: next, autoPlay: true });
      state.attach(player);
      // The old video must lose its listener, or its changes would go on redrawing controls that
      // now show another one.
      expect(video.listeners.size).toBe(0);
      expect(next.listeners.size).toBe(1);
      // The first show timer had fired by 200 ms, so two pending timers mean that it was started
      // again for the new player.
      expect(vi.getTimerCount()).toBe(2);
      next.set({ position: 1234 });
      expect(state.shownValue?.position).toBe(1234);
      // The same controller again changes nothing.
      state.attach(player);
      expect(next.listeners.size).toBe(1);
    });
  });
});
