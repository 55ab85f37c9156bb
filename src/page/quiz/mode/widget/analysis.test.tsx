/*
 * Draws the analysis area of a judged question over a test page and checks its tabs, notes
 * requests, analysis text and scrolling, then the tab controller by itself. Both notes requests
 * are replaced by spies that answer with empty lists, so a test can count the loads each tab
 * causes. `open` hands back the controllers it gave the area, which lets a test compare what is on
 * screen with what the controllers hold. After a tab is chosen, `settle` has to run before the
 * results are checked.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so modules loaded below already get the mock toast.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import { QuizQuestion } from '@/model/quiz/question';
import { User } from '@/model/user';
import { quizApi } from '@/test/quiz_api';
import { Prefs } from '@/services/storage/storage';
import { ScrollController } from '@/widget/list/scroll_controller';
import { AnalysisTabController, buildQuestionWithAnalysisArea } from './analysis';
import { openOver, pageHooks, settle } from '@/test/quiz_pages';

const api = quizApi;

/**
 * A wrongly answered single choice: "A" was chosen where "C" is right. The overrides are spread
 * last, so a test can replace any field.
 */
const judged = (json: Record<string, unknown> = {}) =>
  QuizQuestion.fromJson({
    id: 1001,
    no: 1,
    total_count: 3,
    category: '单选题',
    description: '栈和队列的共同点是',
    answers: ['A', 'B', 'C', 'D'].map((answer) => ({ answer, description: `选项${answer}` })),
    answer: 'C',
    user_answer: 'A',
    leave_time: 30,
    analysis: '两者都只允许在端点处插入和删除。',
    ...json,
  });

let allNotes: ReturnType<typeof vi.spyOn>;
let myNotes: ReturnType<typeof vi.spyOn>;

pageHooks({ stores: true, records: true });
beforeEach(async () => {
  allNotes = vi.spyOn(api, 'getQuestionCommentList').mockResolvedValue([]);
  myNotes = vi.spyOn(api, 'getUserQuestionCommentList').mockResolvedValue([]);
  await new Prefs().saveUserInfo(User.fromJson({ id: 77, username: '研友' }));
});

/**
 * The controllers are made outside `Area`, so a redraw keeps the chosen tab and the scroller.
 */
async function open(question: QuizQuestion, tabs = new AnalysisTabController(), onAnswerSelected = vi.fn()) {
  const scroll = new ScrollController();
  const Area = () => (
    <>
      {buildQuestionWithAnalysisArea(undefined, onAnswerSelected, () => undefined, question, {
        tabController: tabs,
        scrollController: scroll,
      })}
    </>
  );
  await openOver('练习', () => <Area />, { themed: false });
  return { scroll, tabs, onAnswerSelected };
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Returns a list rather than one name, so comparing it with a single-item array also proves that
 * no second tab is selected.
 */
const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent);

describe('the analysis area', () => {
  it('shows the judged question above three tabs, the analysis first, with no countdown and locked options', async () => {
    const question = judged();
    const { onAnswerSelected } = await open(question);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['答案解析', '题友笔记', '我的笔记']);
    expect(selected()).toEqual(['答案解析']);
    expect(screen.getByTestId('question-analysis').textContent).toBe('两者都只允许在端点处插入和删除。');
    expect(screen.queryByTestId('analysis-picture')).toBeNull();
    expect(screen.queryByTestId('quiz-timer')).toBeNull();
    expect(screen.getByTestId('question-area').getAttribute('data-judged')).toBe('true');
    // Taps an option other than the chosen one; on a locked question the answer must stay "A" and
    // the callback stay silent.
    fireEvent.click(screen.getByTestId('question-area').querySelector('[data-letter="B"]') as HTMLElement);
    expect(question.userAnswer).toBe('A');
    expect(onAnswerSelected).not.toHaveBeenCalled();
    // The notes tabs load nothing until they are chosen.
    expect(allNotes).not.toHaveBeenCalled();
    expect(myNotes).not.toHaveBeenCalled();
  });

  // A missing, an empty and a blank analysis must all end in the same placeholder.
  it.each([
    ['none sent', {}],
    ['an empty text', { analysis: '' }],
    ['blanks', { analysis: '  ' }],
  ])('reads "暂无解析" for an analysis of %s', async (_name, json) => {
    const q = QuizQuestion.fromJson({ id: 7, answer: 'A', ...json });
    await open(q);
    expect(screen.getByTestId('question-analysis').textContent).toBe('暂无解析');
  });

  it('shows the analysis picture when there is one', async () => {
    await open(judged({ analysis_img_url: 'https://cdn.example.com/a.png' }));
    expect(screen.getByTestId('analysis-picture')).toBeTruthy();
  });

  it('loads each notes tab when it is chosen, again each time, and keeps the choice in the page’s controller', async () => {
    const { tabs } = await open(judged());
    fireEvent.click(tab('题友笔记'));
    await settle();
    expect(allNotes).toHaveBeenCalledWith({ questionId: 1001 });
    expect(screen.getByText('还没有题友笔记')).toBeTruthy();
    fireEvent.click(tab('我的笔记'));
    await settle();
    expect(myNotes).toHaveBeenCalledWith({ questionId: 1001 });
    expect(screen.getByTestId('mine-note-page')).toBeTruthy();
    expect(tabs.index).toBe(2);
    fireEvent.click(tab('题友笔记'));
    await settle();
    // The first choice of this tab made one request and coming back from "我的笔记" made the second,
    // so nothing is reused between visits.
    expect(allNotes).toHaveBeenCalledTimes(2);
    expect(selected()).toEqual(['题友笔记']);
  });

  it('keeps the question where it is on a tab change above the pin, and opens a tab at its top once pinned', async () => {
    const { scroll } = await open(judged());
    const scroller = scroll.scroller as HTMLElement;
    const header = scroller.firstElementChild as HTMLElement;
    // Fixes the height of the part above the tabs at 300, which sets the point where the tabs are
    // pinned. At 120 the header is still partly visible and the position stays. At 900 it is
    // scrolled past, so the new tab opens at 300, its own top.
    Object.defineProperty(header, 'offsetHeight', { configurable: true, value: 300 });
    scroller.scrollTop = 120;
    fireEvent.click(tab('题友笔记'));
    await settle();
    expect(scroller.scrollTop).toBe(120);
    scroller.scrollTop = 900;
    fireEvent.click(tab('我的笔记'));
    await settle();
    expect(scroller.scrollTop).toBe(300);
  });
});

describe('the tab controller', () => {
  // Of the five calls before the count only the first is a change, from 0 to 1. The second repeats
  // the current index, 3 and -1 lie outside 0 to 2, and 1.5 is not a whole number, so the listener
  // hears one call.
  it('tells its listeners of a change and ignores choices out of range', () => {
    const tabs = new AnalysisTabController();
    const heard = vi.fn();
    const stop = tabs.addListener(heard);
    tabs.animateTo(1);
    tabs.animateTo(1);
    tabs.animateTo(3);
    tabs.animateTo(-1);
    tabs.animateTo(1.5);
    expect(tabs.index).toBe(1);
    expect(heard).toHaveBeenCalledTimes(1);
    // Moving to 0 afterwards is a real change, so a count still at 1 shows that the function
    // returned by `addListener` removed the listener.
    stop();
    tabs.animateTo(0);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
