/*
 * Hands sayFailure a spy in place of the toast and compares the texts it received; an empty list
 * means silence, for a failure already told or one whose text is empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { failure } from '@/data';
import { sayFailure } from './say_failure';

describe('sayFailure', () => {
  it.each([
    ['a refusal says the server’s words', failure('余额不足', false, true), ['余额不足']],
    ['a transport failure the client showed says nothing more', failure('网络请求错误', true), []],
    ['a quiet transport failure says the caller’s text', failure('加载失败'), ['加载失败']],
    ['a failure without text says nothing', failure('', false, true), []],
  ])('%s', (_, failed, shown) => {
    const show = vi.fn();
    sayFailure(failed, show);
    expect(show.mock.calls.map(([text]) => text)).toEqual(shown);
  });
});
