import type { LiveRoomPlay } from '@/model/live_room_play';
import type { VideoPlayerController } from '@/platform/video';
import type { OrlPlayerController } from '@/widget/video';

/** The lecture's replays and the position of the one to play first. */
export interface LivePlayArgs {
  plays: LiveRoomPlay[];
  selectIndex: number;
}

export class LivePlayState {
  plays: LiveRoomPlay[] = [];
  /** The replay on show (marked in the list). */
  selectIndex = 0;
  /** Play address of the replay on show; none until the first one is ready. */
  url?: string;
  playingVideoController?: VideoPlayerController;
  playerController?: OrlPlayerController;
  /** Why the replay asked for is not playing; none while it plays or loads. */
  failure?: string;

  clone(): LivePlayState {
    return Object.assign(new LivePlayState(), this);
  }
}

export function initState(args: LivePlayArgs): LivePlayState {
  const state = new LivePlayState();
  state.plays = Array.isArray(args?.plays) ? args.plays : [];
  const index = args?.selectIndex;
  state.selectIndex = Number.isInteger(index) && index >= 0 && index < state.plays.length ? index : 0;
  return state;
}
