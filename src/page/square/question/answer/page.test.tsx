/*
 * Drives the answer page from typing to closing, with the question API spied on and the toasts
 * collected in an array. The first group covers the checks on the text, both directly through
 * answerCheck and through the page. The second covers sending: adding, editing, and failures after
 * which the user can try again. Each test starts signed in as SENIOR, with both API calls set to
 * succeed, and changes only what its case needs.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { Answer } from '@/model/question_answer';
import { Question } from '@/model/question';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { deferred } from '@/test/deferred';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { toasts } from '@/test/toast_mock';
import { signInAs } from '@/test/sign_in';
import { answerCheck } from './effect';
import { AnswerQuestionPage } from './page';

// The array imported as toasts belongs to this same replacement module, so what the page says
// lands where the tests read it.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const ASKER_ID = 2;
/**
 * The id differs from ASKER_ID, so this user may answer the question.
 */
const SENIOR = { id: 7, username: '复旦新传学姐', phone: '13800138006' };

function question(): Question {
  return Question.fromJson({
    id: 11,
    uid: ASKER_ID,
    user: { id: ASKER_ID, username: '考研小白兔' },
    description: '华科计算机复试机试用什么语言？',
    amount: '6.00',
    status: 50,
  });
}

const api = () => Client.instance.questionApi;
let add: ReturnType<typeof vi.spyOn>;
let update: ReturnType<typeof vi.spyOn>;

detailPageHooks();

beforeEach(async () => {
  setReducedMotion();
  // Emptied in place, since the mock goes on pushing to this very array.
  toasts.length = 0;
  await signInAs(SENIOR);
  add = vi.spyOn(api(), 'addQuestionAnswer').mockResolvedValue(ok({ id: 90 }));
  update = vi.spyOn(api(), 'updateQuestionAnswer').mockResolvedValue(ok({ id: 31 }));
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

async function open(answer?: Answer) {
  // The page is pushed over a home page, so a successful send has something to pop back to. The
  // login route is there for the signed-out case.
  render(<NavigatorHost home={() => <div>详情</div>} routes={{ '/login': () => <div data-testid="login-page">登录</div> }} />);
  act(() => void navigator.push(<AnswerQuestionPage params={{ question: question(), answer }} />));
  await screen.findByTestId('answer-question-page');
}

const field = () => screen.getByTestId('answer-field') as HTMLTextAreaElement;
/**
 * Replaces the whole value in one change event; it does not add to what was typed before.
 */
const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
const submit = () => tap(screen.getByRole('button', { name: '提交思路' }));
/**
 * One timer turn lets the promises already settled run their follow-ups.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * Gives null for a closed page instead of throwing, so closing can be asserted.
 */
const page = () => screen.queryByTestId('answer-question-page');

describe('the checks, in their order', () => {
  // The limit lies between 10 and 11: a text of exactly 10 is refused and 11 passes. Eight
  // characters with 3 blanks count as 11 and pass, while 11 blanks get past the length check and
  // fail as blank.
  it.each([
    ['the asker, even with an empty text', '', ASKER_ID, '不能自问自答哦～'],
    ['the asker, with a long enough text', '以黄廖本为主，邵敬敏版当补充。', ASKER_ID, '不能自问自答哦～'],
    ['10 characters', '一二三四五六七八九十', SENIOR.id, '描述太短了哈～'],
    // The length counts the text as typed, blanks included.
    ['8 characters with 3 blanks around', '  一二三四五六七八 ', SENIOR.id, undefined],
    ['11 blanks', ' '.repeat(11), SENIOR.id, '请填写你的答案'],
    ['11 characters', '一二三四五六七八九十一', SENIOR.id, undefined],
  ])('%s', (_name, text, userId, expected) => {
    expect(answerCheck(text, ASKER_ID, userId)).toBe(expected);
  });

  it('a refused text sends nothing and stays as typed; the asker hears of the own question first', async () => {
    await signInAs({ id: ASKER_ID, username: '考研小白兔' });
    await open();
    await submit();
    await type('一二三四五六七八九十');
    await submit();
    expect(toasts).toEqual(['不能自问自答哦～', '不能自问自答哦～']);
    // The user is read at each submit, not when the page opens, so switching accounts under the
    // open page is enough. The ten characters typed before are still in the field and now fail for
    // their length.
    await signInAs(SENIOR);
    await submit();
    await type(' '.repeat(11));
    await submit();
    expect(toasts.slice(2)).toEqual(['描述太短了哈～', '请填写你的答案']);
    expect(field().value).toBe(' '.repeat(11));
    expect(add).not.toHaveBeenCalled();
  });

  it('the field refuses the 301st character and counts what it holds', async () => {
    await open();
    // A value set by an event is not held back by maxLength, so the cut from 301 to 300 has to
    // come from code.
    await type('字'.repeat(301));
    expect(field().value).toHaveLength(300);
    expect(field().maxLength).toBe(300);
    expect(screen.getByTestId('answer-counter').textContent).toBe('300/300');
  });

  it('with nobody signed in any more, submit opens the login page and sends nothing', async () => {
    await open();
    // Signed out only after the page is open, so it is the submit that finds no user.
    await signInAs(null);
    await type('先把目标院校近三年的分数线列出来。');
    await submit();
    await screen.findByTestId('login-page');
    expect(add).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  // The blanks at both ends show that the text is sent untrimmed.
  const text = '  先把目标院校近三年的分数线和录取人数列出来。 ';

  it('adds the answer as typed under the sending cover, then closes the page', async () => {
    // Holds the request open, so the cover can be seen and a second tap tried before the answer
    // comes.
    const answer = deferred<Envelope>();
    add.mockReturnValue(answer.promise);
    await open();
    await type(text);
    await submit();
    // The second argument is the request key, made afresh at run time, so only its type is
    // checked.
    expect(add).toHaveBeenCalledWith({ answer_type: '文字', description: text, question_id: 11, uid: 7 }, expect.any(String));
    expect(screen.getByTestId('loading-dialog').textContent).toBe('正在发布请稍候');
    // A second tap while it is on its way sends nothing.
    await submit();
    await act(async () => answer.resolve(ok({ id: 90 })));
    await waitFor(() => expect(page()).toBeNull());
    expect(add).toHaveBeenCalledTimes(1);
    expect(update).not.toHaveBeenCalled();
    expect(toasts).toEqual(['添加答案成功']);
  });

  it('edits the given answer with its id', async () => {
    const given = Answer.fromJson({ id: 31, question_id: 11, uid: 7, description: '旧的回答' });
    await open(given);
    await type(text);
    await submit();
    await waitFor(() => expect(page()).toBeNull());
    // The id travels inside the body, and unlike the add this call has no second argument.
    expect(update).toHaveBeenCalledWith({ answer_type: '文字', description: text, question_id: 11, uid: 7, id: 31 });
    expect(add).not.toHaveBeenCalled();
    expect(toasts).toEqual(['更新答案成功']);
  });

  it.each([
    ['a refusal', () => add.mockResolvedValue({ success: false, errors: '问题已停止回答' }), undefined, ['问题已停止回答']],
    ['a refusal without a text', () => add.mockResolvedValue({ success: false }), undefined, ['添加答案失败']],
    // The client has said "网络请求错误" for a failed POST; the page adds nothing.
    ['a failed add', () => add.mockRejectedValue(new HttpError('Network Error', undefined, true)), undefined, []],
    // The client's PUT says nothing: the page does.
    [
      'a failed edit',
      () => update.mockRejectedValue(new HttpError('Network Error')),
      Answer.fromJson({ id: 31, question_id: 11, uid: 7 }),
      ['更新答案失败'],
    ],
  ])('after %s the page stays with the text, the cover gone, ready to send again', async (_name, arrange, given, said) => {
    // Runs after beforeEach and so replaces the success set there, before the page can send.
    arrange();
    await open(given);
    await type(text);
    await submit();
    await settle();
    expect(toasts).toEqual(said);
    expect(page()).not.toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(field().value).toBe(text);
    // Both calls are set to succeed because the case may be an add or an edit. That the second
    // submit closes the page shows that the sending flag was cleared after the failure; left on,
    // it would make the submit return at once.
    add.mockResolvedValue(ok({ id: 90 }));
    update.mockResolvedValue(ok({ id: 31 }));
    await submit();
    await waitFor(() => expect(page()).toBeNull());
  });
});
