// "问题详情": the question with its correct answer and, under it, the analysis and notes tabs.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { QuizTestMode } from '@/model/quiz/test';
import { CustomAppBar } from '@/widget/custom';
import { isJudged } from '../../mode/question_summary';
import { buildQuestionWithAnalysisArea } from '../../mode/widget/analysis';
import { FavoriteQuestionInfoActionCreator as A } from './action';
import type { QuizQuestionInfoParams, QuizQuestionInfoState } from './state';
import styles from './info.module.css';

/**
 * The context type is shared by the view and its helper, so both see the page's own state and
 * params.
 */
type Ctx = ViewContext<QuizQuestionInfoState, QuizQuestionInfoParams>;

const noop = () => undefined;

/**
 * Returns null for a question that isJudged rejects, which leaves the title bar over an empty
 * body. The question may be QuizQuestion.empty, which initState puts in when the page was opened
 * without a real one.
 */
function _buildQuestionInfo(state: QuizQuestionInfoState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  const question = state.questionSummary.question;
  if (!isJudged(question)) return null;
  // The noop callback means that nothing on this page changes through it; only the favourite
  // callback dispatches. Both controllers live in the state, and clone() carries over the same
  // instances.
  return buildQuestionWithAnalysisArea(ctx, noop, () => dispatch(A.onFavoriteQuestion()), question, {
    mode: QuizTestMode.FavoriteMode,
    scrollController: state.scrollController,
    tabController: state.tabController,
  });
}

export function buildView(state: QuizQuestionInfoState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  return (
    <div className={styles.page} data-testid="quiz-question-info-page">
      <CustomAppBar title="问题详情" />
      <div className={styles.body}>{_buildQuestionInfo(state, dispatch, ctx)}</div>
    </div>
  );
}
