// What the answering pages draw alike: the question on screen (or, once judged, the question with
// its analysis), and for the exercise-like pages the whole page: the top bar with the progress,
// that question, the exercise buttons pinned to the bottom and the overlay "提交中...".
import type { ReactNode } from 'react';
import type { QuizQuestion } from '@/model/quiz/question';
import type { ScrollController } from '@/widget/list';
import { LoadingDialog } from '@/widget/hud';
import { type QuizQuestionSummary, isJudged } from '../question_summary';
import type { AnalysisTabController } from '../widget/analysis';
import { buildAppBar, buildAppBarIndicator, buildProgressText } from '../widget/bar';
import { type ExerciseCommand, buildExerciseBottomButtonNavigator } from '../widget/bottom';
import { buildQuestionArea } from '../widget/question';
import { buildQuestionWithAnalysisArea } from '../widget';
import styles from './answering.module.css';

/** What an answering page's state holds for drawing its question. */
export interface AnsweringViewState {
  readonly questionSummary: QuizQuestionSummary;
  readonly scrollController: ScrollController;
  readonly tabController: AnalysisTabController;
}

/** The question on screen; once judged, with its analysis. */
export function buildAnsweringQuestion(
  context: unknown,
  state: AnsweringViewState,
  onAnswerSelected: (answered: QuizQuestion) => void,
  onFavoriteQuestion: () => void,
): ReactNode {
  const question = state.questionSummary.question;
  if (!isJudged(question)) return buildQuestionArea(context, onAnswerSelected, onFavoriteQuestion, question, false);
  return buildQuestionWithAnalysisArea(context, onAnswerSelected, onFavoriteQuestion, question, {
    scrollController: state.scrollController,
    tabController: state.tabController,
  });
}

export interface ExercisePageParts {
  /** The page's test id and any further data attributes of its root. */
  readonly testId: string;
  readonly attributes?: Readonly<Record<`data-${string}`, string | number>>;
  /** The overlay "提交中..." covers the page. */
  readonly loading: boolean;
  /** The question area. */
  readonly content: ReactNode;
  readonly onTap: (command: ExerciseCommand) => void;
  /** A question picked on the report bar. */
  readonly onChosen: (chosen: QuizQuestion) => void;
}

/** An exercise-like page around its question area. */
export function buildExerciseLikePage(ctx: unknown, bundle: QuizQuestionSummary, parts: ExercisePageParts): ReactNode {
  const { question, test } = bundle;
  return (
    <div className={styles.page} data-testid={parts.testId} data-test-id={test.id} {...parts.attributes}>
      {buildAppBar(
        ctx,
        test.title,
        buildProgressText(ctx, question.no, question.totalCount),
        buildAppBarIndicator(ctx, question.no, question.totalCount),
      )}
      <div className={styles.body}>
        <LoadingDialog
          loading={parts.loading}
          text="提交中..."
          child={
            <div className={styles.stack}>
              <div className={styles.content}>{parts.content}</div>
              {buildExerciseBottomButtonNavigator(ctx, bundle, parts.onTap, parts.onChosen)}
            </div>
          }
        />
      </div>
    </div>
  );
}
