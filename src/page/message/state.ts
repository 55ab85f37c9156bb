import type { Question } from '@/model/question';
import type { User } from '@/model/user';
import { RefreshController } from '@/widget/refresh';

export class MessageState {
  /** The signed-in user as stored; null when nobody is signed in. */
  user: User | null = null;
  /** The stored user has been read: until then the body stays empty rather than show the signed-out view. */
  userRead = false;
  /** The questions the user asked ("我的求助"); null until they have arrived. */
  questions: Question[] | null = null;
  /** The questions the user answered ("我的抢答"); null until they have arrived. */
  answerQuestions: Question[] | null = null;
  /** The last load of the lists failed while none had arrived yet: the tab offers a retry. */
  loadFailed = false;
  /** Drives the pull-down (shared by copies). */
  refreshController = new RefreshController();

  clone(): MessageState {
    return Object.assign(new MessageState(), this);
  }
}

/** The shell builds the tab with an empty map, which the tab does not read. */
export function initState(): MessageState {
  return new MessageState();
}
