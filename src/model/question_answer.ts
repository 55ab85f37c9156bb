// A senior's answer to a paid question.
import { asObject, int, isObject, listOf, obj, str } from './json';
import { User } from './user';
import { log } from '@/utils/logs/log';

export class Answer {
  id?: number;
  questionId?: number;
  /** The senior's id. */
  uid?: number;
  /** The senior; none when the server sends no user. */
  user?: User;
  /** The answer text. */
  description?: string;

  /** None for none (or for anything that is not an object). */
  static fromJson(json: unknown): Answer | undefined {
    if (!isObject(json)) return undefined;
    const a = new Answer();
    a.id = int(json, 'id');
    a.questionId = int(json, 'question_id');
    a.uid = int(json, 'uid');
    const user = obj(json, 'user');
    if (user) a.user = User.fromJson(user);
    else log('有一个为空！！！');
    a.description = str(json, 'description');
    return a;
  }
}

export class Answers {
  constructor(readonly answers: Answer[]) {}

  static fromJson(json: unknown): Answers {
    return new Answers(listOf(json, (j) => Answer.fromJson(asObject(j)) as Answer, 'Answer'));
  }
}
