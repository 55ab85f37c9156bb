import { createAction, type ActionsOf } from '@/framework';
import type { LiveRoom } from '@/model/live_room';
import type { User } from '@/model/user';
import type { VideoPlayerController } from '@/platform/video';

export enum LiveRoomAction {
  onSendMessage = 'onSendMessage',
  onExit = 'onExit',
  onInputMessage = 'onInputMessage',
  onFollow = 'onFollow',
  setLiveRoomInfo = 'setLiveRoomInfo',
  setUserInfo = 'setUserInfo',
  setMessage = 'setMessage',
  setShowMessageInputStatus = 'setShowMessageInputStatus',
  setVoice = 'setVoice',
  setLianMaiStatus = 'setLianMaiStatus',
  /** The stream player made for the room's address. */
  setVideoController = 'setVideoController',
  /** The room was refused or could not be loaded: the text the body shows. */
  setRefusal = 'setRefusal',
  /** A frame arrived: the bullet list is drawn again. */
  onFrameArrived = 'onFrameArrived',
  setFollowing = 'setFollowing',
  onVoice = 'onVoice',
  onLianMai = 'onLianMai',
  onAllowLianMai = 'onAllowLianMai',
  /** A co-host period is starting: the microphone, the room token and the publication are on their way. */
  setLianMaiStarting = 'setLianMaiStarting',
}

export class LiveRoomActionCreator {
  static onSendMessage() {
    return createAction(LiveRoomAction.onSendMessage);
  }

  static onExit() {
    return createAction(LiveRoomAction.onExit);
  }

  static onInputMessage() {
    return createAction(LiveRoomAction.onInputMessage);
  }

  static onFollow() {
    return createAction(LiveRoomAction.onFollow);
  }

  static setLiveRoomInfo(room: LiveRoom) {
    return createAction(LiveRoomAction.setLiveRoomInfo, room);
  }

  static setUserInfo(user: User) {
    return createAction(LiveRoomAction.setUserInfo, user);
  }

  /** The comment as typed; with no text it is cleared. */
  static setMessage(text = '') {
    return createAction(LiveRoomAction.setMessage, text);
  }

  static setShowMessageInputStatus(show: boolean) {
    return createAction(LiveRoomAction.setShowMessageInputStatus, show);
  }

  static setVoice(on: boolean) {
    return createAction(LiveRoomAction.setVoice, on);
  }

  static setLianMaiStatus(on: boolean) {
    return createAction(LiveRoomAction.setLianMaiStatus, on);
  }

  static setVideoController(controller: VideoPlayerController) {
    return createAction(LiveRoomAction.setVideoController, controller);
  }

  static setRefusal(text: string) {
    return createAction(LiveRoomAction.setRefusal, text);
  }

  static onFrameArrived() {
    return createAction(LiveRoomAction.onFrameArrived);
  }

  static setFollowing(busy: boolean) {
    return createAction(LiveRoomAction.setFollowing, busy);
  }

  static onVoice() {
    return createAction(LiveRoomAction.onVoice);
  }

  static onLianMai() {
    return createAction(LiveRoomAction.onLianMai);
  }

  /** True starts co-hosting (the lecturer granted it), false ends it (the user, or a kick). */
  static onAllowLianMai(allow: boolean) {
    return createAction(LiveRoomAction.onAllowLianMai, allow);
  }

  static setLianMaiStarting(starting: boolean) {
    return createAction(LiveRoomAction.setLianMaiStarting, starting);
  }
}

export type LiveRoomActions = ActionsOf<typeof LiveRoomActionCreator>;
