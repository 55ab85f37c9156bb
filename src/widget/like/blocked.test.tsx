/*
 * Checks that `useWithoutBlocked` drops the rows of blocked authors, and returns the very array it
 * was given when there is nothing to drop. Blocks are kept in the shared `recordCache`, so it is
 * cleared after each test.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recordCache } from '@/framework/record_cache';
import { rememberBlock, useWithoutBlocked } from './records';

type Row = { id: number; uid?: number };
const authorOf = (row: Row) => row.uid;
/**
 * Author 2 wrote rows 1 and 3, so blocking 2 leaves rows 2 and 4; row 4 has no author and must
 * stay.
 */
const rows: Row[] = [{ id: 1, uid: 2 }, { id: 2, uid: 3 }, { id: 3, uid: 2 }, { id: 4 }];

afterEach(() => recordCache.clear());

describe('the rows of blocked authors', () => {
  it('leave at once when the author is blocked, and come back after a sign-out forgets the block', () => {
    const { result } = renderHook(() => useWithoutBlocked(rows, authorOf));
    expect(result.current).toBe(rows);
    act(() => rememberBlock(2));
    expect(result.current.map((r) => r.id)).toEqual([2, 4]);
    act(() => recordCache.clear());
    expect(result.current).toBe(rows);
  });

  it('keep the very list while nothing is left out, whatever else the cache hears of', () => {
    const { result } = renderHook(() => useWithoutBlocked(rows, authorOf));
    // Nobody here has id 9, and the write below concerns a follow, so neither may produce a new
    // array.
    act(() => rememberBlock(9));
    act(() => void recordCache.write('user', 3, { isFollowed: true }));
    expect(result.current).toBe(rows);
  });

  it('are all kept by a list that names no author', () => {
    act(() => rememberBlock(2));
    const { result } = renderHook(() => useWithoutBlocked(rows, undefined));
    expect(result.current).toBe(rows);
  });
});
