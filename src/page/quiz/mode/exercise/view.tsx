// The exercise page: the top bar with the progress, the question (or, once judged, the question
// with its analysis), the buttons pinned to the bottom and the overlay "提交中...".
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { QuizQuestion } from '@/model/quiz/question';
import { buildAnsweringQuestion, buildExerciseLikePage } from '../shared/answering_view';
import type { ExerciseCommand } from '../widget/bottom';
import { QuizExerciseActionCreator as A } from './action';
import type { QuizExerciseParams, QuizExerciseState } from './state';

type Ctx = ViewContext<QuizExerciseState, QuizExerciseParams>;

export function buildExercisePage(context: Ctx, state: QuizExerciseState, dispatch: Dispatch): ReactNode {
  return buildAnsweringQuestion(
    context,
    state,
    (answered) => dispatch(A.setQuestion(answered)),
    () => dispatch(A.onFavoriteQuestion()),
  );
}

export function buildView(state: QuizExerciseState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  const onTap = (command: ExerciseCommand) => {
    if (command === 'next') dispatch(A.onNext());
    else if (command === 'front') dispatch(A.onFront());
    else if (command === 'submit') dispatch(A.onSubmit());
    else if (command === 'finish') dispatch(A.onFinish());
  };
  return buildExerciseLikePage(ctx, state.questionSummary, {
    testId: 'quiz-exercise-page',
    loading: state.loading,
    content: buildExercisePage(ctx, state, dispatch),
    onTap,
    onChosen: (chosen: QuizQuestion) => dispatch(A.onSpecified(chosen)),
  });
}
