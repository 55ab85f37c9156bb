// The bottom area of the answering pages: the buttons for the question on screen ("确定", "上一题",
// "下一题", "完 成") and, once the test's summary has arrived, the report bar that opens the
// summary sheet, from whose answer card the student can jump to any question.
import type { ReactNode } from 'react';
import { navigator, sheetRoute } from '@/framework';
import { QuizQuestion } from '@/model/quiz/question';
import { QuizTestMode } from '@/model/quiz/test';
import { isId } from '@/utils/checks';
import { type QuizQuestionSummary, isJudged } from '../question_summary';
import { QuizSummaryPage, buildExerciseSummary } from './summary';
import styles from './bottom.module.css';
import { OpenBook } from '@/widget/icon';

export type ExerciseCommand = 'submit' | 'next' | 'front' | 'finish';

/** The button colours, at 70 % opacity. */
export const BUTTON_RED = '#FF5252B3';
export const BUTTON_ORANGE = '#FF9800B3';
export const BUTTON_BLUE = '#448AFFB3';

export interface ButtonSpec {
  text: string;
  command: ExerciseCommand;
  color: string;
}

const SUBMIT: ButtonSpec = { text: '确定', command: 'submit', color: BUTTON_RED };
const NEXT: ButtonSpec = { text: '下一题', command: 'next', color: BUTTON_RED };
const FRONT: ButtonSpec = { text: '上一题', command: 'front', color: BUTTON_ORANGE };
const FINISH: ButtonSpec = { text: '完 成', command: 'finish', color: BUTTON_BLUE };

/** The buttons of the exercise and punch pages for the bundle's question and summary, left to right. */
export function exerciseButtons(bundle: QuizQuestionSummary): ButtonSpec[] {
  const q = bundle.question;
  if (!isJudged(q)) return [SUBMIT];
  if (q.no === 1 && q.no !== q.totalCount) return [NEXT];
  if (q.no !== q.totalCount || bundle.testSummary.answers.length > 0) return [FRONT, NEXT];
  return [FRONT, FINISH];
}

/**
 * The buttons of the exam test page, left to right; there is no "确定". Until the first question
 * has arrived there is nothing to hand in: "下一题" asks for it (again).
 */
export function quizTestButtons(bundle: QuizQuestionSummary): ButtonSpec[] {
  const q = bundle.question;
  const reviewing = bundle.testSummary.answers.length > 0;
  if (!isId(q.id)) return [NEXT];
  if (q.no === 1 && q.no !== q.totalCount) return [NEXT];
  if (q.no !== q.totalCount || reviewing) return [FRONT, NEXT];
  return [FRONT, FINISH];
}

/** The report bar's text and whether the mode has a summary list to show. */
export function reportOf(mode: QuizTestMode): { text: string; hasSummary: boolean } {
  switch (mode) {
    case QuizTestMode.ExerciseMode:
    case QuizTestMode.PunchMode:
      return { text: '查看报告', hasSummary: true };
    case QuizTestMode.TestMode:
      return { text: '查看结果', hasSummary: true };
    case QuizTestMode.ErrorMode:
      return { text: '完成复习', hasSummary: false };
    default:
      return { text: '', hasSummary: false };
  }
}

export function _buildButton(_context: unknown, onTap: () => void, text: string, color: string): ReactNode {
  return (
    <button key={text} type="button" className={styles.button} style={{ background: color }} onClick={onTap}>
      {text}
    </button>
  );
}

/** Opens the summary sheet; a question chosen on its answer card goes to `onSpecified`. */
async function openSummary(bundle: QuizQuestionSummary, context: unknown, onSpecified: (q: QuizQuestion) => void) {
  const report = reportOf(bundle.test.mode);
  const list = report.hasSummary ? buildExerciseSummary(context, bundle.testSummary) : null;
  const chosen = await navigator.push<QuizQuestion>(
    sheetRoute(() => <QuizSummaryPage summaryView={list} />, { name: 'quiz-summary', barrierDismissible: false }),
  );
  if (chosen instanceof QuizQuestion) onSpecified(chosen);
}

export function _buildBottomSheet(
  buttons: ReactNode[],
  context: unknown,
  onSpecified: (question: QuizQuestion) => void,
  bundle: QuizQuestionSummary,
): ReactNode {
  const report = reportOf(bundle.test.mode);
  const showReport = bundle.testSummary.answers.length > 0;
  return (
    <div className={styles.bottom} data-testid="quiz-bottom">
      <div className={styles.buttons}>{buttons}</div>
      {showReport && (
        <button
          type="button"
          className={styles.report}
          data-testid="quiz-report-bar"
          onClick={() => void openSummary(bundle, context, onSpecified)}
        >
          <OpenBook size={18} />
          {report.text}
        </button>
      )}
    </div>
  );
}

export function buildExerciseBottomButtonNavigator(
  context: unknown,
  bundle: QuizQuestionSummary,
  onTap: (command: ExerciseCommand) => void,
  onSpecified: (question: QuizQuestion) => void,
): ReactNode {
  const buttons = exerciseButtons(bundle).map((b) => _buildButton(context, () => onTap(b.command), b.text, b.color));
  return _buildBottomSheet(buttons, context, onSpecified, bundle);
}

/** The exam test's button area: its own buttons over the same report bar. */
export function buildQuizTestBottomButtonNavigator(
  context: unknown,
  bundle: QuizQuestionSummary,
  onTap: (command: ExerciseCommand) => void,
  onSpecified: (question: QuizQuestion) => void,
): ReactNode {
  const buttons = quizTestButtons(bundle).map((b) => _buildButton(context, () => onTap(b.command), b.text, b.color));
  return _buildBottomSheet(buttons, context, onSpecified, bundle);
}
