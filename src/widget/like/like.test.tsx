/*
 * Drives the like button with clicks and a fake clock. A tap takes effect 200 ms later: the button
 * flips its own flag and count and calls `onTap`, whose answer decides whether the flip stays. The
 * tests therefore read flag and count together from the page, before and after the delay and again
 * once the answer is in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomLikeButton } from './like';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const button = () => screen.getByTestId('like-button');
const count = () => screen.getByTestId('like-count').textContent;
const liked = () => button().getAttribute('aria-pressed') === 'true';

/**
 * The default wait is exactly the button's delay, so on return the flip has been drawn and `onTap`
 * called.
 */
async function tapAndWait(ms = 200) {
  fireEvent.click(button());
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('CustomLikeButton', () => {
  it('flips a liked item with count 1 to not liked and 0 after 200 ms, and only then calls onTap', async () => {
    const onTap = vi.fn();
    render(<CustomLikeButton isLiked likeCount={1} color="#333" iconScale={7} onTap={onTap} />);
    fireEvent.click(button());
    await act(async () => {
      // One millisecond short of the delay nothing may have changed; the single millisecond
      // further down completes the 200.
      await vi.advanceTimersByTimeAsync(199);
    });
    expect(onTap).not.toHaveBeenCalled();
    expect([liked(), count()]).toEqual([true, '1']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect([liked(), count()]).toEqual([false, '0']);
    expect(onTap).toHaveBeenCalledOnce();

    // The props still say liked with 1, so this second tap shows that the button counts on from
    // its own state, 0 back to 1. An `onTap` that returns nothing leaves the flip in place.
    await tapAndWait();
    expect([liked(), count()]).toEqual([true, '1']);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['answers false', () => false],
    ['answers a promise of false', () => Promise.resolve(false)],
    ['rejects', () => Promise.reject(new Error('网络请求错误'))],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
  ])('rolls the flip back when onTap %s', async (_name, onTap) => {
    render(<CustomLikeButton isLiked={false} likeCount={4} color="#333" iconScale={9} onTap={onTap} />);
    await tapAndWait();
    // Gives a promised answer time to settle after the flip. The count went from 4 to 5 and must
    // be back at 4, whichever way the refusal came.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect([liked(), count()]).toEqual([false, '4']);
  });

  it('keeps the flip when the promise succeeds, and ignores taps until the answer is in', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    // Each call stores the resolver of its own promise in `answer`, so the test decides when the
    // like is settled.
    const onTap = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    render(<CustomLikeButton isLiked={false} likeCount={4} color="#333" iconScale={9} onTap={onTap} />);
    await tapAndWait();
    expect([liked(), count()]).toEqual([true, '5']);
    await tapAndWait(); // while the like is on its way
    expect(onTap).toHaveBeenCalledOnce();
    expect([liked(), count()]).toEqual([true, '5']);
    await act(async () => answer(true));
    expect([liked(), count()]).toEqual([true, '5']);
    // With the first answer in, taps count again. This second promise is left open, and the flip
    // back to 4 shows without waiting for it.
    await tapAndWait();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect([liked(), count()]).toEqual([false, '4']);
  });

  it('shows a new flag and count from the caller, and keeps its own flip while the caller gives the same', async () => {
    const { rerender } = render(<CustomLikeButton isLiked={false} likeCount={2} color="#333" iconScale={7} />);
    await tapAndWait();
    rerender(<CustomLikeButton isLiked={false} likeCount={2} color="#333" iconScale={7} />);
    expect([liked(), count()]).toEqual([true, '3']);
    // Only the count differs from the previous props, yet the button's own flip is dropped as
    // well: flag and count both come from the caller again.
    rerender(<CustomLikeButton isLiked={false} likeCount={10} color="#333" iconScale={7} />);
    expect([liked(), count()]).toEqual([false, '10']);
  });

  it('draws the count after the icon, or before it with textLeft, in the accent yellow when liked', () => {
    const { rerender } = render(<CustomLikeButton isLiked likeCount={3} color="#123456" iconScale={7} />);
    const [first] = Array.from(button().children);
    expect(first.getAttribute('data-testid')).not.toBe('like-count');
    expect(screen.getByTestId('like-count').style.color).toBe('rgb(253, 216, 44)');
    rerender(<CustomLikeButton isLiked={false} likeCount={3} color="#123456" iconScale={7} textLeft />);
    expect(button().children[0].getAttribute('data-testid')).toBe('like-count');
    // The DOM reports the hex colour in decimal: 12, 34 and 56 in hex are 18, 52 and 86.
    expect(screen.getByTestId('like-count').style.color).toBe('rgb(18, 52, 86)');
  });

  it('starts no flip after it is gone', async () => {
    const onTap = vi.fn();
    const { unmount } = render(<CustomLikeButton isLiked={false} likeCount={0} color="#333" iconScale={7} onTap={onTap} />);
    fireEvent.click(button());
    // Unmounts while the 200 ms are still running; the 500 ms that follow would be ample for a
    // timer left behind to call `onTap`.
    unmount();
    await vi.advanceTimersByTimeAsync(500);
    expect(onTap).not.toHaveBeenCalled();
  });
});
