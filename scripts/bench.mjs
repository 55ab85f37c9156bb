// npm run bench: the first screen against an empty React page. Builds the app (mode "standin")
// and an empty React page with the project's Vite, serves both (the app with the stand-in server),
// loads each several times in turn in Chromium at a phone viewport, and prints the median and
// range of the first-screen JavaScript (gzip, the scripts loaded before the first card) and of the
// time until the square's first question card is seen (for the empty page: its one element), and
// their ratio. Then, signed in with the sample senior, it times the page and tab transitions
// (scripts/bench/transitions.mjs: from the touch's own time until the seeded record's words or
// number are drawn in the top route inside the viewport, or the lesson plays), the emoji
// keyboard's first open and a chat of many messages. Each group of figures is timed beside loads
// of the empty page, one per run, and each ratio divides by those loads.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { freePort } from './ports.mjs';
import { chatFigures, emojiFirstOpen, signedInContext, spread, timeTransitions } from './bench/pages.mjs';
import { seed, seniorApi } from './bench/seed.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** Messages of the chat the bench opens. */
const CHAT_MESSAGES = 1000;
/** BENCH_ONLY=a,b: only the figures whose names contain one of these (transitions, "emoji", "chat"). */
const ONLY = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : null;
const wanted = (name) => !ONLY || ONLY.some((o) => name.includes(o));
// What a watched page logs once the element it waits for is seen.
const SHOWN = 'bench: shown';
const node = process.execPath;
const vite = 'node_modules/vite/bin/vite.js';
const work = mkdtempSync(join(tmpdir(), 'zhidu-bench-'));
const appDir = join(work, 'app');
const emptyDir = join(work, 'empty');
const children = [];

function build(args, env = {}) {
  const r = spawnSync(node, [vite, 'build', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** What the preview server says of the sockets of closed pages: noise, left out of the output. */
const closedSocket = /ws proxy (socket )?error|ECONNRESET|at TCP\.onStreamRead/;

function serve(args, env, port) {
  const child = spawn(node, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'pipe'] });
  let rest = '';
  child.stderr.setEncoding('utf8').on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop();
    for (const line of lines) if (line.trim() && !closedSocket.test(line)) process.stderr.write(`${line}\n`);
  });
  children.push(child);
  return waitForPort(port);
}

async function waitForPort(port) {
  for (let i = 0; i < 200; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`nothing answers on port ${port}`);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Records when an element `selector` names is first seen (drawn with text, inside the viewport,
 * neither hidden nor transparent), checked on every animation frame from the start, and says so on
 * the console, where the bench waits for it: a wait through Playwright's selectors would put its
 * own script into the page, parsed on the page's thread while the page starts.
 */
function watchScript(selector) {
  return `(() => {
    const sel = ${JSON.stringify(selector)};
    const seen = (el) =>
      el.textContent.trim() !== '' &&
      [...el.getClientRects()].some((r) => r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight) &&
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const tick = () => {
      if ([...document.querySelectorAll(sel)].some(seen)) {
        performance.mark('bench:' + sel);
        console.debug(${JSON.stringify(SHOWN)});
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

try {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROME_PATH)');
  console.log('building the app and the empty page…');
  // The app as it ships: the development routes and test hooks of stand-in builds left out.
  build(['--mode', 'standin', '--outDir', appDir], { VITE_DEV_ROUTES: 'off' });
  build(['scripts/bench', '--config', 'vite.config.ts', '--outDir', emptyDir, '--emptyOutDir']);

  const [standinPort, appPort, emptyPort] = [await freePort(), await freePort(), await freePort()];
  await serve(
    ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'],
    // Test hooks for the bench's own data (the app's build carries none).
    { STANDIN_PORT: String(standinPort), STANDIN_DB: ':memory:', STANDIN_QUIET: '1', STANDIN_TEST_HOOKS: '1' },
    standinPort,
  );
  const preview = (dir, port) => [
    vite,
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
    '--outDir',
    dir,
  ];
  await serve(preview(appDir, appPort), { STANDIN_PORT: String(standinPort), PORT: String(appPort) }, appPort);
  await serve(preview(emptyDir, emptyPort), { PORT: String(emptyPort) }, emptyPort);

  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const targets = [
    { name: 'empty page', url: `http://127.0.0.1:${emptyPort}/`, selector: '[data-bench-ready]', dir: emptyDir },
    {
      name: 'app: first question card',
      url: `http://127.0.0.1:${appPort}/`,
      selector: '[data-square-tab="2"] [data-testid="question-card"]',
      dir: appDir,
    },
  ];
  const results = targets.map(() => ({ ms: [], gzip: [], check: [], sent: [], renderer: [], answer: [] }));
  for (const t of targets) {
    // A warm-up load per target (the server's first answers are slower).
    await loadWatched(browser, t);
  }
  for (let run = 0; run < RUNS; run++) {
    for (const [i, t] of targets.entries()) {
      const r = await loadWatched(browser, t);
      results[i].ms.push(r.ms);
      results[i].gzip.push(r.gzip);
      if (r.check !== null) results[i].check.push(r.check);
      if (r.sent !== null) results[i].sent.push(r.sent);
      if (r.renderer !== null) results[i].renderer.push(r.renderer);
      if (r.answer !== null) results[i].answer.push(r.answer);
    }
  }

  const ms = (x) => `${x.toFixed(0)} ms`;
  const range = (xs) => {
    const s = spread(xs);
    return `${ms(s.median).padStart(7)}  (${s.min.toFixed(0)}–${s.max.toFixed(0)})`.padEnd(22);
  };
  const [empty, app] = results;
  const kb = (r) => `${(median(r.gzip) / 1024).toFixed(1).padStart(7)} KB gzip JS`;
  console.log(`\nfirst screen: medians (and ranges) of ${RUNS} loads each, in turn (390×844, headless Chromium)`);
  console.log(`${targets[0].name.padEnd(30)} ${range(empty.ms)} ${kb(empty)}`);
  console.log(`${targets[1].name.padEnd(30)} ${range(app.ms)} ${kb(app)}`);
  console.log(`ratio (time)                   ${(median(app.ms) / median(empty.ms)).toFixed(2)}×`);
  // A row of the first screen's own timings, printed where the page marked them.
  const timeRow = (label, xs) => xs.length && console.log(`${label.padEnd(30)} ${range(xs)}`);
  // The app's stored-login check, which precedes the first screen: from the entry's start until its
  // request is out (its own work: its code and the stored values) and until it has ended (its answer
  // is taken once the thread is free, the rest of the app loading meanwhile).
  timeRow('stored-login check: sent', app.sent);
  timeRow('stored-login check: ended', app.check);
  // From navigation start, as the first rows: when React's DOM renderer has run (compiled and
  // evaluated, in both pages) and when the first page's answer is in (the app); the first card is
  // drawn after both.
  timeRow('renderer has run: empty page', empty.renderer);
  timeRow('renderer has run: app', app.renderer);
  timeRow("first page's answer in: app", app.answer);

  // Inside the app, signed in. Each figure is divided by the empty page's loads taken beside it.
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const base = `http://127.0.0.1:${standinPort}`;
  const peer = await seed(base, wanted('emoji') || wanted('chat') ? CHAT_MESSAGES : 0);
  const api = await seniorApi(base);
  const signedIn = await signedInContext(browser, appUrl);
  const emptyLoad = async () => (await loadWatched(browser, targets[0])).ms;
  const emptyRow = (xs) => `empty page beside them ${range(xs)}`;
  const figure = (name, xs, longest, emptyXs, failed = 0) => {
    const fails = failed ? `  ${failed} failed` : '';
    if (!xs.length) return `    ${name.padEnd(30)}      — (failed)${fails}`;
    const ratio = `${(median(xs) / median(emptyXs)).toFixed(2).padStart(5)}×`;
    const task = longest.length ? `  longest task ${Math.max(...longest).toFixed(0)} ms` : '';
    return `    ${name.padEnd(30)} ${range(xs)} ${ratio}${task}${fails}`;
  };
  console.log(`\ntap → the seeded record drawn, medians (and ranges) of ${RUNS}; × the empty page loaded beside each group`);
  for (const g of await timeTransitions(signedIn, appUrl, RUNS, ONLY, api, emptyLoad)) {
    console.log(`  ${g.group.padEnd(30)} ${emptyRow(g.empty)}`);
    for (const f of g.figures) console.log(figure(f.name, f.ms, f.longest, g.empty, f.failed));
  }
  if (wanted('emoji')) {
    const e = await emojiFirstOpen(executablePath, appUrl, peer, RUNS, emptyLoad);
    console.log(`\n  ${'emoji keyboard'.padEnd(30)} ${emptyRow(e.empty)}`);
    console.log(figure('first open (fresh browser)', e.ms, e.longest, e.empty, RUNS - e.ms.length));
  }
  if (wanted('chat')) {
    const emptyXs = [];
    for (let i = 0; i < RUNS; i++) emptyXs.push(await emptyLoad());
    const c = await chatFigures(signedIn, appUrl, peer, 10);
    console.log(`\n  ${`chat of ${CHAT_MESSAGES} messages`.padEnd(30)} ${emptyRow(emptyXs)}`);
    console.log(`    all ${c.pages} older pages loaded; nodes in the chat page ${c.nodes}`);
    console.log(figure('an older page (last five)', c.older, c.olderLongest, emptyXs));
    console.log(figure('a keystroke', c.key, c.keyLongest, emptyXs));
  }
  await browser.close();
} finally {
  for (const child of children) child.kill();
  rmSync(work, { recursive: true, force: true });
}

/** One load in a fresh context: ms from navigation start until the selector's element shows, the gzip bytes
 * of the scripts requested before it, the span of the stored-login check where the page marks it, and
 * (from navigation start too) when the renderer had run and the first page's answer was in. */
async function loadWatched(browser, t) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(watchScript(t.selector));
  const page = await context.newPage();
  await Promise.all([
    page.waitForEvent('console', { predicate: (m) => m.text() === SHOWN, timeout: 30_000 }),
    page.goto(t.url, { waitUntil: 'commit' }),
  ]);
  // The scripts whose requests started before the element showed (the browser's own timings, so
  // that what the page fetches right after it shows does not count).
  const { ms, scripts, timeline, check, sent, renderer, answer } = await page.evaluate((sel) => {
    const shownAt = performance.getEntriesByName(`bench:${sel}`)[0].startTime;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= shownAt && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
    const timeline = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= shownAt)
      .map((e) => `${new URL(e.name).pathname.slice(0, 40)} ${e.startTime.toFixed(0)}–${e.responseEnd.toFixed(0)}`);
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime;
    const answerAt = performance
      .getEntriesByType('resource')
      .find((e) => e.startTime <= shownAt && new URL(e.name).pathname.endsWith('/questions'))?.responseEnd;
    const span = (end) => {
      const ms = at(end) - at('login-check:start');
      return Number.isFinite(ms) ? ms : null;
    };
    return {
      ms: shownAt,
      scripts,
      timeline,
      check: span('login-check:end'),
      sent: span('login-check:sent'),
      renderer: at('start:renderer') ?? null,
      answer: answerAt ?? null,
    };
  }, t.selector);
  if (process.env.BENCH_VERBOSE) console.log(t.name, `${ms.toFixed(0)} ms\n  ${timeline.join('\n  ')}`);
  await context.close();
  let gzip = 0;
  for (const path of scripts) gzip += gzipSync(readFileSync(join(t.dir, path)), { level: 9 }).length;
  return { ms, gzip, check, sent, renderer, answer };
}
