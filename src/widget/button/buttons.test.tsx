/*
 * Renders the two buy buttons and checks their price text, drawn width and tap handling. The
 * platform is a global override, set before rendering because the text and width depend on it, and
 * cleared after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '@/platform/device';
import { CustomBuyButton, CustomPlainBuyButton } from './custom_buy_btn';

afterEach(() => setPlatformForTests(null));

describe('the buy buttons', () => {
  // On iOS, leaving isVirtualGoods out gives the same coin price as virtual goods would; an
  // explicit false gives the ¥ price. The wider results are the content width plus a 20 px margin
  // on both sides: 150 + 2 × 20 = 190 and 120 + 2 × 20 = 160.
  it.each([
    // platform, isVirtualGoods, width, drawn width, text
    ['ios', undefined, 150, '190px', '99学币立即购买'],
    ['ios', false, 150, '150px', '¥99立即购买'],
    ['android', true, 120, '160px', '¥99立即购买'],
    ['android', false, 120, '120px', '¥99立即购买'],
  ] as const)('%s, virtual %s, width %s: %s wide showing %s', (platform, virtual, width, drawn, text) => {
    setPlatformForTests(platform);
    render(<CustomBuyButton height={40} price="99" width={width} isVirtualGoods={virtual} onTap={() => undefined} />);
    const b = screen.getByTestId('custom-button');
    expect(b.style.width).toBe(drawn);
    expect(b.textContent).toBe(text);
  });

  it("shows 免费 for a price of 0 and the caller's label", () => {
    render(<CustomBuyButton height={40} price="0" text="发起拼团" onTap={() => undefined} />);
    // The word for free replaces the whole price, currency sign included, and the label follows it
    // directly.
    expect(screen.getByTestId('custom-button').textContent).toBe('免费发起拼团');
  });

  it('calls the callback on every tap, but not again while a promise it answered is unsettled', async () => {
    const sync = vi.fn();
    const { unmount } = render(<CustomBuyButton height={40} price="9" onTap={sync} />);
    fireEvent.click(screen.getByTestId('custom-button'));
    fireEvent.click(screen.getByTestId('custom-button'));
    // The mock answers undefined, not a promise, so there is nothing to wait for and both taps
    // count.
    expect(sync).toHaveBeenCalledTimes(2);
    unmount();

    let settle: () => void = () => undefined;
    // The promise is created when the callback runs, so settle is a no-op until the first tap and
    // ends that order afterwards.
    const order = vi.fn(() => new Promise<void>((r) => (settle = r)));
    render(<CustomPlainBuyButton price="9" isVirtualGoods={false} onTap={order} />);
    const plain = screen.getByTestId('plain-buy-button');
    expect(plain.textContent).toBe('¥9单独购买');
    fireEvent.click(plain);
    fireEvent.click(plain);
    // The second tap came while the first promise was still open, so it was dropped rather than
    // queued.
    expect(order).toHaveBeenCalledOnce();
    // The async act lets the promise's follow-up steps finish, so the button accepts taps again
    // before the next click.
    await act(async () => settle());
    fireEvent.click(plain);
    expect(order).toHaveBeenCalledTimes(2);
  });
});
