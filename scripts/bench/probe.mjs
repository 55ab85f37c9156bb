// What the bench's pages carry to time a tap: the tap's touchstart (or the release of a pull, or a
// key), the first animation frame in which the awaited content is drawn (present, laid out and
// visible) or the awaited sound plays, and the longest task in between.

/** Installed in every page before its scripts: records touchstarts and long tasks. */
export const probeScript = `(() => {
  const b = (window.__bench = { tapAt: null, shownAt: null, armed: false, startOn: 'touchstart', tasks: [], media: new Set() });
  // Players made with new Audio() are in no document: each one asked to play is kept here.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    b.media.add(this);
    return play.apply(this, args);
  };
  for (const type of ['touchstart', 'touchend', 'keydown']) {
    document.addEventListener(type, () => {
      if (b.armed && b.tapAt === null && b.startOn === type) b.tapAt = performance.now();
    }, true);
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

/** Whether the element `selector` names is drawn and can be seen. */
export const shown = (selector) => `(() => {
  for (const el of document.querySelectorAll(${JSON.stringify(selector)})) {
    if (el.getClientRects().length && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return true;
  }
  return false;
})()`;

/**
 * Arms the page: the next `startOn` event starts the clock, and each frame after it checks `ready`
 * (an expression) until it holds.
 */
export async function arm(page, ready, startOn = 'touchstart') {
  await page.evaluate(
    ([ready, startOn]) => {
      const b = window.__bench;
      Object.assign(b, { tapAt: null, shownAt: null, armed: true, startOn, tasks: [] });
      const check = new Function(`return ${ready};`);
      const tick = () => {
        if (b.tapAt !== null && check()) {
          b.shownAt = performance.now();
          b.armed = false;
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    [ready, startOn],
  );
}

/** Waits for the armed content; answers ms from the tap and the longest task in between. */
export async function settle(page, timeout = 30_000) {
  await page.waitForFunction(() => window.__bench.shownAt !== null, undefined, { timeout });
  // Long tasks are reported after they end: give the observer a frame.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  return page.evaluate(() => {
    const b = window.__bench;
    const within = b.tasks.filter((t) => t.start + t.duration >= b.tapAt && t.start <= b.shownAt);
    return { ms: b.shownAt - b.tapAt, longest: Math.max(0, ...within.map((t) => t.duration)) };
  });
}

/** Whether a sound is playing: an audio player asked to play has moved on from its start. */
export const soundPlays = `[...window.__bench.media].some((m) => m.tagName === 'AUDIO' && !m.paused && m.currentTime > 0)`;
