// Which failures leave it open whether the server did what was asked: those a page must check
// (by reading the money or the state again) before it offers the action again.
import { describe, expect, it } from 'vitest';
import { HttpError } from '@/services/network/http';
import { ask, nothing, outcomeUnknown, worded } from './outcome';

/**
 * The cast lets a bare string or an object of another shape reach `ask`. As `nothing` never
 * throws, only the sending or the envelope check can fail here.
 */
const asked = (answer: () => Promise<unknown>) =>
  ask({ call: answer as () => Promise<never>, read: nothing, fallback: '提现失败，请重试', what: 'test' });

describe('outcomeUnknown', () => {
  // The last column is what `outcomeUnknown` must say. A rejected call gives `refused: false`, so
  // true; a string, or an object without a boolean "success", gives `refused: true` with `unread:
  // true`, so true again; `success: false` gives `refused: true` alone, so false.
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
    // The `if` only narrows the type: the line before has already failed the test on a success, so
    // this check cannot be skipped unnoticed.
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
    // `judge` turns the throw of `read` into an unreadable failure, which counts as refused; the
    // next check therefore passes through `unread` alone.
    expect(outcome).toMatchObject({ ok: false, text: '发布失败', refused: true });
    if (!outcome.ok) expect(outcomeUnknown(outcome)).toBe(true);
  });
});

// How a screen that words its failures itself has the data function word them.
describe('worded', () => {
  const SAVE_FAILED = '更新失败!';
  // The order matters: the `lost` table below picks these rows by index. Each answer is a function
  // because a test may send it twice and needs a fresh promise each time. The last two rows differ
  // only in the third argument of `HttpError`, which decides `told`.
  const answers = [
    { case: "a refusal in the server's words", answer: () => Promise.resolve({ success: false, errors: '地址太长' }) },
    { case: 'a refusal without words', answer: () => Promise.resolve({ success: false }) },
    { case: 'an answer that cannot be read', answer: () => Promise.resolve('<html>502</html>') },
    { case: 'a failure the client told', answer: () => Promise.reject(new HttpError('status 500', 500, true)) },
    { case: 'a failure nobody told (a PUT)', answer: () => Promise.reject(new HttpError('status 500', 500, false)) },
  ];
  const sent = (answer: () => Promise<unknown>) =>
    ask({ call: answer as () => Promise<never>, read: nothing, fallback: SAVE_FAILED, what: 'test' });

  it.each(answers)('own words: $case says the fallback, and stays told or not as it was', async ({ answer }) => {
    const plain = await sent(answer);
    const own = await worded(sent(answer), SAVE_FAILED, { own: true });
    // Comparing with the whole plain outcome proves that `told`, `refused` and `unread` pass
    // through unchanged. Only the first row has a text to lose, "地址太长"; the others say the
    // fallback already.
    expect(own).toEqual({ ...plain, text: SAVE_FAILED });
  });

  // Rows 0 to 2 are refused and row 3 is told, so they keep their text; row 4 is neither and takes
  // the lost one. Without `own`, row 0 keeps the server's words.
  it.each([
    { at: 0, text: '地址太长' },
    { at: 1, text: SAVE_FAILED },
    { at: 2, text: SAVE_FAILED },
    { at: 3, text: SAVE_FAILED },
    { at: 4, text: '网络请求错误' },
  ])('a lost text replaces only a failure nobody told: $at', async ({ at, text }) => {
    const lost = await worded(sent(answers[at]!.answer), SAVE_FAILED, { lost: '网络请求错误' });
    expect(lost).toMatchObject({ ok: false, text });
  });

  // A success returns before `own` or `lost` is looked at, so even both together leave it alone.
  it('without a wording, or on a success, the outcome is as the data function made it', async () => {
    const refusal = () => Promise.resolve({ success: false, errors: '地址太长' });
    expect(await worded(sent(refusal), SAVE_FAILED)).toEqual(await sent(refusal));
    expect(
      await worded(
        sent(() => Promise.resolve({ success: true })),
        SAVE_FAILED,
        { own: true, lost: 'x' },
      ),
    ).toEqual({
      ok: true,
      value: undefined,
    });
  });
});
