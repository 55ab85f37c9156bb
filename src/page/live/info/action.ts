/*
 * Defines the typed messages of the lecture detail. The `on` actions ask the effects for work, and
 * the `set` actions bring the results of that work back for the state. Messages with a payload
 * come from the creator class, those without are ready-made constants, and the closing union
 * covers both.
 */
import { createAction, type ActionsOf, type ConstantActions } from '@/framework';
import type { LiveRoom } from '@/model/live_room';
import type { User } from '@/model/user';

export enum LiveRoomInfoAction {
  setLiveRoomInfo = 'setLiveRoomInfo',
  setSubscribe = 'setSubscribe',
  setUserInfo = 'setUserInfo',
  onSubscribe = 'onSubscribe',
  onJoinRoom = 'onJoinRoom',
  onPlay = 'onPlay',
  onChat = 'onChat',
  // The page's own bookkeeping.
  onRefresh = 'onRefresh',
  setLoadError = 'setLoadError',
  setSubscribing = 'setSubscribing',
}

export class LiveRoomInfoActionCreator {
  /**
   * `undefined` means nobody is signed in; a stored user without a valid id is sent as that too.
   */
  static setUserInfo(user: User | undefined) {
    return createAction(LiveRoomInfoAction.setUserInfo, user);
  }

  static setSubscribe(subscribed: boolean) {
    return createAction(LiveRoomInfoAction.setSubscribe, subscribed);
  }

  static setLiveRoomInfo(room: LiveRoom) {
    return createAction(LiveRoomInfoAction.setLiveRoomInfo, room);
  }

  /** A replay row was tapped: its position. */
  static onPlay(index: number) {
    return createAction(LiveRoomInfoAction.onPlay, index);
  }

  /** The main button of the owner or of a subscriber: whether the user owns the lecture. */
  static onJoinRoom(isOwner: boolean) {
    return createAction(LiveRoomInfoAction.onJoinRoom, isOwner);
  }

  /**
   * A refresh sends `undefined` first, which clears the old error before the lecture is read
   * again.
   */
  static setLoadError(text: string | undefined) {
    return createAction(LiveRoomInfoAction.setLoadError, text);
  }

  static setSubscribing(busy: boolean) {
    return createAction(LiveRoomInfoAction.setSubscribing, busy);
  }
}

/** Sent without a payload. */
export const onSubscribe = createAction(LiveRoomInfoAction.onSubscribe);
export const onChat = createAction(LiveRoomInfoAction.onChat);
export const onRefresh = createAction(LiveRoomInfoAction.onRefresh);

/**
 * Constants are listed by name, so a new one without a payload has to be added here.
 */
export type LiveRoomInfoActions =
  | ActionsOf<typeof LiveRoomInfoActionCreator>
  | ConstantActions<LiveRoomInfoAction.onSubscribe | LiveRoomInfoAction.onChat | LiveRoomInfoAction.onRefresh>;
