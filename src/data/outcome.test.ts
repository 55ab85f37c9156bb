// Which failures leave it open whether the server did what was asked: those a page must check
// (by reading the money or the state again) before it offers the action again.
import { describe, expect, it } from 'vitest';
import { HttpError } from '@/services/network/http';
import { ask, nothing, outcomeUnknown } from './outcome';

const asked = (answer: () => Promise<unknown>) =>
  ask({ call: answer as () => Promise<never>, read: nothing, fallback: '提现失败，请重试', what: 'test' });

describe('outcomeUnknown', () => {
  it.each([
    [
      'the request failed on its way (the answer lost)',
      () => Promise.reject(new HttpError('Network Error', undefined, true)),
      true,
    ],
    ['a cut-off answer the client could not parse', () => Promise.resolve('{"success":tr'), true],
    ['an HTML page for an answer', () => Promise.resolve('<html>502 Bad Gateway</html>'), true],
    ['an object that is no envelope', () => Promise.resolve({ message: 'ok' }), true],
    ['a refusal in words', () => Promise.resolve({ success: false, errors: '满100可提现' }), false],
    ['a refusal without words', () => Promise.resolve({ success: false }), false],
  ])('%s: %s', async (_case, answer, unknown) => {
    const outcome = await asked(answer);
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(outcomeUnknown(outcome)).toBe(unknown);
  });

  it('counts a success whose "result" cannot be read as unknown too: it may have been done', async () => {
    const outcome = await ask({
      call: () => Promise.resolve({ success: true, result: 42 }),
      read: () => {
        throw new TypeError('no record');
      },
      fallback: '发布失败',
      what: 'test',
    });
    expect(outcome).toMatchObject({ ok: false, text: '发布失败', refused: true });
    if (!outcome.ok) expect(outcomeUnknown(outcome)).toBe(true);
  });
});
