// The question detail's one action of its own: marking the question as a favourite or taking
// the mark away. Taps while a request runs are ignored; the flag changes only once the server has
// taken the change, on the opener's record itself and in the record cache.
import { asEffect, asReducer, localKey, type Action, type EffectContext } from '@/framework';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { Client } from '@/utils/network/client';
import { toldUser } from '@/utils/network/http';
import { customShowToast } from '@/widget/toast/toast';
import { rememberFavorite } from '../favorite_record';
import { FavoriteQuestionInfoAction, FavoriteQuestionInfoActionCreator as A, type FavoriteQuestionInfoActions } from './action';
import type { QuizQuestionInfoParams, QuizQuestionInfoState } from './state';

type Ctx = EffectContext<QuizQuestionInfoState, QuizQuestionInfoParams>;

export const FAVORITE_FAILED = '收藏失败，请重试';

const runsKey = localKey(() => ({ favoriting: false }), 'quiz question info');

async function _onFavoriteQuestion(_action: Action, ctx: Ctx): Promise<void> {
  const runs = ctx.local(runsKey);
  const { question, test } = ctx.state.questionSummary;
  if (runs.favoriting || !isId(question.id)) return;
  runs.favoriting = true;
  const status = question.isFavorite ? 0 : 1;
  try {
    const answer = await ctx.whileMounted(
      Client.instance.quizApi.createUserFavoriteQuestion({
        questionId: question.id,
        majorId: test.majorId,
        subjectId: question.subjectId,
        pointId: question.pointId,
        status,
      }),
    );
    if (answer.errors !== '') {
      customShowToast(answer.errors);
    } else {
      rememberFavorite(question, status === 1);
      const said = typeof answer.result === 'string' ? answer.result : '';
      customShowToast(said !== '' ? said : status === 1 ? '收藏成功' : '已取消收藏');
    }
    ctx.dispatch(A.setRefresh());
  } catch (e) {
    log('quiz favourite failed:', e instanceof Error ? e.message : String(e));
    if (!toldUser(e)) customShowToast(FAVORITE_FAILED);
  } finally {
    runs.favoriting = false;
  }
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
