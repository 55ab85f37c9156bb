// The refresh control's logic without the DOM: a surface that records how far the content is pulled.
import { describe, expect, it, vi } from 'vitest';
import { RefreshController } from './controller';
import { PULL_UP_TO_LOAD, RefreshGesture, type GestureOptions } from './gesture';

/**
 * Defaults allow a pull down but no pull up: the surface is at its top and not at its bottom.
 * `over` is spread last, so even an explicit `onRefresh: undefined` replaces the default mock.
 */
function setup(over: Partial<GestureOptions> = {}, at: { top?: boolean; bottom?: boolean } = {}) {
  const controller = new RefreshController();
  const pulls: Array<[number, boolean | undefined]> = [];
  const scrolledTop = vi.fn();
  const options: GestureOptions = {
    enablePullDown: true,
    withFooter: true,
    headerHeight: 60,
    onRefresh: vi.fn(() => Promise.resolve()),
    onLoading: vi.fn(() => Promise.resolve()),
    ...over,
  };
  // The gesture gets a function rather than the object, because it reads the options afresh at
  // each step.
  const gesture = new RefreshGesture(controller, () => options, {
    setPull: (offset, animate) => pulls.push([offset, animate]),
    scrollToTop: scrolledTop,
    atTop: () => at.top ?? true,
    atBottom: () => at.bottom ?? false,
  });
  return { controller, gesture, options, pulls, scrolledTop };
}

/**
 * The zero timer fires only after pending promise callbacks, so by then the `then` handlers
 * attached by startRefresh or startLoading have set the end state. Checks made before it still see
 * the running state.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a pull down', () => {
  it('follows the finger damped, refreshes when let go past the header, then closes', async () => {
    const { controller, gesture, options, pulls, scrolledTop } = setup({ onRefresh: vi.fn(() => Promise.resolve('noMore')) });
    gesture.touchStart(100);
    expect(gesture.touchMove(200)).toBe(true);
    expect(controller.headerStatus).toBe('idle'); // 100 px damped to 50: short of 60
    // 230 - 100 is 130 px, damped to 65. That reaches the header height of 60, so the header turns
    // to canRefresh.
    expect(gesture.touchMove(230)).toBe(true);
    expect(controller.headerStatus).toBe('canRefresh');
    expect(pulls).toEqual([
      [50, false],
      [65, false],
    ]);
    gesture.touchEnd();
    expect(options.onRefresh).toHaveBeenCalledOnce();
    expect(controller.headerStatus).toBe('refreshing');
    // Letting go opens the header to exactly its height, 60, whatever the pull was (65 here), and
    // animates there.
    expect(pulls.at(-1)).toEqual([60, true]);
    expect(scrolledTop).toHaveBeenCalled();

    await settle();
    // refreshCompleted first puts the footer back to idle and loadNoData then sets noMore; in the
    // opposite order the end of the list would be lost.
    expect([controller.headerStatus, controller.footerStatus]).toEqual(['completed', 'noMore']);
    gesture.closeHeader();
    expect(controller.headerStatus).toBe('idle');
    expect(pulls.at(-1)).toEqual([0, true]);
  });

  it('let go early springs back without refreshing; back above the start it rests', () => {
    const { controller, gesture, options, pulls } = setup();
    gesture.touchStart(100);
    gesture.touchMove(140);
    // 90 is 10 px above the start, so the move is not taken and the list may scroll. The content
    // goes to 0 with no animate argument, which is recorded as undefined.
    expect(gesture.touchMove(90)).toBe(false);
    expect(pulls.at(-1)).toEqual([0, undefined]);
    gesture.touchEnd();
    expect(options.onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe('idle');
    expect(pulls.at(-1)).toEqual([0, true]);
  });

  it.each([
    { why: 'the list is scrolled down', at: { top: false }, over: {} },
    { why: 'pull-down is off', at: {}, over: { enablePullDown: false } },
  ])('takes no move when $why', ({ at, over }) => {
    const { controller, gesture, pulls } = setup(over, at);
    gesture.touchStart(100);
    // 300 px would be far enough, but touchStart already decided that this touch cannot pull down.
    // Neither the move nor the release then touches the surface, so `pulls` stays empty.
    expect(gesture.touchMove(400)).toBe(false);
    gesture.touchEnd();
    expect(controller.headerStatus).toBe('idle');
    expect(pulls).toEqual([]);
  });

  it('takes no second pull while a refresh runs or its outcome shows, nor a touch of two fingers', () => {
    // This promise never settles, so after startRefresh only the test itself changes the header.
    const { controller, gesture, options } = setup({ onRefresh: vi.fn(() => new Promise(() => undefined)) });
    // A touch with two fingers returns before a drag is recorded, and a move without a drag is
    // refused.
    gesture.touchStart(0, 2);
    expect(gesture.touchMove(400)).toBe(false);
    gesture.startRefresh(false);
    for (const status of ['refreshing', 'completed', 'failed'] as const) {
      controller.setHeader(status);
      gesture.touchStart(0);
      expect(gesture.touchMove(400)).toBe(false);
      gesture.touchEnd();
    }
    // The one call is the explicit startRefresh(false); none of the three refused touches adds
    // another.
    expect(options.onRefresh).toHaveBeenCalledOnce();
  });
});

describe('how a refresh ends', () => {
  it.each([
    { label: 'a rejection', answer: () => Promise.reject(new Error('offline')), header: 'failed', footer: 'failed' },
    { label: 'false', answer: () => Promise.resolve(false), header: 'failed', footer: 'failed' },
    { label: "'failed'", answer: () => Promise.resolve('failed'), header: 'failed', footer: 'failed' },
    { label: "'superseded'", answer: () => Promise.resolve('superseded'), header: 'completed', footer: 'failed' },
    { label: 'anything else', answer: () => Promise.resolve('ok'), header: 'completed', footer: 'idle' },
    { label: "'noMore'", answer: () => Promise.resolve('noMore'), header: 'completed', footer: 'noMore' },
  ])('$label → header $header, footer $footer', async ({ answer, header, footer }) => {
    const { controller, gesture } = setup({ onRefresh: answer });
    // The footer starts as failed to show which endings reset it. A failed refresh and
    // 'superseded' leave it alone, while 'ok' turns it to idle and 'noMore' to noMore.
    controller.setFooter('failed');
    gesture.startRefresh(false);
    await settle();
    expect([controller.headerStatus, controller.footerStatus]).toEqual([header, footer]);
  });

  it('without a promise is left to the page; without an onRefresh completes at once; a throw fails', () => {
    // A bare mock returns undefined, not a promise, so the header stays refreshing until the page
    // ends it through the controller.
    const left = setup({ onRefresh: vi.fn() });
    left.gesture.startRefresh(false);
    expect(left.controller.headerStatus).toBe('refreshing');

    const none = setup({ onRefresh: undefined });
    none.gesture.startRefresh(false);
    // No settle is needed here or for the throw below: both end inside startRefresh itself, before
    // it returns.
    expect(none.controller.headerStatus).toBe('completed');

    const thrown = setup({
      onRefresh: () => {
        throw new Error('x');
      },
    });
    thrown.gesture.startRefresh(false);
    expect(thrown.controller.headerStatus).toBe('failed');
  });
});

describe('loading the next page', () => {
  it(`loads after a pull up of ${PULL_UP_TO_LOAD} px at the end of the list, not before`, async () => {
    // Not at the top but at the bottom, so this touch can only pull up.
    const { controller, gesture, options } = setup({}, { top: false, bottom: true });
    gesture.touchStart(300);
    // The finger is at 261, a pull up of 39 px: one short of the 40 that arm the load.
    gesture.touchMove(300 - PULL_UP_TO_LOAD + 1);
    expect(controller.footerStatus).toBe('idle');
    // At 260 the pull is exactly 40 px, and the limit itself counts.
    gesture.touchMove(300 - PULL_UP_TO_LOAD);
    expect(controller.footerStatus).toBe('canLoading');
    gesture.touchEnd();
    expect(options.onLoading).toHaveBeenCalledOnce();
    expect(controller.footerStatus).toBe('loading');
    // The default onLoading resolves with undefined, which is neither a failure nor 'noMore', so
    // the footer returns to idle.
    await settle();
    expect(controller.footerStatus).toBe('idle');
  });

  it.each([
    { why: 'there is nothing more', over: { hasMore: false }, header: 'idle' as const },
    { why: 'the list has no footer', over: { withFooter: false }, header: 'idle' as const },
    { why: 'a refresh runs', over: {}, header: 'refreshing' as const },
  ])('asks for nothing when $why', ({ over, header }) => {
    const { controller, gesture, options } = setup(over);
    // The header is set directly, with no refresh started, because startLoading looks only at the
    // status. In the other rows the header is already idle and the options alone stop the load.
    controller.setHeader(header);
    gesture.startLoading();
    expect(options.onLoading).not.toHaveBeenCalled();
  });

  it('a load that gave way to a newer one pauses the automatic loads; a failure shows on the footer', async () => {
    // Each load takes the next answer: 'superseded' for the first, 'failed' for the second.
    const answers = ['superseded', 'failed'];
    const { controller, gesture } = setup({ onLoading: () => Promise.resolve(answers.shift()) });
    gesture.startLoading();
    await settle();
    // 'superseded' is no failure: the footer goes back to idle as after a finished load, and only
    // `paused` records the difference.
    expect([gesture.paused, controller.footerStatus]).toEqual([true, 'idle']);
    // startLoading does not look at `paused`, so a direct call still loads.
    gesture.startLoading();
    await settle();
    expect(controller.footerStatus).toBe('failed');
  });
});
