/*
 * Opens the payment sheet and the reward amount sheet on a mounted `NavigatorHost` and checks what
 * a tap does to the DOM, the route stack and the text controller. The navigator is shared module
 * state, so it is reset around each test and the host is rendered anew with a home route. That
 * makes `navigator.routes` the measure of open or closed: length 1 is home alone, 2 is home with a
 * sheet over it. Opening and tapping go through async `act`, so the assertions after them see the
 * redrawn page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, resetNavigatorForTests } from '@/framework';
import { setPlatformForTests } from '@/platform/device';
import { TextEditingController } from '@/widget/text_field';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { AMOUNT_TILES, showAmountSelectSheet } from './amount_select';
import { showPayBottomSheet, type PaySheetControl } from './pay_sheet';

// Vitest lifts this call above the imports, so the sheets load with the mock although it is
// written after them.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

beforeEach(() => {
  setReducedMotion();
  resetNavigatorForTests();
  render(<NavigatorHost home={() => <div>home</div>} />);
});
// The overrides are undone here so that a platform or motion setting from one test does not reach
// the next; the reset is in `act` because it can redraw a mounted host.
afterEach(() => {
  act(() => resetNavigatorForTests());
  setPlatformForTests(null);
  setReducedMotion(null);
});

const tap = (el: Element) => act(async () => void fireEvent.click(el));
/**
 * A string name has to match the whole accessible name, so "10" does not also find the tile "100".
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A zero timer fires after the promise callbacks already queued, which gives a longer chain of
 * them time to finish.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const barrier = () => document.querySelector('[data-route-barrier]')!;

describe('the payment sheet', () => {
  // `void` drops the result of the call, so `act` waits for the opening and not for whatever the
  // call returns.
  async function openPay(onPay: (sheet: PaySheetControl) => unknown = () => undefined) {
    await act(async () => void showPayBottomSheet(null, '12.01', onPay));
  }

  it.each([
    ['android', true],
    ['web', true],
    ['ios', false],
  ] as const)('on %s shows the total as given, with the Alipay row: %s', async (platform, row) => {
    setPlatformForTests(platform);
    await openPay();
    expect(screen.getByTestId('pay-amount').textContent).toBe('¥ 12.01');
    expect(screen.getByTestId('pay-sheet').textContent).toContain('合计：');
    expect(screen.queryByText('支付宝支付') !== null).toBe(row);
  });

  it('is busy from the tap until the payment has ended: a double tap pays once, and it stays open', async () => {
    // `onPay` reads this variable at each call, so assigning a new deferred below gives the second
    // payment its own promise to wait on.
    let payment = deferred<void>();
    const onPay = vi.fn(() => payment.promise);
    await openPay(onPay);
    const confirm = button('确认支付');
    // Both clicks share one `act`, so the second can arrive before the button has been redrawn as
    // disabled.
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    // This third tap comes after the redraw and meets a button that is already disabled; the count
    // must still be 1.
    await tap(confirm);
    expect(onPay).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveProperty('disabled', true);
    await act(async () => payment.resolve());
    expect(confirm).toHaveProperty('disabled', false);
    // Home and the sheet: a payment that ends does not close the sheet by itself, so a second one
    // can be started from it.
    expect(navigator.routes).toHaveLength(2);
    payment = deferred<void>();
    await tap(confirm);
    expect(onPay).toHaveBeenCalledTimes(2);
  });

  it('frees the button after a failed payment too', async () => {
    const onPay = vi.fn(() => Promise.reject(new Error('offline')));
    await openPay(onPay);
    await tap(button('确认支付'));
    await settle();
    expect(button('确认支付')).toHaveProperty('disabled', false);
  });

  it("ends the payment's signal when it closes, and closes when the payment says so", async () => {
    let control!: PaySheetControl;
    await openPay((sheet) => {
      control = sheet;
      // This promise never settles, so the abort seen below can come from the closing and not from
      // the payment's end.
      return new Promise(() => undefined);
    });
    await tap(button('确认支付'));
    expect(control.signal.aborted).toBe(false);
    await act(async () => control.close());
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(control.signal.aborted).toBe(true);
  });
});

describe('the reward amount sheet', () => {
  let controller: TextEditingController;
  beforeEach(() => {
    // A new controller for each test starts the amount empty, which the hint test relies on.
    controller = new TextEditingController();
  });
  const openSheet = () => act(async () => void showAmountSelectSheet('悬赏金额', controller));
  const shown = () => screen.getByTestId('amount-select-value') as HTMLInputElement;
  const keypad = () => screen.queryByTestId('number-keyboard-amount') as HTMLInputElement | null;

  it('offers the seven presets and "其他金额" in order', async () => {
    await openSheet();
    const tiles = screen.getByTestId('amount-select-sheet').querySelectorAll('button');
    expect(Array.from(tiles, (t) => t.textContent)).toEqual([...AMOUNT_TILES]);
    // The literal list pins the constant itself; the comparison above would still pass if a tile
    // were dropped from `AMOUNT_TILES`.
    expect(AMOUNT_TILES).toEqual(['2', '5', '10', '20', '50', '80', '100', '其他金额']);
  });

  it.each(['2', '10', '100'])('the tile %s is written as it reads, and the sheet closes', async (tile) => {
    await openSheet();
    await tap(button(tile));
    expect(controller.text).toBe(tile);
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows its hint only while the amount is empty, and the amount once there is one', async () => {
    await openSheet();
    expect([shown().value, shown().placeholder]).toEqual(['', '请点击选择悬赏金额']);
    await tap(button('20'));
    // The first sheet closed with the tile's tap, so the second can know "20" only through the
    // controller.
    await openSheet();
    expect(shown().value).toBe('20');
  });

  it('a tap above the sheet closes it with the amount unchanged', async () => {
    controller.text = '50';
    await openSheet();
    await tap(barrier());
    expect(navigator.routes).toHaveLength(1);
    expect(controller.text).toBe('50');
  });

  // Each row gives the starting text, the keys pressed, the text while typing and the text after
  // closing. From "10" the key "5" is appended to give "105", and closing writes "105.00"; with no
  // keys, "12.5" still becomes "12.50".
  it.each([
    ['', ['8', '.'], '8.', '8.00'],
    ['10', ['5'], '105', '105.00'],
    ['12.5', [], '12.5', '12.50'],
  ])('"其他金额" on %j opens the keypad on it; %j gives %j, closed as %j', async (from, keys, typed, closed) => {
    controller.text = from;
    await openSheet();
    await tap(button('其他金额'));
    expect(screen.queryByTestId('amount-select-sheet')).toBeNull();
    expect(keypad()?.value).toBe(from);
    for (const k of keys) await tap(button(k));
    // Keys reach the controller while the keypad is open, in raw form such as "8."; the two
    // decimals appear on closing.
    expect(controller.text).toBe(typed);
    await tap(button('收起键盘'));
    expect(keypad()).toBeNull();
    expect(controller.text).toBe(closed);
  });
});
