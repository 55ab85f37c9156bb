/*
 * Exercises the gallery's input and dialog widgets by touch: typing on the keypad, dragging the
 * sheet, letting countdowns run and joining a group. Tests open the gallery, bring one section
 * into view and then follow its result text, which shows what the widget handed back to its
 * caller. The countdown test runs on real time, so its timeouts are set against one-second ticks.
 * The group test needs a signed-in user first and compares the server's answer with what the page
 * shows.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { apiPath, signIn, GALLERY_OPENS_MS } from './helpers';

// The second part of the widget gallery: the keypad, the round bottom sheet, the countdowns and
// the open groups of course 1, joined on the stand-in.
async function openGallery(page: Page) {
  // Going from one fragment to another of the same document doesn't reload it. Passing through
  // about:blank forces a full load, also when the page is already open after a sign-in.
  await page.goto('about:blank');
  await page.goto('/#/dev/widgets');
  await expect(page.getByTestId('widget-gallery')).toBeVisible({ timeout: GALLERY_OPENS_MS });
}

async function section(page: Page, id: string): Promise<Locator> {
  const s = page.getByTestId(`gallery-${id}`);
  await s.scrollIntoViewIfNeeded();
  return s;
}

/** A finger on `target` moved down by `dy` in `steps` moves, `pauseMs` apart, then lifted. */
async function drag(page: Page, cdp: CDPSession, target: Locator, dy: number, steps: number, pauseMs: number) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Distance and pause together set the speed: 60 px in 6 steps with 80 ms between them is a slow
  // 10 px a move, while 200 px in 4 steps without pause is 50 px a move, as fast as the events go
  // out.
  for (let i = 1; i <= steps; i++) {
    if (pauseMs) await page.waitForTimeout(pauseMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('widget gallery, part 2', () => {
  test('the keypad builds an amount with two decimals and refuses what it must', async ({ page }) => {
    await openGallery(page);
    const s = await section(page, 'keypad');
    await s.getByTestId('gallery-amount-field').tap();
    const keypad = page.getByTestId('number-keyboard');
    await expect(keypad).toBeVisible();
    const key = (name: string) => keypad.getByRole('button', { name, exact: true });
    // Confirming an empty amount shows the message and leaves the keypad open; the keys below are
    // typed without opening it again.
    await key('确定').tap();
    await expect(page.getByText('悬赏金额不能为空！')).toBeVisible();
    // "." on an empty amount and a second "." are refused; a leading 0 gives way to the next digit.
    for (const k of ['.', '0', '1', '2', '.', '.', '5']) await key(k).tap();
    await expect(keypad.getByTestId('number-keyboard-amount')).toHaveValue('12.5');
    await key('确定').tap();
    await expect(keypad).toBeHidden();
    await expect(s.getByTestId('gallery-keypad-result')).toHaveText('确定：12.50');
    await expect(s.getByTestId('gallery-amount-field')).toContainText('12.50');

    // Two decimals take nothing more; closing without 确定 still completes the amount.
    await s.getByTestId('gallery-amount-field').tap();
    await key('9').tap();
    await expect(keypad.getByTestId('number-keyboard-amount')).toHaveValue('12.50');
    // Five deletions empty "12.50", its point included, so the 7 starts a new amount.
    for (let i = 0; i < 5; i++) await key('删除').tap();
    await key('7').tap();
    await key('收起键盘').tap();
    await expect(keypad).toBeHidden();
    // Closing reports no confirmation, yet the field keeps the amount: the two are separate
    // results.
    await expect(s.getByTestId('gallery-keypad-result')).toHaveText('未确定');
    await expect(s.getByTestId('gallery-amount-field')).toContainText('7.00');
  });

  test('the round sheet resolves with its choice, springs back from a short drag, is flung away, and back closes it', async ({
    page,
  }) => {
    await openGallery(page);
    const s = await section(page, 'round-sheet');
    const result = s.getByTestId('gallery-round-sheet-result');
    const sheet = page.getByTestId('round-sheet');
    const open = async () => {
      await s.getByRole('button', { name: '打开圆角底部弹层' }).tap();
      // The sheet counts as open once its progress reaches 1.000. Measuring or dragging it earlier
      // would catch it in mid-animation.
      await expect(sheet).toHaveAttribute('data-progress', '1.000');
    };

    await open();
    // Three quarters of the screen at most.
    expect((await sheet.boundingBox())!.height).toBeLessThanOrEqual(844 * 0.75 + 1);
    await page.getByRole('button', { name: '政治', exact: true }).tap();
    await expect(sheet).toBeHidden();
    await expect(result).toHaveText('选择：政治');

    const cdp = await page.context().newCDPSession(page);
    await open();
    await drag(page, cdp, sheet, 60, 6, 80);
    await expect(sheet).toHaveAttribute('data-progress', '1.000');
    await drag(page, cdp, sheet, 200, 4, 0);
    await expect(sheet).toBeHidden();
    // The text read 选择：政治 before, so this shows that the fling resolved the sheet without a
    // choice.
    await expect(result).toHaveText('未选择');

    await open();
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(result).toHaveText('未选择');
    await expect(page.getByTestId('widget-gallery')).toBeVisible();
  });

  test('countdowns run once a second, stop at zero and stay there', async ({ page }) => {
    await openGallery(page);
    const bars = await section(page, 'group-bar');
    const dayBar = bars.getByTestId('group-bar-time').first();
    // A full day may still stand at 24时00分00秒 or have ticked on to 23时59分59秒, so both hours are
    // accepted.
    await expect(dayBar).toHaveAttribute('aria-label', /^2[34]时[0-5]\d分[0-5]\d秒$/);
    const before = await dayBar.getAttribute('aria-label');
    // Waits for the label to change; 2500 ms leaves room for more than one tick.
    await expect(dayBar).not.toHaveAttribute('aria-label', before!, { timeout: 2500 });
    // Drawing the bar again does not set it back to a full day.
    await bars.getByRole('button', { name: '重绘（倒计时不重来）' }).tap();
    await expect(dayBar).not.toHaveAttribute('aria-label', '24时00分00秒');

    const s = await section(page, 'count-down');
    const short = s.getByTestId('gallery-short-countdown').getByTestId('count-down');
    await expect(short).toHaveAttribute('aria-label', '00时00分00秒', { timeout: 5000 });
    // Longer than one tick, so a countdown running on past zero would show it here.
    await page.waitForTimeout(1500);
    await expect(short).toHaveAttribute('aria-label', '00时00分00秒');
    await s.getByRole('button', { name: '重新开始' }).tap();
    await expect(short).toHaveAttribute('aria-label', /^00时00分0[123]秒$/);
    await expect(short).toHaveAttribute('aria-label', '00时00分00秒', { timeout: 5000 });
  });

  test('a signed-in user joins an open group from the list dialog; the order reaches the server', async ({ page }) => {
    // 复旦新传学姐 has not bought course 1 and is in none of its groups.
    await signIn(page, { phone: '13800138006', password: 'zhidu2026', username: '复旦新传学姐' });

    await openGallery(page);
    const s = await section(page, 'group-list');
    const card = s.getByTestId('group-list');
    await expect(card).toBeVisible();
    // A missing text becomes 0 and a text that is no number becomes NaN; both fail the check
    // below.
    const people = Number(await card.getByTestId('group-people').textContent());
    expect(people).toBeGreaterThan(0);

    await card.getByRole('button', { name: '查看更多' }).tap();
    const list = page.getByTestId('group-list-dialog');
    await expect(list.getByText('正在拼团')).toBeVisible();
    const row = list.getByTestId('group-list-row').first();
    const groupId = (await row.getAttribute('data-group-id'))!;
    await row.getByRole('button', { name: '去拼团' }).tap();
    const join = page.getByTestId('join-group-dialog');
    await expect(join).toContainText(/仅剩\d+个名额/);
    // The wait is set up before the tap and awaited after it. Started later, it could miss a quick
    // answer.
    const placed = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith(`${apiPath}/courses/1/group/orders`),
    );
    await join.getByRole('button', { name: '参与拼团' }).tap();
    const answer = await (await placed).json();
    // toMatchObject compares just the fields named here, so the answer may carry others, such as
    // the trade_no used below.
    expect(answer).toMatchObject({ success: true, result: { group_id: groupId, status: 300 } });
    await expect(join).toBeHidden();
    await expect(s.getByTestId('gallery-join-result')).toContainText(`已参与拼团 ${groupId}`);
    await expect(s.getByTestId('gallery-join-result')).toContainText(answer.result.trade_no);

    // The list dialog is still open under the join dialog; a tap outside its panel closes it.
    await list.click({ position: { x: 5, y: 5 } });
    await expect(list).toBeHidden();
  });
});
