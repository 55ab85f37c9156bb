/*
 * Checks the text and inline styles `CustomPriceText` renders for a given platform and set of
 * props. The platform is overridden before rendering, since the same price reads differently on
 * iOS and elsewhere, and the override is dropped after each test. A table covers the texts, and
 * two further tests look at the parts of the price one by one.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformForTests, type PlatformName } from '@/platform/device';
import { CustomPriceText, type CustomPriceTextProps } from './price_text';

afterEach(() => setPlatformForTests(null));

/**
 * Returns the joined text of all parts, so a discount and its list price run together, as in
 * `¥20¥30`. The platform must be set before the render that depends on it.
 */
function shown(platform: PlatformName, props: CustomPriceTextProps): string {
  setPlatformForTests(platform);
  const { unmount } = render(<CustomPriceText {...props} />);
  const text = screen.getByTestId('price-text').textContent ?? '';
  unmount();
  return text;
}

describe('CustomPriceText', () => {
  // On iOS a price counts as virtual goods unless either spelling of the flag is false; on Android
  // even a true flag keeps `¥`. An empty or zero list price reads as free whatever the discount,
  // except with `onlyDiscountPrice`, where an empty price leaves the bare `¥`.
  it.each([
    // platform, props, text
    ['ios', { price: '99.00' }, '99.00学币'],
    ['ios', { price: '99.00', isvirtualGoods: false }, '¥99.00'],
    ['ios', { price: '99.00', isVirtualGoods: false }, '¥99.00'],
    ['ios', { price: '99.00', isVirtualGoods: true }, '99.00学币'],
    ['android', { price: '99.00' }, '¥99.00'],
    ['android', { price: '99.00', isvirtualGoods: true }, '¥99.00'],
    ['web', { price: '99.00' }, '¥99.00'],
    ['ios', { price: '0' }, '免费'],
    ['android', { price: '0.00' }, '免费'],
    ['ios', { price: '0', isDiscount: true, discountPrice: '10' }, '免费'],
    ['android', { price: '', isDiscount: true, discountPrice: '10' }, '免费'],
    ['android', { price: '' }, '免费'],
    // Only the list price decides "free".
    ['android', { price: '30', isDiscount: true, discountPrice: '0' }, '¥0¥30'],
    ['ios', { price: '30', isDiscount: true, discountPrice: '20' }, '20学币30学币'],
    ['android', { price: '30', isDiscount: true, discountPrice: '20', onlyDiscountPrice: true }, '¥30'],
    ['android', { price: '', isDiscount: true, onlyDiscountPrice: true }, '¥'],
    // The texts are shown as given.
    ['android', { price: '1999' }, '¥1999'],
  ] as [PlatformName, CustomPriceTextProps, string][])('%s %o → %s', (platform, props, text) => {
    expect(shown(platform, props)).toBe(text);
  });

  it('draws the discount form: the price to pay, a gap of 5, then the list price struck through in grey', () => {
    setPlatformForTests('android');
    render(<CustomPriceText price="30" isDiscount discountPrice="20" />);
    const [main, gap, struck] = Array.from(screen.getByTestId('price-text').children) as HTMLElement[];
    expect(main.textContent).toBe('¥20');
    expect(gap.style.width).toBe('5px');
    // With `¥` the unit comes before the number; only the number is struck through.
    const [unit, number] = Array.from(struck.children) as HTMLElement[];
    // Matched by part of the name, because a CSS module may add to the class names it hands out.
    expect(number.className).toMatch(/struck/);
    expect(number.style.color).toBe('rgb(158, 158, 158)');
    expect(number.style.fontSize).toBe('13px');
    expect(unit.className).not.toMatch(/struck/);
    expect(unit.style.fontWeight).toBe('400');
  });

  it('gives the number and its unit their own sizes in the main colour and weight', () => {
    setPlatformForTests('ios');
    render(<CustomPriceText price="12" unitSize={13} />);
    // The pattern picks elements with text of their own, which skips a wrapper that only holds
    // others. On iOS the number comes first and the unit follows.
    const [number, unit] = Array.from(within(screen.getByTestId('price-main')).getAllByText(/./)) as HTMLElement[];
    // Only `unitSize` is passed, so the number keeps its default of 18px while the unit takes
    // 13px.
    expect([number.textContent, number.style.fontSize, number.style.fontWeight]).toEqual(['12', '18px', '700']);
    expect([unit.textContent, unit.style.fontSize, unit.style.color]).toEqual(['学币', '13px', 'rgb(255, 50, 113)']);
  });
});
