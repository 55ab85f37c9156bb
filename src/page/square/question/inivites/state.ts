import type { Inivite } from '@/model/inivites';
import type { User } from '@/model/user';
import { RefreshController } from '@/widget/refresh';

/** What the invite page is opened with. */
export interface InivitesArgs {
  questionId: number;
}

/** The seniors who may be invited to one question. Lists and the controller are shared between copies. */
export class InivitesState {
  questionId = 0;
  refreshController = new RefreshController();
  /** None until the list has arrived. */
  inivites?: Inivite[];
  currentUser?: User;

  // The page's own bookkeeping besides the fields above.
  /** The question's asker; none until the question has arrived. Only the asker is offered "邀请". */
  askerId?: number;
  /** The first load of the list failed (its text): the error view with a retry instead of the placeholder. */
  loadError?: string;
  /** The seniors (by id) whose invitation is on its way: their buttons take no second tap. */
  inviting: readonly number[] = [];

  clone(): InivitesState {
    return Object.assign(new InivitesState(), this);
  }
}

export function initState(args: InivitesArgs): InivitesState {
  const state = new InivitesState();
  state.questionId = args?.questionId;
  return state;
}
