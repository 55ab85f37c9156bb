// One option of a question-bank question.
import { asObject, int, str } from '../json';

export class QuizAnswer {
  createdAt = '';
  updatedAt = '';
  quizId = 0;
  questionId = 0;
  /** The option's text, or the address of its picture when it holds "http". */
  description = '';
  /** The option's letter. */
  answer = '';

  /** An absent or key-less object gives every default. */
  static fromJson(json: unknown): QuizAnswer {
    const j = asObject(json);
    const a = new QuizAnswer();
    a.createdAt = str(j, 'created_at', '');
    a.updatedAt = str(j, 'updated_at', '');
    a.quizId = int(j, 'quiz_id', 0);
    a.questionId = int(j, 'question_id', 0);
    a.description = str(j, 'description', '');
    a.answer = str(j, 'answer', '');
    return a;
  }

  /** Whether the option is shown as a picture. */
  get isPicture(): boolean {
    return this.description.includes('http');
  }
}
