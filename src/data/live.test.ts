// What the live and course data modules read beyond an envelope's "result" and "errors": the
// answer's "code" (a refusal the pages act on) and the room token at the answer's top level.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '@/services/network/http';
import { loadLessonAddress } from './course';
import { loadReplayAddress, loadRoomToken, subscribeLecture } from './live';

// Puts the real `get` and `post` back, so an answer stubbed in one test cannot serve the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Stubs both verbs on the prototype, so the same answer arrives whichever verb the function under
 * test sends and whichever `HttpUtil` instance sends it. A second call within a test replaces the
 * answer.
 */
const answer = (json: unknown) => {
  vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(json as never);
  vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(json as never);
};

const texts = { fallback: '加载失败', signedOut: '请先登录!' };

describe('play addresses', () => {
  it.each([
    { name: 'lesson', load: () => loadLessonAddress(5, 9, texts) },
    { name: 'replay', load: () => loadReplayAddress(4, 1, texts) },
  ])('a $name refused with code 401 asks to sign in, whatever its "errors"', async ({ load }) => {
    answer({ success: false, code: 401, errors: 'token expired' });
    // `signedOut` wins over both the server's "token expired" and `fallback`; `told: false` leaves
    // it to the caller to show the text.
    expect(await load()).toEqual({ ok: false, text: '请先登录!', told: false, refused: true });
  });

  it("another code keeps the server's words", async () => {
    answer({ success: false, code: 403, errors: '未购买' });
    expect(await loadLessonAddress(5, 9, texts)).toEqual({ ok: false, text: '未购买', told: false, refused: true });
  });
});

describe('subscribeLecture', () => {
  // The lecture has only an id here: `subscribeLecture` fills the absent title and cover with
  // empty texts.
  const subscribe = () => subscribeLecture({ id: 4 }, 2, '订阅失败', 'key-0000000001');

  it('marks a refusal for too small a balance, and only that one', async () => {
    answer({ success: false, code: 402, errors: '学币不足' });
    expect(await subscribe()).toEqual({ ok: false, text: '学币不足', told: false, refused: true, lowBalance: true });
    // Same spies, new answer: 400 is not the low-balance code, so the outcome passes through
    // unchanged. A `lowBalance: true` on it would fail `toEqual`.
    answer({ success: false, code: 400, errors: '已订阅' });
    expect(await subscribe()).toEqual({ ok: false, text: '已订阅', told: false, refused: true });
  });

  it('sends the lecture and the user', async () => {
    answer({ success: true });
    expect(await subscribeLecture({ id: 4, title: '口语', coverUrl: 'public/c.png' }, 2, '订阅失败', 'key-0000000001')).toEqual({
      ok: true,
      value: undefined,
    });
    const [path, form, options] = vi.mocked(HttpUtil.prototype.post).mock.calls[0] as [string, FormData, unknown];
    expect(path).toBe('/live/rooms/4/subscribes');
    expect(options).toEqual({ requestKey: 'key-0000000001' });
    // Form entries are texts, so the ids 4 and 2 come back as '4' and '2', and `coverUrl` travels
    // as `cover_url`. The request key goes in the options, not among the fields.
    expect(Object.fromEntries(form.entries())).toEqual({ roomId: '4', title: '口语', cover_url: 'public/c.png', uid: '2' });
  });
});

describe('loadRoomToken', () => {
  // A success without a usable top-level token is still a failure, marked `unread` and worded by
  // the fallback; a token inside "result" does not count. A refusal keeps the server's words, has
  // no `unread`, and its token is ignored.
  it.each([
    { case: 'a token', json: { success: true, token: 'tk-1' }, expected: { ok: true, value: 'tk-1' } },
    {
      case: 'no token',
      json: { success: true, result: 'tk-in-result' },
      expected: { ok: false, text: '连麦失败', told: false, refused: true, unread: true },
    },
    {
      case: 'an empty token',
      json: { success: true, token: '' },
      expected: { ok: false, text: '连麦失败', told: false, refused: true, unread: true },
    },
    {
      case: 'a refusal',
      json: { success: false, token: 'tk', errors: '房间已关闭' },
      expected: { ok: false, text: '房间已关闭', told: false, refused: true },
    },
  ])('$case', async ({ json, expected }) => {
    answer(json);
    expect(await loadRoomToken(2, 'live', 4, '连麦失败')).toEqual(expected);
  });
});
