// Sends the error report of a question for the signed-in user; on success the page closes.
import { asEffect, localKey, asReducer, setter, type Action, type EffectContext } from '@/framework';
import { ActionKey } from '@/utils/request_key';
import { reportQuestion } from '@/data/quiz';
import { storedUserOrLogin } from '@/session';
import { customShowToast } from '@/widget/toast';
import { QuestionReportAction, QuestionReportActionCreator as A, type QuestionReportActions } from './action';
import type { QuestionReportParams, QuestionReportState } from './state';

type Ctx = EffectContext<QuestionReportState, QuestionReportParams>;

/** The request key of what is being sent, kept across its retries. */
const sendKey = localKey(() => new ActionKey(), 'report-send');

export const REPORT_SENT = '提交报告成功！';
export const REPORT_FAILED = '提交失败，请重试';

/**
 * Runs one report from tap to close: raise the flag, find the user, send, then either pop the page
 * or say why it failed.
 */
async function _onReport(_action: Action, ctx: Ctx): Promise<void> {
  // The flag is raised before the first await, so a second tap during the sign-in check or the
  // request stops here.
  if (ctx.state.sending) return;
  ctx.dispatch(A.setSending(true));
  try {
    const user = await storedUserOrLogin(ctx);
    // Without a user nothing is sent, yet the finally block still frees the button.
    if (!user) return;
    const { questionId, textController } = ctx.state;
    const report = { uid: user.id, question_id: questionId, description: textController.text };
    const key = ctx.local(sendKey);
    const outcome = await ctx.whileMounted(reportQuestion(report, REPORT_FAILED, key.for(report)));
    if (outcome.ok) {
      // Reached on success alone. After a failure the key is kept, so a retry of the same report
      // goes out under it.
      key.done();
      customShowToast(REPORT_SENT);
      ctx.navigator.pop();
      return;
    }
    // A told failure has already been shown to the user, and another toast would repeat it.
    if (!outcome.told) customShowToast(outcome.text);
  } finally {
    // Runs on each way out, including the early returns; without it a failed report would leave
    // the button disabled.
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
