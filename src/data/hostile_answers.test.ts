// Every data function against the answers a broken or hostile server can give: it resolves (never
// throws), fails with its own text or the server's words, says whether the client has told the
// user, reads an odd "result" as its probe says (its records' defaults, nothing, or a refusal), and
// reads a well-formed answer into its records (a delete by its status, an upload to the storage
// service by the key it names). The functions come from the probes each domain lists in
// src/test/data_probes/.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DataProbe, LenientCase, OddResult, ReadProbe } from '@/test/data_probe';
import type { Outcome } from '@/data/outcome';
import { HttpError, HttpUtil } from '@/services/network/http';

const modules = import.meta.glob<{ probes: DataProbe[] }>('../test/data_probes/*.ts', { eager: true });
const probes = Object.entries(modules).flatMap(([file, m]) =>
  m.probes.map((probe) => ({ ...probe, domain: file.replace(/^.*\/(.*)\.ts$/, '$1') })),
);

type Answer = { answer: unknown } | { reject: unknown };

/** Every request the function sends answers `answer` (or fails with `reject`). */
function serve(how: Answer) {
  const reply = () => ('reject' in how ? Promise.reject(how.reject) : Promise.resolve(how.answer));
  for (const verb of ['get', 'post', 'put', 'patch', 'delete'] as const) {
    vi.spyOn(HttpUtil.prototype, verb).mockImplementation(reply as never);
  }
}

afterEach(() => vi.restoreAllMocks());

const SERVER_WORDS = '服务器拒绝了这个请求';

/**
 * Answers that are not a success; `text` is what the failure must say (the probe's fallback when
 * undefined). A probe's `readBy` may say what its service makes of an answer instead, by `lenient`.
 */
const envelopeFailures: Array<{ case: string; how: Answer; text?: string; told?: boolean; lenient?: LenientCase }> = [
  { case: 'an empty body', how: { answer: {} }, lenient: 'empty' },
  { case: 'no body at all', how: { answer: null }, lenient: 'none' },
  { case: 'a text for a body', how: { answer: '<html>502</html>' }, lenient: 'text' },
  { case: 'success false without "errors"', how: { answer: { success: false } }, lenient: 'refused' },
  { case: 'success false with blank "errors"', how: { answer: { success: false, errors: '  ' } }, lenient: 'blank' },
  {
    case: 'success false with "errors"',
    how: { answer: { success: false, errors: SERVER_WORDS } },
    text: SERVER_WORDS,
    lenient: 'words',
  },
  { case: 'success as a text', how: { answer: { success: 'true', result: {} } }, lenient: 'flagText' },
  { case: 'a failure the client told', how: { reject: new HttpError('status 500', 500, true) }, told: true },
  { case: 'a failure nobody told', how: { reject: new Error('socket hang up') }, told: false },
];

/** Successes whose "result" is missing or of the wrong kind: each probe says what its function gives for them. */
const oddResults: unknown[] = [undefined, null, 42, 'text', true, [], [null, 1, 'x'], {}, { content: 'not a list', id: 'x' }];

/** The outcome a probe's `odd` asks for `result`: the value it names, or a refusal with the fallback. */
function oddOutcome(odd: OddResult, result: unknown, fallback: string): Outcome<unknown> {
  const refused = { ok: false, text: fallback, told: false, refused: true } as const;
  if (odd === 'nothing') return { ok: true, value: undefined };
  if (odd === 'refused') return refused;
  const { read } = odd;
  let value: unknown;
  try {
    value = read(result);
  } catch {
    return refused;
  }
  return { ok: true, value };
}

const readProbes = probes.filter((p): p is ReadProbe & { domain: string } => p.kind === undefined);

describe.each(readProbes)('$domain: $name', (probe) => {
  it.each(envelopeFailures)(
    '$case is a failure with the right text, or what the probe says',
    async ({ how, text, told, lenient }) => {
      serve(how);
      // Whether an answer counts as unreadable is the outcome's own test.
      const { unread: _unread, ...outcome } = (await probe.call()) as Outcome<unknown> & { unread?: true };
      const readBy = lenient === undefined ? undefined : probe.readBy?.[lenient];
      expect(outcome).toStrictEqual(
        readBy ?? { ok: false, text: text ?? probe.fallback, told: told ?? false, refused: !('reject' in how) },
      );
    },
  );

  it.each(oddResults.map((result) => ({ result })))(
    'a success with result $result reads as the probe says',
    async ({ result }) => {
      serve({ answer: { success: true, result } });
      // Whether a refusal counts as unreadable is the outcome's own test.
      const { unread: _unread, ...outcome } = (await probe.call()) as Outcome<unknown> & { unread?: true };
      // Strict: the records' own classes, and no field more or less than the reader gives.
      expect(outcome).toStrictEqual(oddOutcome(probe.odd, result, probe.fallback));
    },
  );

  if (probe.good) {
    const good = probe.good;
    it('reads a well-formed answer', async () => {
      serve({ answer: { success: true, result: good.result } });
      const outcome = await probe.call();
      expect(outcome.ok).toBe(true);
      if (outcome.ok) good.value(outcome.value);
    });
  }
});

describe.each(probes.filter((p) => p.kind === 'delete'))('$domain: $name', (probe) => {
  it.each([
    { case: 'no response', how: { answer: undefined } },
    {
      case: 'a 200 with a refusal',
      how: { answer: { status: 200, headers: {}, data: { success: false, errors: SERVER_WORDS } } },
      text: SERVER_WORDS,
    },
    { case: 'a 202 without a body', how: { answer: { status: 202, headers: {}, data: '' } } },
    { case: 'a failure nobody told', how: { reject: new Error('socket hang up') } },
  ] as Array<{ case: string; how: Answer; text?: string }>)('$case is a failure', async ({ how, text }) => {
    serve(how);
    const outcome = await probe.call();
    expect(outcome).toMatchObject({ ok: false, text: probe.ownText ? probe.fallback : (text ?? probe.fallback), told: false });
  });

  it('a 204 is done', async () => {
    serve({ answer: { status: 204, headers: {}, data: '' } });
    expect(await probe.call()).toEqual({ ok: true, value: undefined });
  });
});

describe.each(probes.filter((p) => p.kind === 'storage'))('$domain: $name', (probe) => {
  it.each([
    { case: 'an empty body', how: { answer: {} } },
    { case: 'no body at all', how: { answer: null } },
    { case: 'a text for a body', how: { answer: '<html>502</html>' } },
    { case: 'a blank key', how: { answer: { key: '', hash: 'h' } } },
    { case: 'a key that is no text', how: { answer: { key: 42 } } },
    { case: 'an envelope, which the storage service never sends', how: { answer: { success: true, result: { key: 'k' } } } },
    { case: 'a refusal in words', how: { answer: { success: false, errors: SERVER_WORDS } } },
    { case: 'a failure the client told', how: { reject: new HttpError('status 500', 500, true) }, told: true },
    { case: 'a failure nobody told', how: { reject: new Error('socket hang up') }, told: false },
  ] as Array<{ case: string; how: Answer; told?: boolean }>)('$case is a failure with its own text', async ({ how, told }) => {
    serve(how);
    const { unread: _unread, ...outcome } = (await probe.call()) as Outcome<unknown> & { unread?: true };
    expect(outcome).toEqual({ ok: false, text: probe.fallback, told: told ?? false, refused: !('reject' in how) });
  });

  it('gives the key of the stored file', async () => {
    serve({ answer: { key: 'lessons/1.m4a', hash: 'Fh8x' } });
    expect(await probe.call()).toEqual({ ok: true, value: 'lessons/1.m4a' });
  });
});
