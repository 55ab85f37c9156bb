/*
 * Drives the two note tabs as a user would, with the quiz API spied on and the toasts and the
 * editor route mocked. Each test sets the API answers first, because opening a page already starts
 * its load, then acts on the page, lets the pending promises settle and checks the calls, the
 * toasts and the DOM. The hooks sign in user 77 before every test; the login test drops that user
 * again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock above the imports, so the pages imported below already receive these
// replacements.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
// The editor never opens; the mock resolves with undefined, as if the user came back without a
// result.
vi.mock('@/routes/quiz', () => ({ openNoteEdit: vi.fn(async () => undefined) }));

import { Comment } from '@/model/comment';
import { QuizQuestion } from '@/model/quiz/question';
import { QuizQuestionComment } from '@/model/quiz/question_comment';
import { User } from '@/model/user';
import { openNoteEdit } from '@/routes/quiz';
import { deferred } from '@/test/deferred';
import { freshStores } from '@/test/stores';
import { toasts } from '@/test/toast_mock';
import { quizApi } from '@/test/quiz_api';
import { HttpError } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { EMPTY_NOTE, NOTE_ADDED, NOTE_FAILED } from './mine/effect';
import { MineNotePage } from './mine/page';
import { NotesPage } from './notes/page';
import { openOver, pageHooks } from '@/test/quiz_pages';

const api = quizApi;

/**
 * Every note starts with 4 likes and not liked, so one like must show 5 and taking it back 4
 * again. Fields in extra override the defaults.
 */
const noteJson = (id: number, message: string, extra: Record<string, unknown> = {}) => ({
  id,
  uid: 77,
  user: { id: 77, username: `研友${id}` },
  message,
  like_count: 4,
  is_like: false,
  created_at: '2024-03-01 10:00:00',
  ...extra,
});
const notes = (...json: ReturnType<typeof noteJson>[]) => json.map((j) => Comment.fromJson(j));

/**
 * Both options carry quiz_id 9, the value the posting test expects as quizId. Passing answers: []
 * replaces the whole array, since the spread comes last.
 */
const question = (json: Record<string, unknown> = {}) =>
  QuizQuestion.fromJson({
    id: 1001,
    subject_id: 11,
    point_id: 101,
    answer: 'C',
    answers: [
      { answer: 'A', description: '都是先进先出', quiz_id: 9 },
      { answer: 'B', description: '都是先进后出', quiz_id: 9 },
    ],
    ...json,
  });

pageHooks({ stores: true, records: true, toasts: true });
// The mock of openNoteEdit is created once for the module, so its recorded calls are cleared here;
// otherwise calls[0] could belong to an earlier test. The uid expected in a posted note comes from
// the user saved here.
beforeEach(async () => {
  vi.mocked(openNoteEdit).mockClear();
  await new Prefs().saveUserInfo(User.fromJson({ id: 77, username: '研友' }));
});

/**
 * Waits ms of real time if asked, then runs ten zero timers in a row. Each one lets the promise
 * callbacks queued so far finish, so chains of awaits and the renders they cause are done before
 * the checks. act keeps React's updates inside the wait.
 */
const settle = (ms = 0) =>
  act(async () => {
    if (ms) await new Promise<void>((r) => setTimeout(r, ms));
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

async function open(page: React.ReactNode) {
  await openOver('题目', () => <>{page}</>, { routes: { '/login': () => <p>登录页</p> } });
}

describe('the users’ notes tab', () => {
  // Looks the note up anew on every call, so a check after a render never reads a stale element.
  const noteOf = (id: number) => screen.getByTestId('quiz-notes').querySelector(`[data-note-id="${id}"]`) as HTMLElement;
  const likeButton = (id: number) => noteOf(id).querySelector('button[aria-pressed]') as HTMLElement;
  const count = (id: number) => within(noteOf(id)).getByTestId('like-count').textContent;
  // Stays 250 ms after the click so that the request has been made and answered before the count
  // is read.
  const tapLike = async (id: number) => {
    fireEvent.click(likeButton(id));
    await settle(250);
  };

  it('lists everybody’s notes in the server’s order and likes one, then takes the like back', async () => {
    const list = vi
      .spyOn(api, 'getQuestionCommentList')
      .mockResolvedValue(notes(noteJson(5, '栈后进先出'), noteJson(3, '队列先进先出')));
    const like = vi.spyOn(api, 'addQuizQuestionCommentLike').mockResolvedValue({ success: true, result: {} });
    await open(<NotesPage params={{ question: question() }} />);
    expect(list).toHaveBeenCalledWith({ questionId: 1001 });
    // Ids 5 then 3 are neither ascending nor sorted by the page: the list must keep the order in
    // which the API gave them.
    const shown = Array.from(screen.getAllByTestId('quiz-note')).map((n) => n.getAttribute('data-note-id'));
    expect(shown).toEqual(['5', '3']);
    expect(screen.getByText('栈后进先出')).toBeTruthy();

    // The first tap sends status 1 and the count goes from 4 to 5; the second sends status 0 and
    // brings it back to 4. Note 3 must stay at 4 throughout.
    await tapLike(5);
    expect(like).toHaveBeenLastCalledWith({ commentId: 5, questionId: 1001, status: 1 });
    expect(count(5)).toBe('5');
    await tapLike(5);
    expect(like).toHaveBeenLastCalledWith({ commentId: 5, questionId: 1001, status: 0 });
    expect(count(5)).toBe('4');
    expect(count(3)).toBe('4');
  });

  // Each row holds the name, the API's answer and the toast it should cause. A refusal resolves
  // with success false, a transport failure rejects; for the latter the text is undefined and the
  // toast check is skipped.
  it.each([
    ['refused', () => Promise.resolve({ success: false, errors: '笔记不存在' }), '笔记不存在'],
    ['failed in transport', () => Promise.reject(new HttpError('offline', undefined, true)), undefined],
  ])('a like that is %s is put back', async (_name, answer, said) => {
    vi.spyOn(api, 'getQuestionCommentList').mockResolvedValue(notes(noteJson(5, '栈后进先出')));
    vi.spyOn(api, 'addQuizQuestionCommentLike').mockImplementation(answer as never);
    await open(<NotesPage params={{ question: question() }} />);
    await tapLike(5);
    // Both the count and the pressed state must be back, since the like is shown before the server
    // has answered.
    expect(count(5)).toBe('4');
    expect(likeButton(5).getAttribute('aria-pressed')).toBe('false');
    if (said) expect(toasts).toContain(said);
  });

  it('shows an empty tab without notes, and a retry after a failed load', async () => {
    // The queued answers are used up in order: the opening load fails, the retry gets an empty
    // list. That separates the failed view from the empty one.
    const list = vi.spyOn(api, 'getQuestionCommentList').mockRejectedValueOnce(new HttpError('offline', undefined, true));
    list.mockResolvedValueOnce([]);
    await open(<NotesPage params={{ question: question() }} />);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByText('还没有题友笔记')).toBeTruthy();
    expect(screen.queryAllByTestId('quiz-note')).toHaveLength(0);
  });
});

describe('the my-note tab', () => {
  const field = () => screen.getByTestId('note-field') as HTMLTextAreaElement;
  // Replaces the whole value of the field in one change event; it does not append.
  const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
  // getByRole throws when the button is absent, so calling this during a save would fail the test;
  // the saving test uses queryByRole for that reason.
  const post = () => screen.getByRole('button', { name: '发布笔记' });

  it('posts the text as typed with the paper of the first option, then empties the editor and lists the new note', async () => {
    // The first answer serves the load on opening, the second the reload after posting. A list
    // that was not fetched again would still be empty at the end.
    const mine = vi.spyOn(api, 'getUserQuestionCommentList').mockResolvedValueOnce([]);
    mine.mockResolvedValueOnce(notes(noteJson(8, '  先进后出  ')));
    const send = vi.spyOn(api, 'postQuestionComment').mockResolvedValue(true);
    await open(<MineNotePage params={{ question: question() }} />);
    expect(mine).toHaveBeenCalledWith({ questionId: 1001 });
    expect(field().placeholder).toBe('写下你的笔记吧~');
    expect(screen.queryAllByTestId('my-note')).toHaveLength(0);

    // The surrounding spaces must reach the server unchanged; only a text made up of nothing but
    // white space is refused.
    type('  先进后出  ');
    // Focused on purpose, so the later check that the field is not the active element proves that
    // posting removed the focus.
    field().focus();
    fireEvent.click(post());
    await settle();
    expect(send).toHaveBeenCalledWith(
      {
        questionId: 1001,
        quizId: 9,
        subjectId: 11,
        pointId: 101,
        uid: 77,
        message: '  先进后出  ',
      },
      // The note's request key.
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
    expect(toasts).toContain(NOTE_ADDED);
    expect(field().value).toBe('');
    expect(document.activeElement).not.toBe(field());
    expect(mine).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('my-note')).toHaveLength(1);
  });

  it('refuses a blank text without sending; the clear button empties the editor', async () => {
    vi.spyOn(api, 'getUserQuestionCommentList').mockResolvedValue([]);
    const send = vi.spyOn(api, 'postQuestionComment').mockResolvedValue(true);
    await open(<MineNotePage params={{ question: question() }} />);
    type('   \n ');
    fireEvent.click(post());
    await settle();
    // Compares the whole list, so a second toast would fail the test as well.
    expect(toasts).toEqual([EMPTY_NOTE]);
    expect(send).not.toHaveBeenCalled();
    type('写了一半');
    fireEvent.click(screen.getByRole('button', { name: '清空内容' }));
    expect(field().value).toBe('');
  });

  it('a question without options sends its note with the paper 0', async () => {
    vi.spyOn(api, 'getUserQuestionCommentList').mockResolvedValue([]);
    const send = vi.spyOn(api, 'postQuestionComment').mockResolvedValue(true);
    await open(<MineNotePage params={{ question: question({ answers: [] }) }} />);
    type('填空题的笔记');
    fireEvent.click(post());
    await settle();
    // The first argument of the first call is the note. With no option to take the paper from,
    // quizId falls back to 0.
    expect(send.mock.calls[0][0].quizId).toBe(0);
  });

  it('shows "正在保存" while posting, takes no second post, and keeps the text when the server refuses', async () => {
    vi.spyOn(api, 'getUserQuestionCommentList').mockResolvedValue([]);
    // Holds the request open so the saving state can be observed; the test itself decides when the
    // server answers.
    const held = deferred<boolean | undefined>();
    const send = vi.spyOn(api, 'postQuestionComment').mockReturnValue(held.promise);
    await open(<MineNotePage params={{ question: question() }} />);
    type('栈');
    fireEvent.click(post());
    await settle();
    expect(screen.getByTestId('note-saving').textContent).toBe('正在保存');
    expect(screen.queryByRole('button', { name: '发布笔记' })).toBeNull();
    // Taps the label that took the button's place: the number of requests must stay at 1.
    fireEvent.click(screen.getByTestId('note-saving'));
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    // false is the server's refusal, as opposed to the rejected promise of the next test. The text
    // has to survive both so that the user can post it again.
    held.resolve(false);
    await settle();
    expect(toasts).toContain(NOTE_FAILED);
    expect(field().value).toBe('栈');
    expect(screen.getByRole('button', { name: '发布笔记' })).toBeTruthy();
  });

  it('ends "正在保存" after a transport failure, the text kept', async () => {
    vi.spyOn(api, 'getUserQuestionCommentList').mockResolvedValue([]);
    vi.spyOn(api, 'postQuestionComment').mockRejectedValue(new HttpError('offline', undefined, true));
    await open(<MineNotePage params={{ question: question() }} />);
    type('栈');
    fireEvent.click(post());
    await settle();
    expect(screen.queryByTestId('note-saving')).toBeNull();
    expect(field().value).toBe('栈');
  });

  it('asks nobody signed in to log in instead of posting', async () => {
    // Replaces the stores filled by beforeEach, so nobody is signed in when the page opens.
    // Without a user the tab must not even ask for the list.
    freshStores();
    const mine = vi.spyOn(api, 'getUserQuestionCommentList').mockResolvedValue([]);
    const send = vi.spyOn(api, 'postQuestionComment').mockResolvedValue(true);
    await open(<MineNotePage params={{ question: question() }} />);
    expect(mine).not.toHaveBeenCalled();
    type('栈');
    fireEvent.click(post());
    await settle();
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByText('登录页')).toBeTruthy();
  });

  it('opens the note editor with the listed note and its question, and does not reload on return', async () => {
    const mine = vi.spyOn(api, 'getUserQuestionCommentList').mockResolvedValue(notes(noteJson(8, '旧的笔记')));
    await open(<MineNotePage params={{ question: question() }} />);
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    await settle();
    // The note is in the second argument of openNoteEdit. It must be a QuizQuestionComment that
    // also carries questionId 1001, which the listed note's JSON does not contain.
    const args = vi.mocked(openNoteEdit).mock.calls[0][1];
    expect(args.quizQuestionComment).toBeInstanceOf(QuizQuestionComment);
    expect(args.quizQuestionComment).toMatchObject({ id: 8, uid: 77, message: '旧的笔记', questionId: 1001 });
    // The spy would answer every call, so a count of 1 shows that returning from the editor
    // started no second load.
    expect(mine).toHaveBeenCalledTimes(1);
  });
});
