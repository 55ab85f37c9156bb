// The my-note tab: the signed-in user's notes on the question, the posting of a new one and the
// way to the note editor for a listed one.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import type { Comment } from '@/model/comment';
import { QuizQuestionComment } from '@/model/quiz/question_comment';
import { openNoteEdit } from '@/routes/quiz';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { ActionKey } from '@/utils/request_key';
import { loadMyQuestionNotes, postNote } from '@/data/quiz';
import { readStoredUser, storedUserOrLogin } from '@/session';
import { customShowToast, sayFailure } from '@/widget/toast';
import { MineNoteAction, MineNoteActionCreator as A, type MineNoteActions } from './action';
import type { MineNoteParams, MineNoteState } from './state';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<MineNoteState, MineNoteParams>;

export const EMPTY_NOTE = '不能发布空评论哦~';
export const NOTE_ADDED = '笔记添加成功!';
export const NOTE_FAILED = '笔记添加失败, 请重试';
export const NOTES_FAILED = '笔记加载失败';

/**
 * `note`: the request key of the note being posted, kept across its retries. (One post at a time:
 * `ctx.busy`; of the list requests only the latest lands: `ctx.latest`.)
 */
const runsKey = localKey(() => ({ note: new ActionKey() }), 'quiz my notes');

async function _getQuestionCommentList(ctx: Ctx): Promise<void> {
  const current = ctx.latest('notes');
  const questionId = ctx.state.question.id;
  // Nobody signed in, or no question: nobody's notes to fetch.
  if (!isId(questionId) || !isId((await ctx.whileMounted(readStoredUser()))?.id)) {
    if (current()) ctx.dispatch(A.setCommentList([]));
    return;
  }
  const list = await ctx.whileMounted(loadMyQuestionNotes({ questionId }, NOTES_FAILED));
  if (!current()) return;
  if (list.ok) {
    ctx.dispatch(A.setCommentList(list.value));
    return;
  }
  sayFailure(list);
  ctx.dispatch(A.setLoadFailed(true));
}

function _initState(_action: Action, ctx: Ctx): Promise<void> {
  return _getQuestionCommentList(ctx);
}

function _onLoad(_action: Action, ctx: Ctx): Promise<void> {
  return _getQuestionCommentList(ctx);
}

/**
 * Posts the editor's text, as typed, as a new note. The post button is busy from the tap until
 * the answer, whatever it is; on success the editor empties and the list loads again, otherwise
 * the text stays for another try.
 */
async function _onPostComment(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.loading) return;
  await ctx.busy('post', () => postComment(ctx));
}

async function postComment(ctx: Ctx): Promise<void> {
  const runs = ctx.local(runsKey);
  const { textController, focusNode, question } = ctx.state;
  const message = textController.text;
  if (message.trim() === '') {
    customShowToast(EMPTY_NOTE);
    return;
  }
  try {
    const user = await storedUserOrLogin(ctx);
    if (!user) return;
    ctx.dispatch(A.setLoadingStatus(true));
    const note = {
      questionId: question.id,
      // A question without options has no paper to name: the option's own default.
      quizId: question.answers[0]?.quizId ?? 0,
      subjectId: question.subjectId,
      pointId: question.pointId,
      uid: user.id as number,
      message,
    };
    const posted = await ctx.whileMounted(postNote(note, NOTE_FAILED, runs.note.for(note)));
    if (posted.ok) {
      runs.note.done();
      textController.clear();
      focusNode.unfocus();
      customShowToast(NOTE_ADDED);
      ctx.dispatch(A.setLoadingStatus(false));
      void _getQuestionCommentList(ctx);
    } else {
      sayFailure(posted);
    }
  } finally {
    ctx.dispatch(A.setLoadingStatus(false));
  }
}

/** The note editor for one listed note; the list is not reloaded when it closes. */
function _onEdit(action: PayloadAction<Comment>, ctx: Ctx): void {
  const note = action.payload;
  if (!isId(note?.id)) return;
  const quizQuestionComment = new QuizQuestionComment({
    message: note.message,
    createdAt: note.createdAt,
    id: note.id,
    uid: note.uid ?? 0,
    questionId: ctx.state.question.id,
  });
  void openNoteEdit(ctx.navigator, { quizQuestionComment }).catch((e) => log('note editor failed:', messageOf(e)));
}

export const mineNoteEffect = asEffect<MineNoteState, MineNoteParams, MineNoteActions>({
  [Lifecycle.initState]: _initState,
  [MineNoteAction.onLoad]: _onLoad,
  [MineNoteAction.onPostComment]: _onPostComment,
  [MineNoteAction.onEdit]: _onEdit,
});
