import { QuizQuestionComment } from '@/model/quiz/question_comment';
import { TextEditingController } from '@/widget/text_field';

export class NoteEditState {
  /** The note being edited; the page never changes it. */
  quizQuestionComment: QuizQuestionComment = QuizQuestionComment.empty;
  /** The text as the user edits it (copies share it). */
  messageController = new TextEditingController();
  /** An update is on its way: the button waits for its answer. */
  updating = false;

  clone(): NoteEditState {
    return Object.assign(new NoteEditState(), this);
  }
}

export function initState(args?: unknown): NoteEditState {
  const state = new NoteEditState();
  const map = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const note = map.quizQuestionComment;
  if (note instanceof QuizQuestionComment) state.quizQuestionComment = note;
  else if (note && typeof note === 'object') {
    // A note built by hand elsewhere: its id, question and text are what the editor uses.
    const { id, questionId, message } = note as Record<string, unknown>;
    state.quizQuestionComment = new QuizQuestionComment({
      id: typeof id === 'number' ? id : 0,
      questionId: typeof questionId === 'number' ? questionId : 0,
      message: typeof message === 'string' ? message : '',
    });
  }
  state.messageController = new TextEditingController(state.quizQuestionComment.message);
  return state;
}
