import type { User } from '@/model/user';
import { RefreshController } from '@/widget/refresh';

export class UserState {
  /** The signed-in user; none: signed out. */
  user?: User;
  /** Drives the pull-down of the list. */
  refreshController = new RefreshController();
  /** The first load has ended: until then the header keeps its place without content. */
  loaded = false;

  clone(): UserState {
    return Object.assign(new UserState(), this);
  }
}

/** The shell builds the tab with no user. */
export function initState(user?: User): UserState {
  const state = new UserState();
  state.user = user;
  return state;
}
