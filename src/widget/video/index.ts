// The video player: its controller, the player with its controls, and the parts a page draws
// beside it. The stream's library (hls.js) is loaded by the platform's player when a stream plays.
export {
  OrlControllerProvider,
  OrlPlayer,
  OrlPlayerController,
  useOrlPlayerController,
  type OrlPlayerControllerOptions,
} from './orl_player';
export { PlayerWithControls, VideoView, calculateAspectRatio } from './player_with_controls';
export { VideoProgressBar, useVideoValue, type VideoProgressBarProps } from './progress_bar';
