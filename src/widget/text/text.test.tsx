/*
 * Checks the line estimate, the folding text and the plain text by what they render. ShrinkText
 * decides on folding through a line count, so its tests install their own counter and know the
 * number of lines exactly. That counter and the global text size are module state shared by the
 * tests, so each test sets what it needs before rendering and the hook below resets both
 * afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConifg } from '@/config/config';
import { estimateLineCount, setLineCounterForTests, type TextLayout } from './measure';
import { ShrinkText, _expansion } from './shrink_text';
import { CustomText } from './text';

afterEach(() => {
  setLineCounterForTests(null);
  // At 0 globalTextSize falls back to 14, so a size set by one test cannot change the widths of
  // the next.
  AppConifg.sreenTextFontSize = 0;
});

describe('estimateLineCount', () => {
  // At size 10 a CJK character is 10 wide.
  it.each([
    ['an empty text', '', 100, 0],
    ['ten CJK characters in a line of ten', '考研政治英语数学一专', 100, 1],
    ['eleven CJK characters wrap once', '考研政治英语数学一专业', 100, 2],
    ['each newline starts a line', '一\n二\n\n四', 100, 4],
    ['words move whole to the next line', 'aaaa bbbb cccc', 40, 3],
    ['a word wider than the line breaks inside', 'x'.repeat(30), 56, 3],
    ['mixed text', '数学一 408 computer', 80, 2],
  ])('%s', (_name, text, width, lines) => {
    // An empty text counts 0 lines, yet the blank line inside the fourth text counts as one.
    // Eleven characters of 10 make 110, over the 100 available, hence 2.
    expect(estimateLineCount(text, width, 10)).toBe(lines);
  });
});

/** Lines as if every character were one em wide: the fixture controls the count exactly. */
const oneEmPerChar = (text: string, layout: TextLayout) =>
  text.split('\n').reduce((n, p) => n + Math.max(1, Math.ceil((p.length * layout.fontSize) / layout.width)), 0);

/**
 * The rows are joined by newlines, so the length is n × perLine + n − 1, which decides the side of
 * the 300-character limit a text falls on.
 */
const lines = (n: number, perLine = 20) => Array.from({ length: n }, (_, i) => String(i % 10).repeat(perLine)).join('\n');

describe('ShrinkText', () => {
  it('shows a text of four lines whole, without a link', () => {
    setLineCounterForTests(oneEmPerChar);
    render(<ShrinkText text={lines(4)} />);
    // A link would add its label to the wrapper's text, so exact equality also rules one out.
    expect(screen.getByTestId('shrink-text').textContent).toBe(lines(4));
    expect(screen.queryByText('展开全文')).toBeNull();
    expect(screen.queryByText('查看详情')).toBeNull();
  });

  it('folds a text of six lines under 300 characters, and a tap on 展开全文 / 收起 flips it', () => {
    setLineCounterForTests(oneEmPerChar);
    const text = lines(6); // 6 × 20 + 5 newlines = 125 characters
    render(<ShrinkText text={text} />);
    const body = () =>
      screen.getByText((_, el) => el?.textContent === text && el.tagName === 'DIV' && !el.hasAttribute('data-testid'));
    expect(body().style.webkitLineClamp).toBe('5');
    fireEvent.click(screen.getByText('展开全文'));
    // The unfolded style has no clamp at all, so React removes the property and it reads as an
    // empty string.
    expect(body().style.webkitLineClamp).toBe('');
    expect(screen.getByTestId('shrink-text').dataset.expanded).toBe('true');
    fireEvent.click(screen.getByText('收起'));
    expect(body().style.webkitLineClamp).toBe('5');
    expect(screen.getByText('展开全文')).toBeTruthy();
  });

  it('hints at the detail page for a folded text of 300 characters or more; the hint has no tap of its own', () => {
    setLineCounterForTests(oneEmPerChar);
    // Every row counts at least one line, so six rows exceed the limit of five at any width.
    const text = lines(6, 50); // 305 characters
    let cardTaps = 0;
    render(
      <div onClick={() => cardTaps++}>
        <ShrinkText text={text} />
      </div>,
    );
    const hint = screen.getByText('查看详情');
    fireEvent.click(hint);
    // The hint has no handler, so the click bubbles to the card; the 展开全文 toggle would have
    // stopped it.
    expect(cardTaps).toBe(1);
    expect(screen.queryByText('展开全文')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('measures at the window width in the global text size, whatever the box is', () => {
    const seen: TextLayout[] = [];
    setLineCounterForTests((t, l) => {
      seen.push(l);
      return oneEmPerChar(t, l);
    });
    AppConifg.sreenTextFontSize = 17;
    // Must be set before the render, because the width is read when the component first mounts.
    window.innerWidth = 375;
    render(
      <div style={{ width: 100 }}>
        <ShrinkText text={'字'.repeat(100)} />
      </div>,
    );
    expect(seen[0]).toMatchObject({ width: 375, fontSize: 17 });
    // 100 × 17 / 375 → 5 lines: it fits, though a 100-wide box would need 17.
    expect(screen.queryByText('展开全文')).toBeNull();
    // 100 × 17 / 100 gives 17 lines, over the limit of five.
    expect(_expansion('字'.repeat(100), 100, 17)).toBe(true);
  });
});

describe('CustomText', () => {
  it('shows every line without maxLines, and cuts after maxLines with an ellipsis, in the light weight', () => {
    const { rerender } = render(<CustomText text={'很长的文字'.repeat(40)} fontSize={12} color="#999999" />);
    const el = () => screen.getByTestId('custom-text');
    expect(el().style.webkitLineClamp).toBe('');
    expect(el().style.maxHeight).toBe('');
    expect([el().style.fontWeight, el().style.fontSize, el().style.color]).toEqual(['300', '12px', 'rgb(153, 153, 153)']);
    rerender(<CustomText text={'很长的文字'.repeat(40)} maxLines={2} overflow="ellipsis" />);
    expect(el().style.webkitLineClamp).toBe('2');
    expect(el().className).toMatch(/clamp/);
    rerender(<CustomText text={'很长的文字'.repeat(40)} maxLines={2} />);
    // Without an overflow the text is cut by height instead of clamped: 2 lines × 1.3.
    expect(el().style.maxHeight).toBe('2.6em');
  });
});
