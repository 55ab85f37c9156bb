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
const senior = (name: string) => ({ consult: { id: 2, user: { id: 9, username: name } }, is_invited: false });

interface Case {
  name: string;
  /** The service method the load asks. */
  method: () => ReturnType<typeof vi.spyOn>;
  /** The page's state before the load. */
  state: Record<string, unknown>;
  load: (ctx: never) => Promise<unknown>;
  /** The answer's "result" of a load named `name`. */
  result: (name: string) => unknown;
  /** What the page was given of the records, read back from the action that stored them. */
  shown: (action: Action) => string | undefined;
}

const firstMessage = (action: Action) => (action.payload as Array<{ message?: string }>)[0]?.message;

const cases: Case[] = [
  {
    name: "a post's comments",
    method: () => vi.spyOn(Client.instance.postApi, 'getPostCommentList'),
    state: { postId: 5 },
    load: _getPostCommentList,
    result: (name) => [comment(name)],
    shown: (action) => (action.type === 'setPostCommentList' ? firstMessage(action) : undefined),
  },
  {
    name: "an article's comments",
    method: () => vi.spyOn(Client.instance.articleApi, 'getArticleComments'),
    state: { articleId: 5 },
    load: _getArticleComments,
    result: (name) => [comment(name)],
    shown: (action) => (action.type === 'setArticleCommentList' ? firstMessage(action) : undefined),
  },
  {
    name: 'a question',
    method: () => vi.spyOn(Client.instance.questionApi, 'getQuestionInfo'),
    state: { questionId: 11 },
    load: _getQuestionInfo,
    result: (name) => ({ id: 11, uid: 7, title: name, user }),
    shown: (action) => (action.type === 'setQuestionInfo' ? (action.payload as { title?: string }).title : undefined),
  },
  {
    name: "a question's answers",
    method: () => vi.spyOn(Client.instance.questionApi, 'getQuestionAnswer'),
    state: { questionId: 11 },
    load: _getQuestionAnswer,
    result: (name) => [{ id: 3, question_id: 11, description: name, user }],
    shown: (action) =>
      action.type === 'setAnswerList' ? (action.payload as Array<{ description?: string }>)[0]?.description : undefined,
  },
  {
    name: 'the invitable seniors',
    method: () => vi.spyOn(Client.instance.questionApi, 'getLecturerInvites'),
    state: { questionId: 11 },
    load: _getInivites,
    result: (name) => [senior(name)],
    shown: (action) =>
      action.type === 'setInivites'
        ? (action.payload as Array<{ consult?: { user?: { username?: string } } }>)[0]?.consult?.user?.username
        : undefined,
  },
];

describe.each(cases)('$name', ({ method, state, load, result, shown }) => {
  it.each([
    { order: 'the older answer comes last', newestFirst: true },
    { order: 'the answers come in order', newestFirst: false },
  ])('only the newest load is shown when $order', async ({ newestFirst }) => {
    const older = deferred<Envelope>();
    const newer = deferred<Envelope>();
    method().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const dispatched: Action[] = [];
    const ctx = fakeEffectContext({ state, dispatch: (a: Action) => dispatched.push(a) });
    const first = load(ctx as never);
    const second = load(ctx as never);
    const answer = (name: string) => ({ success: true, errors: '', result: result(name) }) as Envelope;
    if (newestFirst) {
      newer.resolve(answer('新的'));
      await second;
      older.resolve(answer('旧的'));
    } else {
      older.resolve(answer('旧的'));
      newer.resolve(answer('新的'));
    }
    await Promise.all([first, second]);
    expect(dispatched.map(shown).filter((s) => s !== undefined)).toEqual(['新的']);
    vi.restoreAllMocks();
  });
});
