// The users' notes tab: everybody's notes on the question, loaded when the tab opens, and the like
// of each. A like shows at once for every page showing the note and is put back when the server
// refuses it or the request fails.
import { Lifecycle, asEffect, type Action, type EffectContext, type PayloadAction } from '@/framework';
import type { Comment } from '@/model/comment';
import { isId } from '@/utils/checks';
import { likeQuizNote } from '@/data/social';
import { loadQuestionNotes } from '@/data/quiz';
import { toggleCommentLike, rememberComments } from '@/widget/like';
import { sayFailure } from '@/widget/toast';
import { NotesAction, NotesActionCreator as A, type NotesActions } from './action';
import type { NotesParams, NotesState } from './state';

type Ctx = EffectContext<NotesState, NotesParams>;

export const NOTES_FAILED = '笔记加载失败';

async function _getQuestionCommentList(ctx: Ctx): Promise<void> {
  const questionId = ctx.state.question.id;
  if (!isId(questionId)) {
    ctx.dispatch(A.setCommentList([]));
    return;
  }
  const current = ctx.latest('notes');
  ctx.dispatch(A.setLoad('loading'));
  const list = await ctx.whileMounted(loadQuestionNotes({ questionId }, NOTES_FAILED));
  if (!current()) return;
  if (!list.ok) {
    sayFailure(list);
    ctx.dispatch(A.setLoad('failed'));
    return;
  }
  rememberComments('quiz', list.value);
  ctx.dispatch(A.setCommentList(list.value));
}

function _initState(_action: Action, ctx: Ctx): Promise<void> {
  return _getQuestionCommentList(ctx);
}

function _onLoad(_action: Action, ctx: Ctx): Promise<void> {
  return _getQuestionCommentList(ctx);
}

/** Resolves with whether the server took the like; a refusal or failure has been put back. */
async function _onCommentLike(action: PayloadAction<Comment>, ctx: Ctx): Promise<boolean> {
  const note = action.payload;
  const questionId = ctx.state.question.id;
  const commentId = note?.id;
  if (!isId(questionId) || !isId(commentId)) return false;
  return toggleCommentLike('quiz', note, (status) => likeQuizNote({ commentId, questionId, status }));
}

export const notesEffect = asEffect<NotesState, NotesParams, NotesActions>({
  [Lifecycle.initState]: _initState,
  [NotesAction.onLoad]: _onLoad,
  [NotesAction.onLike]: _onCommentLike,
});
