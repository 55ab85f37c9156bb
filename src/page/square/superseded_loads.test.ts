// The detail pages' loads: when a load is asked for again before the first one's answer has come
// (a pull-down, a reload after an action), only the newest answer is shown, whichever comes first.
import { describe, expect, it, vi } from 'vitest';
import type { Action } from '@/framework';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { deferred } from '@/test/deferred';
import { fakeEffectContext } from '@/test/effect_context';
import { _getArticleComments } from '@/page/article/info/effect';
import { _getPostCommentList } from './post/info/effect';
import { _getQuestionAnswer, _getQuestionInfo } from './question/info/effect';
import { _getInivites } from './question/inivites/effect';

const user = { id: 7, username: '北岸', avatar_url: '' };
const at = '2024-01-02 03:04:05';
const comment = (message: string) => ({ id: 3, user, message, created_at: at });
/**
 * The load's name sits two levels down, in the nested user's username. The check searches the
 * whole payload as JSON text, so each result may carry the name at whatever depth its record
 * needs.
 */
const senior = (name: string) => ({ consult: { id: 2, user: { id: 9, username: name } }, is_invited: false });

interface Case {
  name: string;
  /** The service method the load asks. */
  method: () => ReturnType<typeof vi.spyOn>;
  /** The page's state before the load. */
  state: Record<string, unknown>;
  /**
   * The loads take the contexts of different pages. A parameter typed never accepts them all in
   * one field, at the price of a cast where the load is called.
   */
  load: (ctx: never) => Promise<unknown>;
  /** The answer's "result" of a load named `name`. */
  result: (name: string) => unknown;
  /** The action that stores the records. */
  stores: string;
}

const cases: Case[] = [
  {
    name: "a post's comments",
    // Wrapped in a function so that the spy is made inside the running test. One made while this
    // table is built would be undone by the restore that ends the first test.
    method: () => vi.spyOn(Client.instance.postApi, 'getPostCommentList'),
    state: { postId: 5 },
    load: _getPostCommentList,
    result: (name) => [comment(name)],
    stores: 'setPostCommentList',
  },
  {
    name: "an article's comments",
    method: () => vi.spyOn(Client.instance.articleApi, 'getArticleComments'),
    state: { articleId: 5 },
    load: _getArticleComments,
    result: (name) => [comment(name)],
    stores: 'setArticleCommentList',
  },
  {
    name: 'a question',
    method: () => vi.spyOn(Client.instance.questionApi, 'getQuestionInfo'),
    state: { questionId: 11 },
    load: _getQuestionInfo,
    result: (name) => ({ id: 11, uid: 7, title: name, user }),
    stores: 'setQuestionInfo',
  },
  {
    name: "a question's answers",
    method: () => vi.spyOn(Client.instance.questionApi, 'getQuestionAnswer'),
    state: { questionId: 11 },
    load: _getQuestionAnswer,
    result: (name) => [{ id: 3, question_id: 11, description: name, user }],
    stores: 'setAnswerList',
  },
  {
    name: 'the invitable seniors',
    method: () => vi.spyOn(Client.instance.questionApi, 'getLecturerInvites'),
    state: { questionId: 11 },
    load: _getInivites,
    result: (name) => [senior(name)],
    stores: 'setInivites',
  },
];

// Five loads, each in two orders of arrival, give ten tests.
describe.each(cases)('$name', ({ method, state, load, result, stores }) => {
  it.each([
    { order: 'the older answer comes last', newestFirst: true },
    { order: 'the answers come in order', newestFirst: false },
  ])('only the newest load is shown when $order', async ({ newestFirst }) => {
    const older = deferred<Envelope>();
    const newer = deferred<Envelope>();
    // The queued answers go out by order of call: the first request gets the older promise, the
    // second the newer.
    method().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const dispatched: Action[] = [];
    const ctx = fakeEffectContext({ state, dispatch: (a: Action) => dispatched.push(a) });
    // Neither load is awaited here, since their answers are resolved only further down and waiting
    // now would hang the test.
    const first = load(ctx as never);
    const second = load(ctx as never);
    const answer = (name: string) => ({ success: true, errors: '', result: result(name) }) as Envelope;
    if (newestFirst) {
      newer.resolve(answer('新的'));
      // Lets the newest load finish completely before the older answer arrives, so a late
      // overwrite would show.
      await second;
      older.resolve(answer('旧的'));
    } else {
      // The older answer comes first, but the second load has already been asked for, so it must
      // still be dropped.
      older.resolve(answer('旧的'));
      newer.resolve(answer('新的'));
    }
    await Promise.all([first, second]);
    // The records stored, named by the load whose answer they came with.
    const stored = dispatched
      .filter((a) => a.type === stores)
      .map((a) => (JSON.stringify(a.payload).includes('新的') ? '新的' : '旧的'));
    // Comparing the whole list also catches a brief showing of the old records: storing both would
    // give 旧的, 新的, and storing nothing an empty list.
    expect(stored).toEqual(['新的']);
    vi.restoreAllMocks();
  });
});
