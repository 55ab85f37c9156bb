// The update of a note's text. The button waits for the answer, so one tap sends one update.
import { asEffect, type Action, type EffectContext } from '@/framework';
import { log } from '@/utils/logs/log';
import { Client } from '@/services/network/client';
import { customShowToast } from '@/widget/toast';
import { NoteEditAction, NoteEditActionCreator as A, type NoteEditActions } from './action';
import type { NoteEditState } from './state';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<NoteEditState, unknown>;

export const UPDATED = '更新成功！';
export const UPDATE_FAILED = '更新失败';

async function _onUpdate(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.updating) return;
  const note = ctx.state.quizQuestionComment;
  const body = { id: note.id, message: ctx.state.messageController.text, question_id: note.questionId };
  ctx.dispatch(A.setUpdating(true));
  try {
    const ok = await ctx.whileMounted(
      Client.instance.quizApi.updateQuestionComment(body).catch((e: unknown) => {
        // The client shows nothing for a failed update: the page says it.
        log('note update failed:', messageOf(e));
        return false;
      }),
    );
    customShowToast(ok === true ? UPDATED : UPDATE_FAILED);
  } finally {
    ctx.dispatch(A.setUpdating(false));
  }
}

export const noteEditEffect = asEffect<NoteEditState, unknown, NoteEditActions>({
  [NoteEditAction.onUpdate]: _onUpdate,
});
