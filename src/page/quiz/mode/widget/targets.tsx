// The parts of the answering pages that arrive later, as named placeholders: the analysis area
// under a judged question and the practice summary of a finished test. Each is swapped for the
// real one here when it lands, keeping its name and arguments.
import type { ReactNode } from 'react';
import type { QuizQuestion } from '@/model/quiz/question';
import type { QuizTestMode, QuizTestSummary } from '@/model/quiz/test';
import { PlaceholderPage } from '@/page/placeholder';
import { buildQuestionArea } from './question';
import styles from './bottom.module.css';

/** The judged question with, under it, the place of the analysis and notes tabs. */
export function buildQuestionWithAnalysisArea(
  context: unknown,
  onAnswerSelected: () => void,
  onFavoriteQuestion: () => void,
  question: QuizQuestion,
  opts: { mode?: QuizTestMode } = {},
): ReactNode {
  return (
    <div className={styles.analysisScroll}>
      {buildQuestionArea(context, onAnswerSelected, onFavoriteQuestion, question, true, opts)}
      <div className={styles.analysisPlaceholder} data-testid="analysis-placeholder">
        答案解析 · 题友笔记 · 我的笔记
      </div>
    </div>
  );
}

/** The summary list of a finished test. */
export function buildExerciseSummary(_context: unknown, summary: QuizTestSummary): ReactNode {
  return (
    <span data-testid="summary-placeholder">
      正确率 {summary.accuracy ?? ''} · 共 {summary.answers.length} 题
    </span>
  );
}

/** The content of the summary sheet. */
export function QuizSummaryPage({ summaryView }: { summaryView: ReactNode }) {
  return <PlaceholderPage title="练习报告" detail={summaryView} />;
}
