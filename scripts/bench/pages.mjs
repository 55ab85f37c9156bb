// The bench's timings inside the app, signed in with the sample senior: the page and tab
// transitions, the emoji keyboard's first open in a fresh browser, and the chat of many messages.
import { chromium } from '@playwright/test';
import { arm, probeScript, settle, shown } from './probe.mjs';
import { SAMPLE } from './seed.mjs';
import { transitions } from './transitions.mjs';

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' };
const FIRST_CARD = '[data-square-tab="2"] [data-testid="question-card"]';
/** The quiet spell before a tap: the modules fetched ahead after the first screen are in. */
const QUIET_MS = 600;
/** How long the chat's pull-down header stays after a page has come in, folding included. */
const HEADER_DONE_MS = 900;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * A phone context with the sample senior signed in through the login page. The login token is kept
 * under a key that cannot leave the browser, so every page of the bench opens in such a context.
 */
export async function signedInContext(browser, appUrl) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probeScript);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByRole('tab', { name: '首页' }).last().tap();
  await page.getByRole('button', { name: '登录' }).tap();
  const login = page.getByTestId('login-page');
  await login.getByPlaceholder('请输入您的手机号码').fill(SAMPLE.phone);
  await login.getByPlaceholder('请输入您的密码').fill(SAMPLE.password);
  const answer = page.waitForResponse((r) => r.url().endsWith('/u/auth'));
  await login.getByRole('button', { name: '立即登录' }).tap();
  await answer;
  await page.getByRole('tab', { name: '首页' }).last().tap();
  await page.getByTestId('signed-in-user').last().waitFor();
  await page.close();
  return context;
}

/** A freshly loaded app (its modules fetched anew), on its first screen with what it fetches ahead in. */
async function openApp(context, appUrl) {
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.locator(FIRST_CARD).first().waitFor();
  await page.waitForTimeout(QUIET_MS);
  return page;
}

/**
 * A finger's tap on the middle of `target`, timed until `ready`. The point is found first, and the
 * touch then goes straight to it: Playwright's own tap would first check the target over several
 * frames, and a page drawing frames takes its input with its next frame, which no resting page
 * under a finger does.
 */
async function tapTimed(page, target, ready) {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(QUIET_MS);
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not drawn');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (!(await target.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x, y)), [x, y]))) {
    throw new Error('something covers the target');
  }
  await page.waitForTimeout(QUIET_MS);
  await arm(page, ready);
  await page.touchscreen.tap(x, y);
  return settle(page);
}

/** Median and range of a list of numbers. */
export function spread(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return { median: median(s), min: s[0], max: s[s.length - 1] };
}

/**
 * Each chosen transition `runs` times from a fresh app, group by group: each run of a group loads
 * the empty page (`emptyLoad`, answering its ms) and then times each of the group's transitions
 * once, so that a figure is divided by the empty-page loads taken beside it. Answers the groups in
 * order, {group, empty: ms[], figures: [{name, ms: ms[], longest: ms[], failed}]}.
 */
export async function timeTransitions(context, appUrl, runs, only, api, emptyLoad) {
  const chosen = transitions.filter((t) => !only || only.some((o) => t.name.includes(o)));
  const groups = [];
  for (const t of chosen) {
    const g = groups.find((x) => x.group === t.group) ?? groups[groups.push({ group: t.group, empty: [], figures: [] }) - 1];
    g.figures.push({ t, name: t.name, ms: [], longest: [], failed: 0, expected: undefined });
  }
  for (const g of groups) {
    for (const f of g.figures) {
      try {
        if (f.t.expect) f.expected = await f.t.expect(api);
      } catch (error) {
        console.error(`${f.name}: what it waits for is unknown: ${error instanceof Error ? error.message : error}`);
        f.skip = true;
        f.failed = runs;
      }
    }
    for (let run = 0; run < runs; run++) {
      g.empty.push(await emptyLoad());
      for (const f of g.figures) {
        if (f.skip) continue;
        if (f.t.prepare) await f.t.prepare(api);
        const page = await openApp(context, appUrl);
        try {
          const { tap, ready } = await f.t.from(page, f.expected);
          const sample = await tapTimed(page, tap, ready);
          f.ms.push(sample.ms);
          f.longest.push(sample.longest);
        } catch (error) {
          f.failed++;
          console.error(`${f.name}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
        } finally {
          await page.close();
        }
      }
    }
  }
  return groups.map((g) => ({
    group: g.group,
    empty: g.empty,
    figures: g.figures.map((f) => ({ name: f.name, ms: f.ms, longest: f.longest, failed: f.failed })),
  }));
}

const chat = (page) => page.getByTestId('chat-page').last();

async function openChat(page, peer) {
  await page.getByRole('tab', { name: '消息' }).last().tap();
  await page.locator('[data-tab-page="2"]').getByRole('button', { name: '最近联系人' }).tap();
  await page.getByTestId('conversation-list-page').last().locator(`[data-peer="${peer}"]`).tap();
  await chat(page).getByTestId('chat-row').first().waitFor();
}

/** Until the chat has moved to its newest message after the first page and stays there, as a student sees it settle. */
async function settledAtEnd(page) {
  await chat(page)
    .getByTestId('chat-list')
    .evaluate(
      (el) =>
        new Promise((resolve) => {
          let still = 0;
          const tick = () => {
            const atEnd = el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
            still = atEnd ? still + 1 : 0;
            if (still >= 20) resolve();
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
}

/** The emoji keyboard's first open, each run in a browser of its own (nothing of it cached). */
export async function emojiFirstOpen(executablePath, appUrl, peer, runs, emptyLoad) {
  const xs = [];
  const empty = [];
  for (let run = 0; run < runs; run++) {
    empty.push(await emptyLoad());
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    try {
      const page = await openApp(await signedInContext(browser, appUrl), appUrl);
      await openChat(page, peer);
      xs.push(
        await tapTimed(
          page,
          chat(page).getByRole('button', { name: '表情' }),
          shown('[data-testid="emoji-picker"][data-loaded="true"] [data-testid="emoji-pager"] button'),
        ),
      );
    } catch (error) {
      console.error(`emoji keyboard: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
    } finally {
      await browser.close();
    }
  }
  return { empty, ms: xs.map((x) => x.ms), longest: xs.map((x) => x.longest) };
}

/** A finger pulls the list down from near its top and lets go. */
async function pullDown(page, list) {
  const box = await list.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 10; d <= 200; d += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The chat with all its messages loaded page by page from the top: the nodes it then holds, the
 * time of its last older page (release of the pull until the page's rows are drawn) and of a
 * keystroke in the text field (the key until the next frame).
 */
export async function chatFigures(context, appUrl, peer, keys) {
  const page = await openApp(context, appUrl);
  try {
    await openChat(page, peer);
    await settledAtEnd(page);
    const list = chat(page).getByTestId('chat-list');
    const pages = [];
    for (let guard = 0; guard < 200; guard++) {
      // A finger's worth of upward scrolling brings the list to its top, as a student would.
      const box = await list.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 0; i < 20 && (await list.evaluate((el) => el.scrollTop)) > 0; i++) await page.mouse.wheel(0, -2000);
      await page.waitForTimeout(300);
      const before = await chat(page)
        .locator('[data-message-id]')
        .evaluateAll((rows) => rows.map((r) => r.dataset.messageId)[0]);
      if (process.env.BENCH_VERBOSE)
        console.log('chat: at the top', before, await list.evaluate((el) => [el.scrollTop, el.scrollHeight]));
      // Rows kept off screen may stand for the older ones: done when a pull brings nothing older.
      await arm(
        page,
        `(() => { const r = document.querySelector('[data-testid="chat-page"] [data-message-id]'); return !!r && r.dataset.messageId !== ${JSON.stringify(before)}; })()`,
        'touchend',
      );
      await pullDown(page, list);
      try {
        pages.push(await settle(page, 5_000));
        // The header shows that the page is in (600 ms) and folds before it can be pulled again.
        await page.waitForTimeout(HEADER_DONE_MS);
      } catch {
        if (process.env.BENCH_VERBOSE) console.log('chat: no older page came after a pull at the top');
        break;
      }
    }
    const nodes = await chat(page).evaluate((el) => el.querySelectorAll('*').length);
    const field = chat(page).getByLabel('输入消息');
    await field.tap();
    const typed = [];
    for (let i = 0; i < keys; i++) {
      await arm(page, `document.activeElement && document.activeElement.value.length > ${i}`, 'keydown');
      await page.keyboard.type('a');
      typed.push(await settle(page));
    }
    const lastPages = pages.slice(-5);
    return {
      pages: pages.length,
      nodes,
      older: lastPages.map((p) => p.ms),
      olderLongest: lastPages.map((p) => p.longest),
      key: typed.map((t) => t.ms),
      keyLongest: typed.map((t) => t.longest),
    };
  } finally {
    await page.close();
  }
}
