// The platform's video player: one controller per network address, with its value (duration,
// position, buffered ranges, play state, speed, error) and listeners called on every change, and a
// view that draws the picture into the box it is given. In the browser and the phone's WebView an
// HTML video element plays it (browser.ts): MP4 natively, HLS natively where the browser plays it
// and through the light build of hls.js elsewhere (fetched ahead with `preloadHls`). Tests put
// their own factory in place with `setVideoPlayerFactoryForTests`.
import { BrowserVideoPlayerController } from './browser';
import type { VideoPlayerController } from './value';

export { VideoPlayerValue, type BufferedRange, type VideoPlayerController, type VideoValueListener } from './value';

export {
  BrowserVideoPlayerController,
  isHlsAddress,
  preloadHls,
  type BrowserVideoOptions,
  type MediaElementLike,
} from './browser';
export {
  systemUi,
  setSystemUiForTests,
  BrowserSystemUi,
  type DeviceOrientation,
  type SystemOverlay,
  type SystemUi,
} from './system_ui';

export type VideoPlayerFactory = (dataSource: string) => VideoPlayerController;

let override: VideoPlayerFactory | null = null;

/** A controller for a network address on the running platform. */
export function createVideoPlayerController(dataSource: string): VideoPlayerController {
  if (override) return override(dataSource);
  return new BrowserVideoPlayerController(dataSource);
}

/** Tests make their own controllers with this; null goes back to the platform's. */
export function setVideoPlayerFactoryForTests(factory: VideoPlayerFactory | null): void {
  override = factory;
}
