// The punch-in page: the top bar with the progress, the question (or, once judged, the question
// with its analysis), the exercise buttons pinned to the bottom and the overlay "提交中...".
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { QuizQuestion } from '@/model/quiz/question';
import { LoadingDialog } from '@/widget/hud/view_loading';
import { isJudged } from '../question_summary';
import { buildAppBar, buildAppBarIndicator, buildProgressText } from '../widget/bar';
import { type ExerciseCommand, buildExerciseBottomButtonNavigator } from '../widget/bottom';
import { buildQuestionArea } from '../widget/question';
import { buildQuestionWithAnalysisArea } from '../widget/targets';
import { QuizPunchActionCreator as A } from './action';
import type { QuizPunchParams, QuizPunchState } from './state';
import styles from './punch.module.css';

type Ctx = ViewContext<QuizPunchState, QuizPunchParams>;

export function buildPunchTestPage(context: Ctx, state: QuizPunchState, dispatch: Dispatch): ReactNode {
  const question = state.questionSummary.question;
  const onAnswerSelected = () => dispatch(A.onRefresh());
  const onFavoriteQuestion = () => dispatch(A.onFavoriteQuestion());
  if (!isJudged(question)) return buildQuestionArea(context, onAnswerSelected, onFavoriteQuestion, question, false);
  return buildQuestionWithAnalysisArea(context, onAnswerSelected, onFavoriteQuestion, question, {
    scrollController: state.scrollController,
    tabController: state.tabController,
  });
}

export function buildView(state: QuizPunchState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  const bundle = state.questionSummary;
  const { question, test } = bundle;
  const onTap = (command: ExerciseCommand) => {
    if (command === 'next') dispatch(A.onNext());
    else if (command === 'front') dispatch(A.onFront());
    else if (command === 'submit') dispatch(A.onSubmitAnswer());
    else if (command === 'finish') dispatch(A.onPunch());
  };
  const onSelect = (chosen: QuizQuestion) => dispatch(A.onSelectQuestion(chosen));
  return (
    <div className={styles.page} data-testid="quiz-punch-page" data-test-id={test.id} data-major-id={state.majorId}>
      {buildAppBar(
        ctx,
        test.title,
        buildProgressText(ctx, question.no, question.totalCount),
        buildAppBarIndicator(ctx, question.no, question.totalCount),
      )}
      <div className={styles.body}>
        <LoadingDialog
          loading={state.loading}
          text="提交中..."
          child={
            <div className={styles.stack}>
              <div className={styles.content}>{buildPunchTestPage(ctx, state, dispatch)}</div>
              {buildExerciseBottomButtonNavigator(ctx, bundle, onTap, onSelect)}
            </div>
          }
        />
      </div>
    </div>
  );
}
