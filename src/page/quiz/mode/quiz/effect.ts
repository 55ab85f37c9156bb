// The exam paper list: the papers of the student's major, loaded at the start and on every
// pull-down, and the start (or the continuation) of a paper's test, which opens the timed exam.
// A locked feature opens the refusal dialog.
import { Lifecycle, asEffect, type Action, type EffectContext, type PayloadAction } from '@/framework';
import type { Quiz } from '@/model/quiz/quiz';
import { isId } from '@/utils/checks';
import { loadPapers } from '@/data/quiz';
import { loadPulled } from '../../shared/pulled_load';
import { firstExamQuestion, startQuizTest } from '../../shared/test_start';
import { openQuizTest, preloadQuizTest } from '@/routes/quiz';
import { QuizLibraryAction, QuizLibraryActionCreator as A, type QuizLibraryActions } from './action';
import type { QuizLibraryParams, QuizLibraryState } from './state';

type Ctx = EffectContext<QuizLibraryState, QuizLibraryParams>;

/**
 * Loads the papers. A refusal comes back as an empty list and shows the empty view; a failed
 * request keeps what is shown and ends the pull-down as failed.
 */
export function _getQuizList(ctx: Ctx): Promise<void> {
  return loadPulled(ctx, {
    fetch: () => loadPapers(ctx.state.majorId),
    show: (papers) => A.setQuizList(papers),
    setFirstLoadFailed: (failed) => A.setFirstLoadFailed(failed),
  });
}

function _initState(_action: Action, ctx: Ctx): void {
  void _getQuizList(ctx);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getQuizList(ctx);
}

/**
 * Starts the paper's test (the server hands back the one under way, if any) and opens the exam
 * on it; the list is not read again when the exam closes. One start at a time.
 */
function _onTapStartButton(action: PayloadAction<Quiz>, ctx: Ctx): Promise<void> | void {
  const quiz = action.payload;
  if (!quiz || !isId(quiz.id)) return;
  return startQuizTest(ctx, {
    bodyFor: (uid) => ({
      title: quiz.title,
      major_id: quiz.majorId,
      uid,
      quiz_id: quiz.id,
      duration: quiz.duration,
      mode: 'quiz',
    }),
    preload: preloadQuizTest,
    opened: (test) => void openQuizTest(ctx.navigator, { test, first: firstExamQuestion(test) }),
    shown: (starting) => A.setStartingId(starting ? quiz.id : 0),
  });
}

export const quizLibraryEffect = asEffect<QuizLibraryState, QuizLibraryParams, QuizLibraryActions>({
  [Lifecycle.initState]: _initState,
  [QuizLibraryAction.onRefresh]: _onRefresh,
  [QuizLibraryAction.onTapStartButton]: _onTapStartButton,
});
