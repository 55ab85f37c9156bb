// The practice summary of a finished test: a congratulation with the time, the board with the time
// spent, the accuracy, the average accuracy and the rank, and the answer card, one numbered cell
// per question marked right or wrong. A cell closes the summary sheet with its question.
import { Fragment, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { useRoute } from '@/framework';
import { QuizQuestion } from '@/model/quiz/question';
import type { QuizTestSummary, TestSummaryAnswer } from '@/model/quiz/test';
import { isId } from '@/utils/checks';
import styles from './summary.module.css';
import { ChevronDownLine, RightMark, WrongMark } from '@/widget/icon';

export const RIGHT_GREEN = '#4CAF50';
export const WRONG_RED = '#F44336';

/** The present moment in local time, to the minute: "2021-03-07 09:05". */
export function currentTimeStr(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD HH:mm');
}

/** One figure of the board: its caption and its value (empty when missing). */
export interface SummaryFigure {
  caption: string;
  value: string;
}

/** The figures the board shows for a summary, left to right. */
export function summaryFigures(summary: QuizTestSummary): SummaryFigure[] {
  const figures: SummaryFigure[] = [];
  const duration = summary.duration;
  if (duration !== undefined && duration !== 0) figures.push({ caption: '做题时长', value: `${duration} 分钟` });
  figures.push({ caption: '你的正确率', value: summary.accuracy ?? '' });
  if (summary.averageAccuracy) figures.push({ caption: '平均正确率', value: summary.averageAccuracy });
  if (summary.rank) figures.push({ caption: '排名', value: summary.rank });
  return figures;
}

/** The question a cell stands for: its id and its place on the card (from 1). */
export function questionOfCell(answer: TestSummaryAnswer, index: number): QuizQuestion {
  return QuizQuestion.fromJson({ id: answer.questionId, no: index + 1 });
}

/** The summary list of a finished test. */
export function buildExerciseSummary(_context: unknown, summary: QuizTestSummary): ReactNode {
  return <ExerciseSummary summary={summary} />;
}

function ExerciseSummary({ summary }: { summary: QuizTestSummary }) {
  const route = useRoute();
  const choose = (answer: TestSummaryAnswer, index: number) => {
    if (!isId(answer.questionId)) return;
    route.close(questionOfCell(answer, index));
  };
  return (
    <div className={styles.list} data-testid="quiz-summary">
      {_buildBackground(summary)}
      {_buildTitle()}
      {_buildAnswerBoard(summary, choose)}
    </div>
  );
}

function _buildBackground(summary: QuizTestSummary): ReactNode {
  return (
    <div className={styles.background}>
      <div className={styles.ground}>
        <div className={styles.congrats}>恭喜你! 完成本次练习</div>
        <span className={styles.timeChip} data-testid="summary-time">
          {currentTimeStr()}
        </span>
      </div>
      {_buildSummaryBoard(summary)}
    </div>
  );
}

function _buildSummaryBoard(summary: QuizTestSummary): ReactNode {
  return (
    <div className={styles.board} data-testid="summary-board">
      {summaryFigures(summary).map((figure, i) => (
        <Fragment key={figure.caption}>
          {i > 0 && _buildVerticalDivider()}
          {_buildRate(figure)}
        </Fragment>
      ))}
    </div>
  );
}

function _buildRate({ caption, value }: SummaryFigure): ReactNode {
  return (
    <div className={styles.rate} data-testid="summary-figure">
      <span className={styles.caption}>{caption}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

function _buildVerticalDivider(): ReactNode {
  return <span className={styles.verticalDivider} aria-hidden="true" data-testid="summary-divider" />;
}

function _buildTitle(): ReactNode {
  return (
    <div className={styles.title}>
      <span className={styles.titleText}>答题卡</span>
      <span className={styles.tips}>tips: 点击题号查看对应解析</span>
    </div>
  );
}

function _buildAnswerBoard(summary: QuizTestSummary, choose: (answer: TestSummaryAnswer, index: number) => void): ReactNode {
  return (
    <div className={styles.card}>
      <div className={styles.grid} role="list" aria-label="答题卡">
        {summary.answers.map((answer, i) => (
          <button
            key={`${answer.questionId}-${i}`}
            type="button"
            role="listitem"
            className={styles.cell}
            data-testid="summary-cell"
            data-correct={answer.isCorrect}
            aria-label={`第${i + 1}题 ${answer.isCorrect ? '正确' : '错误'}`}
            onClick={() => choose(answer, i)}
          >
            <span className={styles.cellNo}>{i + 1}</span>
            {answer.isCorrect ? <RightMark size={16} color={RIGHT_GREEN} /> : <WrongMark size={16} color={WRONG_RED} />}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The content of the summary sheet: the summary list as the body of a plain page. */
export function QuizSummaryPage({ summaryView }: { summaryView: ReactNode }) {
  const route = useRoute();
  return (
    <div className={styles.page} data-testid="quiz-summary-page">
      <div className={styles.bar}>
        <button type="button" className={styles.close} aria-label="收起报告" onClick={() => route.close()}>
          <ChevronDownLine size={22} />
        </button>
      </div>
      <div className={styles.body}>{summaryView}</div>
    </div>
  );
}
