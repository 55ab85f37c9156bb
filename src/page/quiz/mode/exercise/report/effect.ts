// Sends the error report of a question for the signed-in user; on success the page closes.
import { asEffect, asReducer, setter, type Action, type EffectContext } from '@/framework';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { Client } from '@/services/network/client';
import { Prefs } from '@/services/storage/storage';
import { customShowToast } from '@/widget/toast/toast';
import { QuestionReportAction, QuestionReportActionCreator as A, type QuestionReportActions } from './action';
import type { QuestionReportParams, QuestionReportState } from './state';
import { messageOf, toldUser } from '@/utils/errors';

type Ctx = EffectContext<QuestionReportState, QuestionReportParams>;

export const REPORT_SENT = '提交报告成功！';
export const REPORT_FAILED = '提交失败，请重试';

async function _onReport(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.sending) return;
  ctx.dispatch(A.setSending(true));
  try {
    const user = await ctx.whileMounted(new Prefs().getUserInfo().catch(() => undefined));
    if (!user || !isId(user.id)) {
      void ctx.navigator.pushNamed('/login').catch((e) => log('login page failed:', e));
      return;
    }
    const { questionId, textController } = ctx.state;
    const answer = await ctx.whileMounted(
      Client.instance.quizApi.createQuestionReport({ uid: user.id, question_id: questionId, description: textController.text }),
    );
    if (answer?.success === true) {
      customShowToast(REPORT_SENT);
      ctx.navigator.pop();
      return;
    }
    customShowToast(typeof answer?.errors === 'string' && answer.errors !== '' ? answer.errors : REPORT_FAILED);
  } catch (e) {
    log('question report failed:', messageOf(e));
    if (!toldUser(e)) customShowToast(REPORT_FAILED);
  } finally {
    ctx.dispatch(A.setSending(false));
  }
}

export const questionReportEffect = asEffect<QuestionReportState, QuestionReportParams, QuestionReportActions>({
  [QuestionReportAction.onReport]: _onReport,
});

export const _setSending = setter<QuestionReportState>()('sending');

export const questionReportReducer = asReducer<QuestionReportState, QuestionReportActions>({
  [QuestionReportAction.setSending]: _setSending,
});
