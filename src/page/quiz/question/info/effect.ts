// The question detail's one action of its own: marking the question as a favourite or taking
// the mark away. Taps while a request runs are ignored; the flag changes only once the server has
// taken the change, on the opener's record itself and in the record cache.
import { asEffect, asReducer, type Action, type EffectContext } from '@/framework';
import type { QuizQuestion } from '@/model/quiz/question';
import { toggleFavorite } from '../../mode/shared/answering';
import { FavoriteQuestionInfoAction, FavoriteQuestionInfoActionCreator as A, type FavoriteQuestionInfoActions } from './action';
import type { QuizQuestionInfoParams, QuizQuestionInfoState } from './state';

type Ctx = EffectContext<QuizQuestionInfoState, QuizQuestionInfoParams>;

export { FAVORITE_FAILED } from '../../mode/shared/answering';

function _onFavoriteQuestion(_action: Action, ctx: Ctx): Promise<void> {
  // The page shows its opener's own record, which keeps the mark when the page closes.
  const setQuestion = (marked: QuizQuestion) => {
    ctx.state.questionSummary.question.isFavorite = marked.isFavorite;
    return A.setRefresh();
  };
  return toggleFavorite(ctx, { setQuestion });
}

export const quizQuestionInfoEffect = asEffect<QuizQuestionInfoState, QuizQuestionInfoParams, FavoriteQuestionInfoActions>({
  [FavoriteQuestionInfoAction.onFavoriteQuestion]: _onFavoriteQuestion,
});

/** A copy with nothing changed: the view is drawn again. */
export function _setRefresh(state: QuizQuestionInfoState): QuizQuestionInfoState {
  return state.clone();
}

export const quizQuestionInfoReducer = asReducer<QuizQuestionInfoState, FavoriteQuestionInfoActions>({
  [FavoriteQuestionInfoAction.setRefresh]: _setRefresh,
});
