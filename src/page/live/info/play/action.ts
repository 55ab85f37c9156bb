import { createAction, type ActionsOf } from '@/framework';
import type { VideoPlayerController } from '@/platform/video';
import type { OrlPlayerController } from '@/widget/video';

export enum LivePlayAction {
  onPlayer = 'onPlayer',
  setPlayer = 'setPlayer',
  /** The replay asked for could not be played: the text the player area shows. */
  setFailure = 'setFailure',
}

/** The replay on show: its address, its position in the list and its controllers. */
export interface PlayerPayload {
  url: string;
  selectIndex: number;
  playingVideoController: VideoPlayerController;
  playerController: OrlPlayerController;
}

export class LivePlayActionCreator {
  /** A row was tapped: its position. */
  static onPlayer(index: number) {
    return createAction(LivePlayAction.onPlayer, index);
  }

  static setPlay(payload: PlayerPayload) {
    return createAction(LivePlayAction.setPlayer, payload);
  }

  static setFailure(text: string | undefined) {
    return createAction(LivePlayAction.setFailure, text);
  }
}

export type LivePlayActions = ActionsOf<typeof LivePlayActionCreator>;
