/*
 * Checks the question card as a list shows it: which label, reward, channel and counts it draws
 * for given fields, and where a tap leads. Questions are built from server-style JSON through
 * `Question.fromJson`, so the field names and defaults of the model are covered along with the
 * card. Rendering inside a `NavigatorHost` lets the tap tests read the route stack. The record
 * cache and the navigator are shared by all tests and are reset before each.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, resetNavigatorForTests } from '@/framework';
import { recordCache } from '@/framework/record_cache';
import { Question } from '@/model/question';
import { setReducedMotion } from '@/test/motion';
import { buildQestionItem, rememberQuestion } from './item';

// The detail page stands in as its id: these tests are about which page opens with what.
vi.mock('@/page/square/question/info/page', () => ({
  QuestionInfoPage: ({ params }: { params: { questionId: number } }) => <span>{`问题 ${params.questionId}`}</span>,
}));

/**
 * The given fields come last and win over the defaults; an explicit `undefined` overrides as well,
 * which is how the tables test a missing field.
 */
const question = (json: Record<string, unknown>) =>
  Question.fromJson({ id: 7, user: { id: 2 }, description: '求助高数', amount: '20.00', ...json });

function show(q: Question) {
  render(<NavigatorHost home={() => <div>{buildQestionItem(null, q)}</div>} />);
  return screen.getByTestId('question-card');
}
/**
 * Gives undefined for an absent element and '' for an empty one, so a test can tell a part that is
 * not drawn from one without text.
 */
const part = (id: string) => screen.queryByTestId(id)?.textContent;

beforeEach(() => {
  setReducedMotion();
  // Nearly every question here has id 7, so a record left in the cache by one test would be drawn
  // on the card of the next.
  recordCache.clear();
  resetNavigatorForTests();
});
afterEach(() => {
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

describe('the status label', () => {
  it.each([
    [50, '05:12:40', ['限时抢答', '剩余05:12:40']],
    [50, '', ['限时抢答', '剩余']],
    [50, undefined, ['限时抢答', '剩余']],
    [51, '05:12:40', ['问题锁定中']],
    [60, '', ['问题已解决']],
    [90, '', ['问题已过期']],
    [91, '', ['问题已取消']],
    // No label: no row at all, so the card opens with its text.
    [52, '01:00:00', null],
    [0, '', null],
    [undefined, '', null],
  ])('status %s with leave time %j reads %j', (status, leave, labels) => {
    show(question({ status, leave_time: leave }));
    const row = screen.queryByTestId('question-status');
    // Without a row the expression is null, matching the null in the table; otherwise it lists the
    // text of each badge, two for an open question and one for the others.
    expect(row && Array.from(row.children).map((c) => c.textContent)).toEqual(labels);
    if (!row) expect(screen.getByTestId('question-card').firstElementChild).toBe(screen.getByTestId('question-description'));
  });

  // Compares class names, not colours: open, locked and solved must differ from one another, while
  // expired and cancelled must share the class of solved.
  it('is red for open questions only, blue for a locked one and grey for the finished three', () => {
    const colourOf = (status: number) => {
      // Each card is unmounted before the next is drawn, as `getByTestId` throws when it finds
      // more than one match.
      const { unmount } = render(<div>{buildQestionItem(null, question({ status }))}</div>);
      const label = screen.getByTestId('question-status').firstElementChild!.className;
      unmount();
      return label;
    };
    const [open, locked, solved, expired, cancelled] = [50, 51, 60, 90, 91].map(colourOf);
    expect(new Set([open, locked, solved])).toHaveProperty('size', 3);
    expect([expired, cancelled]).toEqual([solved, solved]);
  });
});

describe('the rows', () => {
  it.each([
    [2, '高速解答通道'],
    [3, '极速解答通道'],
    [1, '低速解答通道'],
    [0, '低速解答通道'],
    [undefined, '低速解答通道'],
    [7, '低速解答通道'],
  ])('level %s names the channel %s', (level, label) => {
    show(question({ level }));
    expect(part('question-channel')).toBe(label);
  });

  // The amount is compared as text, so only the exact "0.00" hides the reward: "0" and "0.0" are
  // worth the same and still show.
  it.each([
    ['20.00', '¥20.00'],
    ['0', '¥0'],
    ['0.0', '¥0.0'],
    ['0.00', undefined],
    [undefined, undefined],
  ])('the reward %j shows as %j', (amount, shown) => {
    show(question({ amount }));
    expect(part('question-reward')).toBe(shown);
  });

  it('appends "[图]" to a question with pictures and spells the counts with their blanks', () => {
    show(question({ cover_url: 'a.jpg,b.jpg', watch_count: 25, answer_count: 3 }));
    expect(part('question-description')).toBe('求助高数[图]');
    expect(part('question-counts')).toBe('浏览数 25   3人回答');
  });

  it('reads missing counts and text as 0 and nothing, without "[图]"', () => {
    show(Question.fromJson({ id: 8, user: {}, cover_url: '' }));
    expect(part('question-description')).toBe('');
    expect(part('question-counts')).toBe('浏览数 0   0人回答');
  });
});

describe('the card', () => {
  it('opens the question detail with its id on a tap', async () => {
    const card = show(question({ status: 50 }));
    await act(async () => fireEvent.click(card));
    expect(navigator.routes.at(-1)?.name).toBe('question-info');
    // `findByText` waits, since the detail page may appear only some time after the route has been
    // pushed.
    expect(await screen.findByText('问题 7')).toBeTruthy();
  });

  it('opens nothing for a question without a usable id', async () => {
    const card = show(question({ id: 0 }));
    await act(async () => fireEvent.click(card));
    // The one route left is the home page, so the tap has pushed nothing for id 0.
    expect(navigator.routes).toHaveLength(1);
  });

  // The cache is filled before the card is drawn, as a list does with its questions, and is then
  // changed while the card is on screen. The second write carries only the status and the answer
  // count, so the views stay at 0.
  it('shows the state another page wrote for the same question', () => {
    const q = question({ status: 50, leave_time: '01:00:00', answer_count: 1 });
    rememberQuestion(q);
    const card = show(q);
    // The write comes from outside React, so `act` makes sure the card has been redrawn before the
    // texts are read.
    act(() => void recordCache.write('question', 7, { status: 51, answerCount: 2 }));
    expect(within(card).getByTestId('question-status').textContent).toBe('问题锁定中');
    expect(part('question-counts')).toBe('浏览数 0   2人回答');
  });
});
