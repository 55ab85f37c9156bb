import type { Comment } from '@/model/comment';
import { QuizQuestion } from '@/model/quiz/question';
import { FocusNode, TextEditingController } from '@/widget/text_field';

/** The server keeps notes of up to this many characters. */
export const NOTE_MAX_LENGTH = 1000;

export interface MineNoteParams {
  question?: QuizQuestion;
}

export class MineNoteState {
  textController = new TextEditingController();
  focusNode = new FocusNode();
  /** The signed-in user's notes on the question. */
  commentList: Comment[] = [];
  question: QuizQuestion = QuizQuestion.empty;
  /** A note is being posted: the post button shows "正在保存" and takes no taps. */
  loading = false;
  /** The list could not be fetched; the tab offers to try again. */
  loadFailed = false;

  clone(): MineNoteState {
    return Object.assign(new MineNoteState(), this);
  }
}

export function initState(params: MineNoteParams | undefined): MineNoteState {
  const state = new MineNoteState();
  if (params?.question instanceof QuizQuestion) state.question = params.question;
  return state;
}
