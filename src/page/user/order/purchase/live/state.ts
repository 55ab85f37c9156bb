import type { LiveRoom } from '@/model/live_room';
import type { User } from '@/model/user';
import { RefreshController } from '@/widget/refresh';

export interface UserLiveArgs {
  /** The signed-in user as the purchases page read it; none when nobody is signed in. */
  user?: User;
}

export class UserLiveState {
  /** The first answer has not come yet. */
  isLoading = true;
  liveRoomList: LiveRoom[] = [];
  user?: User;
  refreshController = new RefreshController();

  clone(): UserLiveState {
    return Object.assign(new UserLiveState(), this);
  }
}

export function initState(params: UserLiveArgs): UserLiveState {
  const state = new UserLiveState();
  state.user = params.user;
  return state;
}
