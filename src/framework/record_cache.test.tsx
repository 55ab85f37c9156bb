/*
 * Exercises the record cache at three levels: the class on its own, the shared instance with its
 * optimistic helper, and the hook as React components use it. Class tests build a private
 * RecordCache and follow writes through to what get and apply return. Helper and hook tests go
 * through the one shared recordCache, so it is emptied before each test. Toggle tests put a
 * hand-answered server behind the cache and step the request queue one answer at a time, checking
 * both what was sent and what the cache then shows.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordCache, recordCache, useRecord, writeOptimistic } from './record_cache';

/**
 * A class rather than a plain object, so that a copy which lost its prototype would fail as soon
 * as label() is called on it.
 */
class Card {
  is_like = false;
  like_count = 0;
  constructor(readonly id: number) {}
  label() {
    return `${this.is_like ? '♥' : '♡'}${this.like_count}`;
  }
}

// The shared instance outlives each test, so a record left by one would otherwise show in the
// next. Clearing drops entries but keeps listeners, which is why a test that subscribes by hand
// must also unsubscribe.
beforeEach(() => recordCache.clear());

describe('record cache', () => {
  it('applies known fields to a copy of the same class and leaves unchanged records as they are', () => {
    const cache = new RecordCache();
    const card = new Card(1);
    expect(cache.apply('post', 1, card)).toBe(card);
    cache.write('post', 1, { is_like: true, like_count: 4 });
    const shown = cache.apply('post', 1, card);
    expect(shown).not.toBe(card);
    // The count came with is_like true and the flag shown is still true, so it does not move: 4 +
    // 1 - 1 = 4.
    expect(shown.label()).toBe('♥4');
    expect(card.label()).toBe('♡0');
    // Other kinds and ids are apart.
    expect(cache.apply('article', 1, card)).toBe(card);
    expect(cache.apply('post', 2, card)).toBe(card);
  });

  it('a rollback restores what it changed, unless something newer was written since', () => {
    const cache = new RecordCache();
    cache.write('post', 1, { is_like: false, like_count: 3 });
    const undo = cache.write('post', 1, { is_like: true, like_count: 4 });
    undo();
    expect(cache.get('post', 1)).toEqual({ is_like: false, like_count: 3 });

    const undoLike = cache.write('post', 1, { is_like: true, like_count: 4 });
    // A fresh load arrives before the like's answer.
    cache.write('post', 1, { like_count: 9 });
    // Rollback works field by field. is_like still carries this write's number and returns to
    // false, while like_count was renumbered by the later write and keeps 9.
    undoLike();
    expect(cache.get('post', 1)).toEqual({ is_like: false, like_count: 9 });

    // A fresh load that says what the like said is newer all the same: the like's rollback keeps it.
    const undoAgain = cache.write('post', 1, { is_like: true, like_count: 10 });
    // is_like is true before and after, yet the write still takes over the field's write number.
    // Comparing values alone would let the rollback below reset it to false.
    cache.write('post', 1, { is_like: true, like_count: 12 });
    undoAgain();
    expect(cache.get('post', 1)).toEqual({ is_like: true, like_count: 12 });
    // Nor does a rollback after a sign-out bring anything back.
    const undoLast = cache.write('post', 1, { is_like: false });
    cache.clear();
    // Clearing removed both the entry and its write numbers, so the rollback finds nothing to
    // compare with and returns early.
    undoLast();
    expect(cache.get('post', 1)).toBeUndefined();
  });

  it('rollbacks of two changes in a row lead back to where the first began', () => {
    const cache = new RecordCache();
    cache.write('post', 1, { is_like: false, like_count: 3 });
    const first = cache.write('post', 1, { is_like: true, like_count: 4 });
    const second = cache.write('post', 1, { is_like: false, like_count: 3 });
    // Undoing the newer write also hands each field back to the first write's number. Without
    // that, first() would take its fields for overwritten and leave them alone.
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

  // Each row holds a name, the request and the fields expected afterwards. Nothing was known of
  // the record before, so a rollback deletes every written field, and the emptied entry
  // disappears: get gives undefined, not an empty object.
  it.each([
    ['taken', async () => true, { is_like: true, like_count: 1 }],
    ['refused', async () => false, undefined],
    ['failed', async () => Promise.reject(new Error('offline')), undefined],
  ])('an optimistic change that is %s', async (_n, send, after) => {
    const seen: unknown[] = [];
    const stop = recordCache.subscribe('post', 5, () => seen.push(recordCache.get('post', 5)));
    const done = writeOptimistic('post', 5, { is_like: true, like_count: 1 }, send);
    // Checked before awaiting: writeOptimistic runs synchronously up to its first await, so the
    // change is already in place while the request is pending.
    expect(recordCache.get('post', 5)).toEqual({ is_like: true, like_count: 1 });
    await done;
    expect(recordCache.get('post', 5)).toEqual(after);
    // Listeners run after the entry is replaced, so each call reads the new state. A rollback has
    // to notify too, or the last value seen would still be the optimistic one.
    expect(seen.at(-1)).toEqual(after);
    stop();
  });

  it('every component showing the record draws the change', async () => {
    const Row = ({ card, testId }: { card: Card; testId: string }) => (
      <span data-testid={testId}>{useRecord('post', card.id, card).label()}</span>
    );
    // Two separate objects with one id, as when two pages each loaded the record; only the cache
    // links them.
    const feedCopy = new Card(7);
    const detailCopy = new Card(7);
    render(
      <>
        <Row card={feedCopy} testId="feed" />
        <Row card={detailCopy} testId="detail" />
      </>,
    );
    await act(async () => {
      recordCache.write('post', 7, { is_like: true, like_count: 1 });
    });
    expect(screen.getByTestId('feed').textContent).toBe('♥1');
    expect(screen.getByTestId('detail').textContent).toBe('♥1');
    // With the entry gone, apply returns the card itself, so its own untouched values show again.
    await act(async () => recordCache.clear());
    expect(screen.getByTestId('feed').textContent).toBe('♡0');
  });
});

describe('counts that follow a flag', () => {
  // The count shown is the known count plus the flag now minus the flag it was given with, as 0 or
  // 1. A like over 3 given with false shows 3 + 1 - 0 = 4; an unlike over 0 given with true would
  // be -1 and stops at 0. A count written alone has no flag to compare with, so 9 stays 9.
  it.each([
    // [what is written, then, what the card (♡0 of its own, or the given one) shows]
    ['the server count with its flag', [{ is_like: false, like_count: 3 }], new Card(1), '♡3'],
    ['a like over the server count', [{ is_like: false, like_count: 3 }, { is_like: true }], new Card(1), '♥4'],
    ['an unlike over the server count', [{ is_like: true, like_count: 3 }, { is_like: false }], new Card(1), '♡2'],
    ['a like and its taking back', [{ is_like: false, like_count: 3 }, { is_like: true }, { is_like: false }], new Card(1), '♡3'],
    ['a like over the card own count', [{ is_like: true }], Object.assign(new Card(1), { like_count: 6 }), '♥7'],
    ['never below zero', [{ is_like: true, like_count: 0 }, { is_like: false }], new Card(1), '♡0'],
    ['a count without its flag stays as given', [{ like_count: 9 }, { is_like: true }], new Card(1), '♥9'],
  ] as const)('%s', (_n, writes, card, shown) => {
    const cache = new RecordCache();
    for (const w of writes) cache.write('post', 1, w);
    expect(cache.apply('post', 1, card).label()).toBe(shown);
  });

  it('the light count follows the light, the follower count the follow', () => {
    const cache = new RecordCache();
    cache.write('post', 2, { is_light: false, light_count: 5 });
    cache.write('post', 2, { is_light: true });
    expect(cache.apply('post', 2, { is_light: false, light_count: 0 })).toEqual({ is_light: true, light_count: 6 });
    cache.write('user', 3, { isFollowed: true, followerCount: 10 });
    cache.write('user', 3, { isFollowed: false });
    // The record has no flag of its own, so both flags come from the cache: 10 + 0 - 1 = 9. Only
    // apply moves the count; get keeps the 10 that was written.
    expect(cache.apply('user', 3, { followerCount: 0 })).toEqual({ isFollowed: false, followerCount: 9 });
    // The flag a count came with is kept apart: what is known shows only the record's fields.
    expect(cache.get('user', 3)).toEqual({ isFollowed: false, followerCount: 10 });
  });
});

describe('drawing the same record again', () => {
  it('gives the same copy until the record or what is known of it changes', () => {
    const cache = new RecordCache();
    const card = new Card(1);
    cache.write('post', 1, { is_like: true, like_count: 1 });
    const first = cache.apply('post', 1, card);
    expect(first).not.toBe(card);
    expect(cache.apply('post', 1, card)).toBe(first);
    cache.write('post', 1, { is_like: false });
    const second = cache.apply('post', 1, card);
    expect(second).not.toBe(first);
    expect(second.label()).toBe('♡0');
    // Copies are remembered per record object, so an equal but new card gets a copy of its own.
    expect(cache.apply('post', 1, new Card(1))).not.toBe(second);
  });

  it('a component drawn again with nothing changed gets the same copy', () => {
    const seen: Card[] = [];
    const Row = ({ card }: { card: Card; n: number }) => {
      seen.push(useRecord('post', card.id, card));
      return null;
    };
    const card = new Card(8);
    recordCache.write('post', 8, { is_like: true, like_count: 2 });
    const { rerender } = render(<Row card={card} n={1} />);
    rerender(<Row card={card} n={2} />);
    // Guards the next check, which a single drawing would pass without proving anything.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
  });
});

describe('a flag toggled through its queue', () => {
  /** A server whose answers the test gives one by one, remembering what it was sent. */
  const server = () => {
    const sent: boolean[] = [];
    const answers: Array<(ok: boolean | Error) => void> = [];
    const send = (value: boolean) =>
      new Promise<boolean>((resolve, reject) => {
        sent.push(value);
        answers.push((ok) => (ok instanceof Error ? reject(ok) : resolve(ok)));
      });
    const answer = async (ok: boolean | Error) => {
      answers.shift()!(ok);
      // A timer runs after the pending promise callbacks, so by then the queue has taken the
      // answer in and sent its next request, if one was waiting.
      await new Promise((r) => setTimeout(r, 0));
    };
    return { sent, send, answer };
  };
  const liked = (cache: RecordCache) => cache.get('post', 1)?.is_like;

  it('one request at a time; a tap meanwhile waits and starts from the answer', async () => {
    const cache = new RecordCache();
    const s = server();
    const like = cache.toggle('post', 1, 'is_like', true, false, s.send);
    const unlike = cache.toggle('post', 1, 'is_like', false, true, s.send);
    expect(s.sent).toEqual([true]);
    expect(liked(cache)).toBe(false);
    await s.answer(true);
    expect(s.sent).toEqual([true, false]);
    await s.answer(true);
    expect(liked(cache)).toBe(false);
    // Both promises settle only when the queue is empty, each against the value finally held. That
    // is false, so the like reports false although its own request was accepted.
    expect([await like, await unlike]).toEqual([false, true]);
  });

  // Each row holds a name, the taps, the values sent and the flag at the end. In the last row the
  // third tap matches the value on its way and empties the waiting slot, then the fourth fills it
  // again, so only true and false go out.
  it.each([
    ['a repeat of the value shown', [true, true], [true], true],
    ['a tap back before the first is answered', [true, false, true], [true], true],
    ['three taps: the last waits alone', [true, false, true, false], [true, false], false],
  ])('%s', async (_n, taps, sent, last) => {
    const cache = new RecordCache();
    const s = server();
    let shown = false;
    for (const t of taps) {
      void cache.toggle('post', 1, 'is_like', t, shown, s.send);
      shown = t;
    }
    await s.answer(true);
    // Answering when no request is pending would throw, so the second answer depends on a second
    // request.
    if (s.sent.length > 1) await s.answer(true);
    expect(s.sent).toEqual(sent);
    expect(liked(cache)).toBe(last);
  });

  it('without the optimistic write: nothing is written before the answer, and a tap meanwhile joins the request', async () => {
    const cache = new RecordCache();
    const s = server();
    const followed = () => cache.get('user', 4)?.isFollowed;
    // In this mode send is the one that writes the result. This server writes nothing, so the flag
    // stays unknown throughout.
    const first = cache.toggle('user', 4, 'isFollowed', true, false, s.send, { optimistic: false });
    const again = cache.toggle('user', 4, 'isFollowed', true, false, s.send, { optimistic: false });
    expect(followed()).toBeUndefined();
    await s.answer(false);
    expect(s.sent).toEqual([true]);
    expect(followed()).toBeUndefined();
    expect([await first, await again]).toEqual([false, false]);
  });

  it.each([
    ['refused', false],
    ['failed', new Error('offline')],
  ])('a %s last request shows what the server holds', async (_n, outcome) => {
    const cache = new RecordCache();
    const s = server();
    const like = cache.toggle('post', 1, 'is_like', true, false, s.send);
    void cache.toggle('post', 1, 'is_like', false, true, s.send);
    await s.answer(true);
    await s.answer(outcome);
    // The accepted like made true the held value, so the failed unlike rolls back to it.
    expect(liked(cache)).toBe(true);
    expect(await like).toBe(true);
    // A refused first request: the waiting tap back is what the server holds, and nothing is sent.
    const again = server();
    void cache.toggle('post', 1, 'is_like', false, true, again.send);
    const back = cache.toggle('post', 1, 'is_like', true, false, again.send);
    // This tap equals the value on its way, so nothing is left waiting when the answer comes. Its
    // rollback then restores the true written by the tap before it.
    void cache.toggle('post', 1, 'is_like', false, true, again.send);
    await again.answer(outcome);
    expect(again.sent).toEqual([false]);
    expect(liked(cache)).toBe(true);
    expect(await back).toBe(true);
  });

  it('a fresh load during the queue is not undone by a refusal', async () => {
    const cache = new RecordCache();
    const s = server();
    const like = cache.toggle('post', 1, 'is_like', true, false, s.send);
    cache.write('post', 1, { is_like: true, like_count: 4 });
    await s.answer(false);
    expect(cache.get('post', 1)).toEqual({ is_like: true, like_count: 4 });
    // The promise reports what the queue learned from its own request, so it is false even though
    // the newer load leaves the flag true.
    expect(await like).toBe(false);
  });
});
