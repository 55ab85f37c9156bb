/*
 * Tests the answer card at two levels: the pure mapping from the paper's ids and the answered ids
 * to balls, and the sheet itself, opened through its bar inside a navigator host. The rendered
 * tests share one helper that opens an eight-question paper with the second question answered,
 * then wait for the sheet, act on it and check that it is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/framework';
import { answerBalls, buildAnswerCardBottomBar } from './answers';
import { pageHooks } from '@/test/quiz_pages';

pageHooks({ mocks: false });

/**
 * Ids start at 100, so an id cannot pass for a ball number: `range(14)` gives 100 to 113, and id
 * 105 is ball 6.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => 100 + i);

describe('the answer card', () => {
  it.each([
    ['14 questions, 3 answered', range(14), [100, 105, 113], 14, [1, 6, 14]],
    ['an answered id outside the paper has no ball', range(3), [999, 101], 3, [2]],
    ['an empty paper gives an empty grid', [], [100], 0, []],
  ])('%s', (_case, all, done, count, answeredNumbers) => {
    const balls = answerBalls(all, done);
    expect(balls).toHaveLength(count);
    // Balls come from the paper's ids alone, so with ids 100 to 102 and answers 999 and 101 only
    // ball 2 is marked.
    expect(balls.flatMap((b, i) => (b.answered ? [i + 1] : []))).toEqual(answeredNumbers);
  });

  function openCard(callback: (id: number) => void) {
    render(<NavigatorHost home={() => <div>{buildAnswerCardBottomBar(range(8), [101], callback, null)}</div>} />);
    fireEvent.click(screen.getByTestId('answer-card-bar'));
  }

  it('numbers the balls from 1, marks the answered ones, and hands the picked id back before closing', async () => {
    const picked = vi.fn();
    openCard(picked);
    const balls = await screen.findAllByTestId('answer-ball');
    expect(balls.map((b) => b.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(balls.map((b) => b.getAttribute('data-answered'))).toEqual(['false', 'true', ...Array(6).fill('false')]);
    expect(screen.getByTestId('answer-card').textContent).toContain('已做未做');
    act(() => fireEvent.click(balls[6]));
    // Index 6 is ball 7, id 106. Checking before the wait below proves the callback runs within
    // the click itself.
    expect(picked.mock.calls).toEqual([[106]]);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId('answer-card')).toBeNull();
  });

  it('closes by its close icon or by a drag down, calling nothing', async () => {
    const picked = vi.fn();
    openCard(picked);
    fireEvent.click(await screen.findByRole('button', { name: '关闭答题卡' }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId('answer-card')).toBeNull();

    fireEvent.click(screen.getByTestId('answer-card-bar'));
    const card = await screen.findByTestId('answer-card');
    // The pull is 220 - 100 = 120 px, past the 60 px the sheet needs to close on release.
    fireEvent.touchStart(card, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(card, { touches: [{ clientY: 220 }] });
    fireEvent.touchEnd(card);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId('answer-card')).toBeNull();
    expect(picked).not.toHaveBeenCalled();
  });
});
