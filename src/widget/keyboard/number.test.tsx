/*
 * Checks the amount keypad on two levels: first the pure key and completion functions from tables
 * of inputs, then the whole sheet, opened over a home page in a real navigator host. The sheet
 * tests share one flow: `open` pushes the keypad, `press` taps its keys by label, and the outcome
 * is read from the caller's controller, the promise and the route stack. Controller and host are
 * made anew before each test, and the navigator, which lives at module level, is reset afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, resetNavigatorForTests, systemBack } from '@/framework';
import { TextEditingController } from '@/widget/text_field';
import { customShowToast } from '../toast/toast';
import { _completeInputFloatValue, _onViewClick, showNumberKeyboard } from './number';

vi.mock('../toast/toast', () => ({ customShowToast: vi.fn() }));
const toast = vi.mocked(customShowToast);

/**
 * Folds the keys over the text as the keypad does tap by tap: "3", "3.", "3.1", "3.14", and then a
 * further "9" is refused because two decimals are already there.
 */
const typed = (keys: string[], from = '') => keys.reduce(_onViewClick, from);

describe('the keys', () => {
  // A lone "0" gives way only to the digits 1 to 9, which is why "0", "5" gives "5" while "0", "0"
  // gives "00".
  it.each([
    [['1', '2', '.', '5'], '12.5'],
    [['0', '5'], '5'],
    [['0', '0'], '00'],
    [['.'], ''],
    [['<-'], ''],
    [['3', '.', '.'], '3.'],
    [['3', '.', '1', '4', '9'], '3.14'],
    [['3', '.', '1', '4', '<-'], '3.1'],
    [['7', '<-'], ''],
    [['0', '.', '0', '5'], '0.05'],
    [['9', '9', '9', '9', '9', '9', '9'], '9999999'],
  ])('%j gives %j', (keys, text) => {
    expect(typed(keys)).toBe(text);
  });

  it.each([
    ['12.', '12.00'],
    ['12.5', '12.50'],
    ['12', '12.00'],
    ['00', '00.00'],
    ['3.14', '3.14'],
    ['', ''],
  ])('completes %j to %j', (text, done) => {
    expect(_completeInputFloatValue(text)).toBe(done);
    // Completing twice must change nothing: closing by a key completes the text, and the unmount
    // cleanup then completes it again.
    expect(_completeInputFloatValue(done)).toBe(done);
  });
});

describe('NumberKeyboardActionSheet', () => {
  let controller: TextEditingController;

  beforeEach(() => {
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      writable: true,
      // Matches only queries containing "reduce", such as the one for reduced motion.
      value: (query: string) => ({
        matches: query.includes('reduce'),
        media: query,
        addEventListener() {},
        removeEventListener() {},
      }),
    });
    toast.mockClear();
    controller = new TextEditingController();
    render(<NavigatorHost home={() => <div>home</div>} />);
  });

  afterEach(() => act(() => resetNavigatorForTests()));

  // Hands back the pending promise without awaiting it, since it settles only once the keypad is
  // closed.
  async function open(name = '悬赏金额') {
    let result!: Promise<string | undefined>;
    await act(async () => {
      result = showNumberKeyboard(name, controller);
    });
    // Wrapped: an async function would wait for the promise it returns.
    return { result };
  }
  const press = async (...labels: string[]) => {
    for (const l of labels) await act(async () => fireEvent.click(screen.getByRole('button', { name: l })));
  };

  it("writes the keys into the caller's field and closes with two decimals on 确定", async () => {
    const { result } = await open();
    await press('1', '2', '.', '5');
    expect((screen.getByTestId('number-keyboard-amount') as HTMLInputElement).value).toBe('12.5');
    expect(controller.text).toBe('12.5');
    await press('确定');
    await expect(result).resolves.toBe('12.50');
    expect(controller.text).toBe('12.50');
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows "请输入" + the name as its hint', async () => {
    await open('咨询价格');
    expect(screen.getByTestId('number-keyboard-amount').getAttribute('placeholder')).toBe('请输入咨询价格');
  });

  it('refuses an empty amount with the toast and stays open', async () => {
    await open('提现金额');
    // The backspace takes the "3" away again, so "确定" meets an empty text and returns before
    // completing or closing; home and keypad both stay on the stack.
    await press('3', '删除', '确定');
    expect(toast).toHaveBeenCalledWith('提现金额不能为空！');
    expect(navigator.routes).toHaveLength(2);
  });

  it.each([
    ['the keyboard-hide key', () => press('收起键盘')],
    ['a tap outside the keypad', async () => act(async () => fireEvent.click(document.querySelector('[data-route-barrier]')!))],
    ['back', async () => act(async () => void (await systemBack()))],
  ])('%s closes without a value, the field completed', async (_how, close) => {
    const { result } = await open();
    await press('7');
    await close();
    await expect(result).resolves.toBeUndefined();
    expect(controller.text).toBe('7.00');
  });

  it('completes an amount that was removed from the screen by other means too', async () => {
    await open();
    await press('3', '.');
    // Index 1 is the keypad, above the home route at 0. No key is tapped to close it, so the text
    // must be completed without `hide` or `confirm`.
    await act(async () => navigator.removeRoute(navigator.routes[1].id));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(controller.text).toBe('3.00');
  });
});
