/*
 * Drives the report page as a user would, opened over another page, with the report request
 * replaced by a spy. Each case types a text, taps the button or both, then checks what was sent,
 * which toasts appeared and whether the page closed or stayed. A signed-in user is stored before
 * each case, since the effect sends nothing without one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Lifted above the imports by Vitest, so the effect's messages are recorded in toasts.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import { User } from '@/model/user';
import { deferred } from '@/test/deferred';
import { freshStores } from '@/test/stores';
import { toasts } from '@/test/toast_mock';
import { quizApi } from '@/test/quiz_api';
import { HttpError, type Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { REPORT_FAILED, REPORT_SENT } from './effect';
import { QuestionReportPage } from './page';
import { openOver, pageHooks, settle } from '@/test/quiz_pages';

const api = quizApi;
let report: ReturnType<typeof vi.spyOn>;

pageHooks({ stores: true, toasts: true });
beforeEach(async () => {
  report = vi.spyOn(api, 'createQuestionReport').mockResolvedValue({ success: true, result: { id: 1 } });
  await new Prefs().saveUserInfo(User.fromJson({ id: 77, username: '研友' }));
});

/**
 * The login route is there for the case without a user, which has to land on a page it can
 * recognise.
 */
async function open() {
  await openOver('题目', () => <QuestionReportPage params={{ questionId: 1003 }} />, {
    routes: { '/login': () => <p>登录页</p> },
  });
}

const field = () => screen.getByTestId('report-field') as HTMLTextAreaElement;
const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
/**
 * The pattern fits both "提交" and "提交中...", so the same lookup finds the button idle or busy.
 */
const submit = () => screen.getByRole('button', { name: /提交/ });

describe('the error report', () => {
  it('sends the question, the signed-in user and the text, then closes with its notice', async () => {
    await open();
    expect(screen.getByText('错题反馈')).toBeTruthy();
    expect(field().placeholder).toBe('请输入详细纠错内容～～');
    type('选项 C 有错别字');
    fireEvent.click(submit());
    await settle();
    expect(report.mock.calls[0][0]).toEqual({ uid: 77, question_id: 1003, description: '选项 C 有错别字' });
    expect(toasts).toEqual([REPORT_SENT]);
    expect(screen.queryByTestId('question-report-page')).toBeNull();
    expect(screen.getByText('题目')).toBeTruthy();
  });

  it('is busy while it sends: a second tap sends nothing more', async () => {
    // The request stays open until resolve is called, which keeps the page in its busy state.
    const held = deferred<Envelope<never>>();
    report.mockReturnValueOnce(held.promise);
    await open();
    type('答案应为 B');
    fireEvent.click(submit());
    await settle();
    expect(submit().textContent).toBe('提交中...');
    // The button is disabled by now, so this click does not reach the handler; the effect has its
    // own check of the flag as well.
    fireEvent.click(submit());
    await settle();
    expect(report).toHaveBeenCalledTimes(1);
    held.resolve({ success: true });
    await settle();
    expect(screen.queryByTestId('question-report-page')).toBeNull();
  });

  // Each row gives the server's behaviour and the toasts expected from it: the reason sent, the
  // fallback text, or none when the error is marked as told.
  it.each([
    [
      'a refusal with its reason',
      () => report.mockResolvedValueOnce({ success: false, errors: '请用 1 到 1000 个字描述错误' }),
      ['请用 1 到 1000 个字描述错误'],
    ],
    ['a refusal without one', () => report.mockResolvedValueOnce({ success: false }), [REPORT_FAILED]],
    ['a transport failure the client has told', () => report.mockRejectedValueOnce(new HttpError('x', undefined, true)), []],
  ])('%s is said, and the page stays with the text', async (_n, arrange, said) => {
    arrange();
    await open();
    type('解析有误');
    fireEvent.click(submit());
    await settle();
    expect(toasts).toEqual(said);
    // The text must survive a failure, so the user can send it again without retyping.
    expect(field().value).toBe('解析有误');
    expect(submit().textContent).toBe('提交');
    expect((submit() as HTMLButtonElement).disabled).toBe(false);
  });

  it('takes 1000 characters and no more', async () => {
    await open();
    expect(field().maxLength).toBe(1000);
    // A change event set by script is not held back by maxLength, so this checks the cut made in
    // the field's onChange: 1001 characters go in, 1000 stay.
    type('错'.repeat(1001));
    expect(field().value).toHaveLength(1000);
  });

  it('asks for a sign-in when nobody is signed in, sending nothing', async () => {
    // Replaces the stores filled before the case, and the saved user goes with them.
    freshStores();
    await open();
    type('有错');
    fireEvent.click(submit());
    await settle();
    expect(report).not.toHaveBeenCalled();
    expect(screen.getByText('登录页')).toBeTruthy();
  });
});
