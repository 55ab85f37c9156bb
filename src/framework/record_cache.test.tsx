import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordCache, recordCache, useRecord, writeOptimistic } from './record_cache';

class Card {
  is_like = false;
  like_count = 0;
  constructor(readonly id: number) {}
  label() {
    return `${this.is_like ? '♥' : '♡'}${this.like_count}`;
  }
}

beforeEach(() => recordCache.clear());

describe('record cache', () => {
  it('applies known fields to a copy of the same class and leaves unchanged records as they are', () => {
    const cache = new RecordCache();
    const card = new Card(1);
    expect(cache.apply('post', 1, card)).toBe(card);
    cache.write<Card>('post', 1, { is_like: true, like_count: 4 });
    const shown = cache.apply('post', 1, card);
    expect(shown).not.toBe(card);
    expect(shown.label()).toBe('♥4');
    expect(card.label()).toBe('♡0');
    // Other kinds and ids are apart.
    expect(cache.apply('article', 1, card)).toBe(card);
    expect(cache.apply('post', 2, card)).toBe(card);
  });

  it('a rollback restores what it changed, unless something newer was written since', () => {
    const cache = new RecordCache();
    cache.write<Card>('post', 1, { is_like: false, like_count: 3 });
    const undo = cache.write<Card>('post', 1, { is_like: true, like_count: 4 });
    undo();
    expect(cache.get('post', 1)).toEqual({ is_like: false, like_count: 3 });

    const undoLike = cache.write<Card>('post', 1, { is_like: true, like_count: 4 });
    // A fresh load arrives before the like's answer.
    cache.write<Card>('post', 1, { like_count: 9 });
    undoLike();
    expect(cache.get('post', 1)).toEqual({ is_like: false, like_count: 9 });

    // A fresh load that says what the like said is newer all the same: the like's rollback keeps it.
    const undoAgain = cache.write<Card>('post', 1, { is_like: true, like_count: 10 });
    cache.write<Card>('post', 1, { is_like: true, like_count: 12 });
    undoAgain();
    expect(cache.get('post', 1)).toEqual({ is_like: true, like_count: 12 });
    // Nor does a rollback after a sign-out bring anything back.
    const undoLast = cache.write<Card>('post', 1, { is_like: false });
    cache.clear();
    undoLast();
    expect(cache.get('post', 1)).toBeUndefined();
  });

  it('rollbacks of two changes in a row lead back to where the first began', () => {
    const cache = new RecordCache();
    cache.write<Card>('post', 1, { is_like: false, like_count: 3 });
    const first = cache.write<Card>('post', 1, { is_like: true, like_count: 4 });
    const second = cache.write<Card>('post', 1, { is_like: false, like_count: 3 });
    second();
    expect(cache.get('post', 1)).toEqual({ is_like: true, like_count: 4 });
    first();
    expect(cache.get('post', 1)).toEqual({ is_like: false, like_count: 3 });
  });

  it.each([0, -1, 1.5, '', null, undefined, NaN])('ignores the id %j', (id) => {
    const cache = new RecordCache();
    cache.write('post', id, { is_like: true });
    expect(cache.get('post', id)).toBeUndefined();
  });

  it.each([
    ['taken', async () => true, { is_like: true, like_count: 1 }],
    ['refused', async () => false, undefined],
    ['failed', async () => Promise.reject(new Error('offline')), undefined],
  ])('an optimistic change that is %s', async (_n, send, after) => {
    const seen: unknown[] = [];
    const stop = recordCache.subscribe('post', 5, () => seen.push(recordCache.get('post', 5)));
    const done = writeOptimistic<Card>('post', 5, { is_like: true, like_count: 1 }, send);
    expect(recordCache.get('post', 5)).toEqual({ is_like: true, like_count: 1 });
    await done;
    expect(recordCache.get('post', 5)).toEqual(after);
    expect(seen.at(-1)).toEqual(after);
    stop();
  });

  it('every component showing the record draws the change', async () => {
    const Row = ({ card, testId }: { card: Card; testId: string }) => (
      <span data-testid={testId}>{useRecord('post', card.id, card).label()}</span>
    );
    const feedCopy = new Card(7);
    const detailCopy = new Card(7);
    render(
      <>
        <Row card={feedCopy} testId="feed" />
        <Row card={detailCopy} testId="detail" />
      </>,
    );
    await act(async () => {
      recordCache.write<Card>('post', 7, { is_like: true, like_count: 1 });
    });
    expect(screen.getByTestId('feed').textContent).toBe('♥1');
    expect(screen.getByTestId('detail').textContent).toBe('♥1');
    await act(async () => recordCache.clear());
    expect(screen.getByTestId('feed').textContent).toBe('♡0');
  });
});
