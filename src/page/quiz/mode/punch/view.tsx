// The punch-in page: the top bar with the progress, the question (or, once judged, the question
// with its analysis), the exercise buttons pinned to the bottom and the overlay "提交中...".
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { QuizQuestion } from '@/model/quiz/question';
import { buildAnsweringQuestion, buildExerciseLikePage } from '../shared/answering_view';
import type { ExerciseCommand } from '../widget/bottom';
import { QuizPunchActionCreator as A } from './action';
import type { QuizPunchParams, QuizPunchState } from './state';

type Ctx = ViewContext<QuizPunchState, QuizPunchParams>;

export function buildPunchTestPage(context: Ctx, state: QuizPunchState, dispatch: Dispatch): ReactNode {
  return buildAnsweringQuestion(
    context,
    state,
    (answered) => dispatch(A.setQuestion(answered)),
    () => dispatch(A.onFavoriteQuestion()),
  );
}

export function buildView(state: QuizPunchState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  const onTap = (command: ExerciseCommand) => {
    if (command === 'next') dispatch(A.onNext());
    else if (command === 'front') dispatch(A.onFront());
    else if (command === 'submit') dispatch(A.onSubmitAnswer());
    else if (command === 'finish') dispatch(A.onPunch());
  };
  return buildExerciseLikePage(ctx, state.questionSummary, {
    testId: 'quiz-punch-page',
    attributes: { 'data-major-id': state.majorId },
    loading: state.loading,
    content: buildPunchTestPage(ctx, state, dispatch),
    onTap,
    onChosen: (chosen: QuizQuestion) => dispatch(A.onSelectQuestion(chosen)),
  });
}
