import type { LiveRoom } from '@/model/live_room';
import { User } from '@/model/user';
import { isId } from '@/utils/checks';
import { RefreshController } from '@/widget/refresh';

/** What the detail is opened with. */
export interface LiveRoomInfoArgs {
  roomId: number;
}

/** The user shown until the preference store has answered: no id, so nobody is its owner. */
export const placeholderUser = (): User => new User({ id: 0, college: '', grade: '', education: '' });

/** One lecture. A copy shares the lecture, the user and the controller with the state it came from. */
export class LiveRoomInfoState {
  roomId = 0;
  /** The lecture as last read from the server; none until the first answer. */
  liveRoom?: LiveRoom;
  /** The placeholder until the preference store answers; then the stored user, or none. */
  user?: User = placeholderUser();

  // The page's own bookkeeping besides the fields above.
  refreshController = new RefreshController();
  /** The first load failed (its text): the error view with a retry instead of the placeholder. */
  loadError?: string;
  /** A subscription is on its way: the main button waits for its answer. */
  subscribing = false;

  clone(): LiveRoomInfoState {
    return Object.assign(new LiveRoomInfoState(), this);
  }
}

export function initState(args: LiveRoomInfoArgs): LiveRoomInfoState {
  const state = new LiveRoomInfoState();
  state.roomId = args?.roomId;
  return state;
}

/** The signed-in user owns the lecture: the lecture's "uid" is the user's id. */
export function isOwner(room: LiveRoom | undefined, user: User | undefined): boolean {
  return room !== undefined && user !== undefined && isId(user.id) && room.uid === user.id;
}

/** The owner, or a subscriber. */
export function isEntitled(room: LiveRoom | undefined, user: User | undefined): boolean {
  return isOwner(room, user) || room?.isSubscribed === true;
}

export function mainButtonLabel(room: LiveRoom | undefined, user: User | undefined): string {
  if (isOwner(room, user)) return '开始演讲';
  if (isEntitled(room, user)) return room?.status === 50 ? '进入讲座' : '敬请期待';
  return '订阅';
}
