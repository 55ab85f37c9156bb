// The update of a note's text. The button waits for the answer, so one tap sends one update.
import { asEffect, type Action, type EffectContext } from '@/framework';
import { updateNote } from '@/data/quiz';
import { customShowToast, sayFailure } from '@/widget/toast';
import { NoteEditAction, NoteEditActionCreator as A, type NoteEditActions } from './action';
import type { NoteEditState } from './state';

type Ctx = EffectContext<NoteEditState, unknown>;

export const UPDATED = '更新成功！';
export const UPDATE_FAILED = '更新失败';

async function _onUpdate(_action: Action, ctx: Ctx): Promise<void> {
  // Checked and set before the first await, so a second dispatch during the request already finds
  // the flag raised.
  if (ctx.state.updating) return;
  const note = ctx.state.quizQuestionComment;
  // The text is read from the controller now; what is typed while the request runs is not part of
  // this update.
  const body = { id: note.id, message: ctx.state.messageController.text, question_id: note.questionId };
  ctx.dispatch(A.setUpdating(true));
  try {
    const updated = await ctx.whileMounted(updateNote(body, UPDATE_FAILED));
    if (updated.ok) customShowToast(UPDATED);
    else sayFailure(updated);
  } finally {
    // In `finally`, so success, refusal and a thrown error each release the button; otherwise it
    // could stay disabled.
    ctx.dispatch(A.setUpdating(false));
  }
}

export const noteEditEffect = asEffect<NoteEditState, unknown, NoteEditActions>({
  [NoteEditAction.onUpdate]: _onUpdate,
});
