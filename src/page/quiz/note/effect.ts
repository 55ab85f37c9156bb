// The user's notes: the list (pulled down to read it again), the like of a note, and its delete.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import type { QuizQuestionComment } from '@/model/quiz/question_comment';
import { isId } from '@/utils/checks';
import { deleteNote, loadMyNotes } from '@/data/quiz';
import { Prefs } from '@/services/storage/storage';
import { pageErrorText } from '@/widget/hud';
import { likeQuizNote } from '@/data/social';
import { commentLike, toggleLike, commentRecordId, rememberComments } from '@/widget/like';
import { customShowToast, sayFailure } from '@/widget/toast';
import { UserNoteAction, UserNoteActionCreator as A, type UserNoteActions } from './action';
import type { UserNoteState } from './state';

type Ctx = EffectContext<UserNoteState, unknown>;

export const DELETED = '删除成功';
export const DELETE_FAILED = '删除失败';

const runsKey = localKey(() => ({ deleting: new Set<number>() }));

/** Reads the list again; only the latest read is applied. */
export async function _getUserQuizQuestionComments(ctx: Ctx): Promise<void> {
  const current = ctx.latest('notes');
  const controller = ctx.state.refreshController;
  if (ctx.state.firstLoadFailed) ctx.dispatch(A.setFirstLoadFailed(false));
  const answer = await ctx.whileMounted(loadMyNotes(pageErrorText));
  if (!current()) return;
  if (!answer.ok) {
    sayFailure(answer);
    controller.refreshFailed();
    if (!ctx.state.loaded) ctx.dispatch(A.setFirstLoadFailed(true));
    return;
  }
  const notes = answer.value;
  // The server's likes replace whatever was flipped here before.
  rememberComments('quiz', notes);
  ctx.dispatch(A.setComments(notes));
  ctx.dispatch(A.setLoaded(true));
  controller.refreshCompleted();
}

async function _initUser(ctx: Ctx): Promise<void> {
  const user = await ctx.whileMounted(new Prefs().getUserInfo().catch(() => undefined));
  ctx.dispatch(A.setUser(user));
}

function _initState(_action: Action, ctx: Ctx): void {
  void _getUserQuizQuestionComments(ctx);
  void _initUser(ctx);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getUserQuizQuestionComments(ctx);
}

/**
 * Flips the note's like for every card showing it and sends it; a refused or failed like is put
 * back and said. Resolves with whether it took.
 */
function _onCommentLike(action: PayloadAction<QuizQuestionComment>, _ctx: Ctx): Promise<boolean> {
  const note = action.payload;
  return toggleLike('comment', commentRecordId('quiz', note.id), note, commentLike, (status) =>
    likeQuizNote({ commentId: note.id, questionId: note.question.id, status }),
  );
}

/** Deletes the note by its id; a second tap while one runs sends nothing. */
async function _onDelete(action: PayloadAction<QuizQuestionComment>, ctx: Ctx): Promise<void> {
  const note = action.payload;
  const id = note.id;
  const { deleting } = ctx.local(runsKey);
  if (!isId(id) || deleting.has(id)) return;
  deleting.add(id);
  try {
    const deleted = await ctx.whileMounted(deleteNote({ id, questionId: note.questionId }, DELETE_FAILED));
    if (!deleted.ok) {
      sayFailure(deleted);
      return;
    }
    customShowToast(DELETED);
    ctx.dispatch(A.setComments(ctx.state.comments.filter((c) => c.id !== id)));
    void _getUserQuizQuestionComments(ctx);
  } finally {
    deleting.delete(id);
  }
}

export const userNoteEffect = asEffect<UserNoteState, unknown, UserNoteActions>({
  [Lifecycle.initState]: _initState,
  [UserNoteAction.onRefresh]: _onRefresh,
  [UserNoteAction.onLike]: _onCommentLike,
  [UserNoteAction.onDelete]: _onDelete,
});
