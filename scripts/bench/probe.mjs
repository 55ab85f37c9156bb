// What the bench's pages carry to time a tap: the tap's touchstart (or the release of a pull, or a
// key), the first animation frame in which the awaited content is drawn or the awaited media plays,
// and the longest task in between. The clock starts at the event's own `timeStamp` (when the input
// happened, not when a handler got to run). Content counts once it is drawn in the top route of
// the stack, can be seen (not hidden, not transparent) and lies inside the viewport: a page still
// sliding in from off screen, a route below the top one or a placeholder does not count.

/** Installed in every page before its scripts: records the start events, long tasks and the helpers the checks call. */
export const probeScript = `(() => {
  const b = (window.__bench = { tapAt: null, shownAt: null, armed: false, startOn: 'touchstart', tasks: [], media: new Set(), times: new Map() });
  // Players made with new Audio() are in no document: each one asked to play is kept here.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    b.media.add(this);
    return play.apply(this, args);
  };
  for (const type of ['touchstart', 'touchend', 'keydown']) {
    document.addEventListener(type, (e) => {
      if (b.armed && b.tapAt === null && b.startOn === type) {
        b.tapAt = e.timeStamp;
        b.watch?.();
      }
    }, true);
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}

  const norm = (s) => String(s).replace(/\\s+/g, ' ').trim();
  /** The route on top of the stack: the last page route that is not leaving (the first screen when nothing is pushed). */
  b.topRoute = () => {
    const routes = document.querySelectorAll('[data-navigator-host] > [data-route-kind="page"]:not([data-route-phase="exiting"])');
    return routes[routes.length - 1] ?? null;
  };
  /** Some of the element lies inside the viewport. */
  b.inView = (el) => {
    for (const r of el.getClientRects()) {
      if (r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight) return true;
    }
    return false;
  };
  /** Drawn, inside the viewport and neither hidden nor transparent (itself or a parent). */
  b.seen = (el) => b.inView(el) && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  /** An element of the top route matching the selector is seen. */
  b.shown = (selector) => {
    const top = b.topRoute();
    if (!top) return false;
    for (const el of top.querySelectorAll(selector)) if (b.seen(el)) return true;
    return false;
  };
  /**
   * The text is seen in the top route: an element whose own text (its text nodes, not its
   * children's) holds it, inside \`within\` when given.
   */
  b.textShown = (text, within) => {
    const top = b.topRoute();
    if (!top) return false;
    const want = norm(text);
    for (const scope of within ? top.querySelectorAll(within) : [top]) {
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      const seenParents = new Set();
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const p = n.parentElement;
        if (!p || seenParents.has(p)) continue;
        seenParents.add(p);
        let own = '';
        for (const c of p.childNodes) if (c.nodeType === 3) own += c.data;
        if (norm(own).includes(want) && b.seen(p)) return true;
      }
    }
    return false;
  };
  /** The player's time has moved on since the frame before (its first frame only records it). */
  b.moving = (m) => {
    if (m.paused || m.ended) {
      b.times.delete(m);
      return false;
    }
    const before = b.times.get(m);
    b.times.set(m, m.currentTime);
    return before !== undefined && m.currentTime > before;
  };
  /** A video of the top route is seen playing, its time moving, with no loading spinner over it. */
  b.videoPlays = () => {
    const top = b.topRoute();
    if (!top) return false;
    if ([...top.querySelectorAll('[data-testid="video-spinner"]')].some((s) => b.seen(s))) return false;
    let moving = false;
    for (const v of top.querySelectorAll('video')) if (b.moving(v) && b.seen(v)) moving = true;
    return moving;
  };
  /** An audio player asked to play is playing, its time moving. */
  b.soundPlays = () => {
    let moving = false;
    for (const m of b.media) if (m.tagName === 'AUDIO' && b.moving(m)) moving = true;
    return moving;
  };
})();`;

/** The selector's element is seen in the top route. */
export const shown = (selector) => `window.__bench.shown(${JSON.stringify(selector)})`;

/** The text (a seeded record's own words or number) is seen in the top route, inside `within` when given. */
export const textShown = (text, within = null) => `window.__bench.textShown(${JSON.stringify(text)}, ${JSON.stringify(within)})`;

/** A video of the top route is playing with its time moving and no spinner. */
export const videoPlays = 'window.__bench.videoPlays()';

/** A sound is playing with its time moving. */
export const soundPlays = 'window.__bench.soundPlays()';

/**
 * Arms the page: the next `startOn` event starts the clock, and each frame after it checks `ready`
 * (an expression) until it holds.
 */
export async function arm(page, ready, startOn = 'touchstart') {
  await page.evaluate(
    ([ready, startOn]) => {
      const b = window.__bench;
      Object.assign(b, { tapAt: null, shownAt: null, armed: true, startOn, tasks: [] });
      b.times.clear();
      const check = new Function(`return ${ready};`);
      // What is awaited must not be on screen yet: else the figure would time nothing.
      if (startOn === 'touchstart' && check()) {
        b.armed = false;
        throw new Error(`already shown before the tap: ${ready}`);
      }
      b.times.clear();
      const tick = () => {
        if (check()) {
          b.shownAt = performance.now();
          b.armed = false;
        } else requestAnimationFrame(tick);
      };
      // The frames are watched from the event on: before it the page is left at rest, as a finger
      // finds it (a page drawing frames takes its input with its next frame).
      b.watch = () => requestAnimationFrame(tick);
    },
    [ready, startOn],
  );
}

/** Waits for the armed content; answers ms from the event and the longest task in between. */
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
