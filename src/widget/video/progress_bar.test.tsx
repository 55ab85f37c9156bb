/*
 * Checks the seek bar on two levels. The first group passes plain player values to the pure
 * function that turns them into track fractions. The second renders the component over a fake
 * controller and fires pointer events at a bar of fixed size, so that an x coordinate maps to a
 * known time in an 8000 ms video. Those tests read the outcome from the fake's recorded calls, its
 * current position and the rendered elements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VideoPlayerValue } from '@/platform/video';
import { FakeVideoController } from '@/test/fake_video';
import { VideoProgressBar, progressShapes } from './progress_bar';

const value = (duration: number | null, position = 0, buffered: { start: number; end: number }[] = []) =>
  new VideoPlayerValue(duration, position, buffered);

describe('what the seek bar draws', () => {
  it('only the track before initialisation and for a video of zero length', () => {
    expect(progressShapes(value(null, 500))).toEqual({ buffered: [], played: null });
    // Dividing by this length would give 0 / 0, which is NaN and passes through min and max
    // unchanged, so the length must be tested first.
    expect(progressShapes(value(0, 0, [{ start: 0, end: 0 }]))).toEqual({ buffered: [], played: null });
  });

  it('the played part and the buffered ranges as fractions, never past the ends', () => {
    expect(progressShapes(value(8000, 2000, [{ start: 0, end: 4000 }]))).toEqual({
      buffered: [{ from: 0, to: 0.5 }],
      played: 0.25,
    });
    // At the end (or beyond, as a late report may say) the played part fills the track.
    expect(progressShapes(value(8000, 8000)).played).toBe(1);
    // 9000 / 8000 and 9500 / 8000 both exceed 1 and are cut to it, while the start, 6000 / 8000,
    // stays 0.75.
    expect(progressShapes(value(8000, 9000, [{ start: 6000, end: 9500 }]))).toEqual({
      buffered: [{ from: 0.75, to: 1 }],
      played: 1,
    });
  });
});

/**
 * jsdom does no layout and reports a zero width, at which the bar refuses to seek; the fixed
 * rectangle makes 1 px worth 40 ms of an 8000 ms video.
 */
function renderBar(video: FakeVideoController, handlers: { onDragStart?: () => void; onDragEnd?: () => void } = {}) {
  render(<VideoProgressBar controller={video} {...handlers} />);
  const bar = screen.getByTestId('video-progress');
  // The bar runs from x = 100 to x = 300.
  bar.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 48, right: 300, bottom: 48 }) as DOMRect;
  return bar;
}

describe('the seek bar', () => {
  it('a tap seeks to where it lands; before initialisation it does nothing', async () => {
    const video = new FakeVideoController('a.mp4', 8000);
    const bar = renderBar(video);
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 250 });
    // The release ends the gesture; while one is held, the bar ignores further presses, and the
    // second tap would do nothing.
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 250 });
    expect(video.seekTo).not.toHaveBeenCalled();

    await act(() => video.initialize());
    fireEvent.pointerDown(bar, { pointerId: 2, clientX: 250 });
    fireEvent.pointerUp(bar, { pointerId: 2, clientX: 250 });
    // (250 - 100) / 200 = 0.75 of 8000 ms.
    expect(video.seekTo).toHaveBeenLastCalledWith(6000);
    expect(screen.getByTestId('video-progress-played').style.width).toBe('75%');
  });

  it('a drag pauses a playing video, follows the finger past the ends and plays again when it ends', async () => {
    const video = new FakeVideoController('a.mp4', 8000);
    await video.initialize();
    await video.play();
    const onDragStart = vi.fn();
    const onDragEnd = vi.fn();
    const bar = renderBar(video, { onDragStart, onDragEnd });

    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 200 });
    // 2 px from the press is under the 6 px slop, so this is still a tap.
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 202 });
    expect(onDragStart).not.toHaveBeenCalled();
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 150 });
    expect(onDragStart).toHaveBeenCalledTimes(1);
    expect(video.pause).toHaveBeenCalledTimes(1);
    expect(video.value.position).toBe(2000);
    // Beyond the start: the target is below zero, and the player keeps it at zero.
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 20 });
    expect(video.seekTo).toHaveBeenLastCalledWith(-3200);
    expect(video.value.position).toBe(0);
    // The fraction is 1.5, a target of 12000 ms, which the fake holds at the video's length.
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 400 });
    expect(video.value.position).toBe(8000);
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 400 });
    // The first call is the test's own, made before rendering; the second resumes after the drag.
    expect(video.play).toHaveBeenCalledTimes(2);
    expect(onDragEnd).toHaveBeenCalledTimes(1);
  });

  it('a drag of a paused video leaves it paused', async () => {
    const video = new FakeVideoController('a.mp4', 8000);
    await video.initialize();
    const bar = renderBar(video);
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 200 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 120 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 120 });
    expect(video.play).not.toHaveBeenCalled();
    expect(video.value.position).toBe(800);
  });

  it('an error of the player replaces the track with its text', async () => {
    const video = new FakeVideoController('a.mp4', 8000);
    renderBar(video);
    act(() => video.set({ errorDescription: '视频解码失败' }));
    expect(screen.getByTestId('video-progress').textContent).toBe('视频解码失败');
  });
});
