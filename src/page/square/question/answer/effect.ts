// The answer page's effects: the checks of the typed answer in their fixed order, then the answer
// sent (added, or the given answer edited) under the sending cover. One submission at a time.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext } from '@/framework';
import { sendAnswer } from '@/data/question';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { ActionKey } from '@/utils/request_key';
import { storedUserOrLogin } from '@/session';
import { customShowToast, sayFailure } from '@/widget/toast';
import { AnswerQuestionAction, AnswerQuestionActionCreator as A, type AnswerQuestionActions } from './action';
import type { AnswerQuestionArgs, AnswerQuestionState } from './state';

type Ctx = EffectContext<AnswerQuestionState, AnswerQuestionArgs>;

/** The request key of what is being sent, kept across its retries. */
const sendKey = localKey(() => new ActionKey(), 'answer-send');

export const OWN_QUESTION_TEXT = '不能自问自答哦～';
export const TOO_SHORT_TEXT = '描述太短了哈～';
export const BLANK_TEXT = '请填写你的答案';
export const ADDED_TEXT = '添加答案成功';
export const UPDATED_TEXT = '更新答案成功';
export const ADD_FAILED = '添加答案失败';
export const UPDATE_FAILED = '更新答案失败';
/** What the field takes at most, in UTF-16 code units (as the length check counts). */
export const MAX_ANSWER_LENGTH = 300;
/** A text of this many code units or fewer is too short. */
export const MIN_ANSWER_LENGTH = 10;
export const ANSWER_TYPE = '文字';

/** The first check the text fails, or none: the asker's own question first, then the length, then blanks. */
export function answerCheck(text: string, askerId: number | undefined, userId: number | undefined): string | undefined {
  if (askerId !== undefined && askerId === userId) return OWN_QUESTION_TEXT;
  if (text.length <= MIN_ANSWER_LENGTH) return TOO_SHORT_TEXT;
  if (text.trim() === '') return BLANK_TEXT;
  return undefined;
}

function _init(): void {
  // Nothing to load: the page has the question it was opened with.
}

async function _onSumbit(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.isBusy('send') || ctx.state.sending) return;
  await ctx.busy('send', async () => {
    await submit(ctx);
  });
}

async function submit(ctx: Ctx): Promise<void> {
  // The page is opened for a signed-in user; one signed out since then signs in first.
  const user = await storedUserOrLogin(ctx);
  if (!user) return;
  const { question, answer, descriptionController } = ctx.state;
  const text = descriptionController.text;
  const refused = answerCheck(text, question?.uid, user.id);
  if (refused) {
    customShowToast(refused);
    return;
  }
  const questionId = question?.id;
  if (!isId(questionId)) return;
  const editId = answer?.id;
  const editing = answer !== undefined;
  if (editing && !isId(editId)) return;

  ctx.dispatch(A.setSendingStatus(true));
  try {
    const body = { answer_type: ANSWER_TYPE, description: text, question_id: questionId, uid: user.id };
    const key = ctx.local(sendKey);
    const sent = await ctx.whileMounted(
      sendAnswer(body, editing ? editId : undefined, editing ? UPDATE_FAILED : ADD_FAILED, key.for(body)),
    );
    if (sent.ok) key.done();
    log('answer sent:', sent.ok);
    if (!sent.ok) {
      // Adding: the client has said "网络请求错误" of a failed request. Its PUT says nothing, so the page does.
      sayFailure(sent);
      return;
    }
    customShowToast(editing ? UPDATED_TEXT : ADDED_TEXT);
    ctx.navigator.pop();
  } finally {
    ctx.dispatch(A.setSendingStatus(false));
  }
}

export const answerQuestionEffect = asEffect<AnswerQuestionState, AnswerQuestionArgs, AnswerQuestionActions>({
  [Lifecycle.initState]: _init,
  [AnswerQuestionAction.onSubmit]: _onSumbit,
});
