// npm run bench: the first screen against an empty React page. Builds the app (mode "standin")
// and an empty React page with the project's Vite, serves both (the app with the stand-in server),
// loads each several times in turn in Chromium at a phone viewport, and prints the medians of the
// first-screen JavaScript (gzip, the scripts loaded before the first card) and of the time until
// the square's first question card shows (for the empty page: its one element), and their ratio.
// Then, signed in with the sample senior, it times the page and tab transitions (scripts/bench/
// transitions.mjs), the emoji keyboard's first open and a chat of many messages, each against
// the empty page's load of the same run.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { freePort } from './ports.mjs';
import { chatFigures, emojiFirstOpen, signedInContext, timeTransitions } from './bench/pages.mjs';
import { seed } from './bench/seed.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** Messages of the chat the bench opens. */
const CHAT_MESSAGES = 1000;
/** BENCH_ONLY=a,b: only the figures whose names contain one of these (transitions, "emoji", "chat"). */
const ONLY = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : null;
const wanted = (name) => !ONLY || ONLY.some((o) => name.includes(o));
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

function serve(args, env, port) {
  const child = spawn(node, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] });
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

/** Records when `selector` first appears, checked on every animation frame from the start. */
function watchScript(selector) {
  return `(() => {
    const sel = ${JSON.stringify(selector)};
    const tick = () => {
      if (document.querySelector(sel)) performance.mark('bench:' + sel);
      else requestAnimationFrame(tick);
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
  const results = targets.map(() => ({ ms: [], gzip: [], check: [], sent: [] }));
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
    }
  }

  const [empty, app] = results.map((r) => ({ ms: median(r.ms), kb: median(r.gzip) / 1024 }));
  const row = (name, r) => `${name.padEnd(26)} ${r.ms.toFixed(0).padStart(6)} ms  ${r.kb.toFixed(1).padStart(7)} KB gzip JS`;
  console.log(`\nmedians of ${RUNS} loads each (390×844, headless Chromium)`);
  console.log(row(targets[0].name, empty));
  console.log(row(targets[1].name, app));
  console.log(`ratio (time)               ${(app.ms / empty.ms).toFixed(2)}×`);
  // The app's stored-login check, which precedes the first screen: from the entry's start until its
  // request is out (its own work: its code and the stored values) and until it has ended (its answer
  // is taken once the thread is free, the rest of the app loading meanwhile).
  const checkRow = (label, xs) => xs.length && console.log(`${label.padEnd(26)} ${median(xs).toFixed(0).padStart(6)} ms`);
  checkRow('stored-login check: sent', results[1].sent);
  checkRow('stored-login check: ended', results[1].check);

  // Inside the app, signed in. Each figure also as × the empty page's load above.
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const peer = !wanted('emoji') && !wanted('chat') ? null : await seed(`http://127.0.0.1:${standinPort}`, CHAT_MESSAGES);
  const signedIn = await signedInContext(browser, appUrl);
  const times = (ms) =>
    Number.isFinite(ms) ? `${ms.toFixed(0).padStart(6)} ms  ${(ms / empty.ms).toFixed(2).padStart(5)}×` : '     — (failed)';
  const task = (ms) => (Number.isFinite(ms) ? `  longest task ${ms.toFixed(0)} ms` : '');
  console.log(`\ntap → main content, medians of ${RUNS} (× the empty page's ${empty.ms.toFixed(0)} ms)`);
  let group = '';
  for (const t of await timeTransitions(signedIn, appUrl, RUNS, ONLY)) {
    if (t.group !== group) console.log(`  ${(group = t.group)}`);
    console.log(`    ${t.name.padEnd(30)} ${times(t.ms)}${task(t.longest)}`);
  }
  if (wanted('emoji')) {
    const emoji = await emojiFirstOpen(executablePath, appUrl, peer, RUNS);
    console.log(`\nemoji keyboard, first open (fresh browser)  ${emoji ? times(emoji.ms) + task(emoji.longest) : '— (failed)'}`);
  }
  if (wanted('chat')) {
    const c = await chatFigures(signedIn, appUrl, peer, 10);
    console.log(`chat of ${CHAT_MESSAGES} messages, all ${c.pages} older pages loaded`);
    console.log(`  nodes in the chat page            ${String(c.nodes).padStart(6)}`);
    console.log(`  an older page (last five)         ${times(c.older)}${task(c.olderLongest)}`);
    console.log(`  a keystroke                       ${times(c.key)}${task(c.keyLongest)}`);
  }
  await browser.close();
} finally {
  for (const child of children) child.kill();
  rmSync(work, { recursive: true, force: true });
}

/** One load in a fresh context: ms from navigation start until the selector's element shows, the gzip bytes
 * of the scripts requested before it, and the span of the stored-login check where the page marks it. */
async function loadWatched(browser, t) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(watchScript(t.selector));
  const page = await context.newPage();
  await page.goto(t.url, { waitUntil: 'commit' });
  await page.waitForSelector(t.selector, { state: 'visible', timeout: 30_000 });
  await page.waitForFunction((sel) => performance.getEntriesByName(`bench:${sel}`).length > 0, t.selector);
  // The scripts whose requests started before the element showed (the browser's own timings, so
  // that what the page fetches right after it shows does not count).
  const { ms, scripts, timeline, check, sent } = await page.evaluate((sel) => {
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
    const span = (end) => {
      const ms = at(end) - at('login-check:start');
      return Number.isFinite(ms) ? ms : null;
    };
    return { ms: shownAt, scripts, timeline, check: span('login-check:end'), sent: span('login-check:sent') };
  }, t.selector);
  if (process.env.BENCH_VERBOSE) console.log(t.name, `${ms.toFixed(0)} ms\n  ${timeline.join('\n  ')}`);
  await context.close();
  let gzip = 0;
  for (const path of scripts) gzip += gzipSync(readFileSync(join(t.dir, path)), { level: 9 }).length;
  return { ms, gzip, check, sent };
}
