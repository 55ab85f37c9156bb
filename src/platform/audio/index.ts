// The audio player: one per page; play a URL as a remote source at a volume, load without playing,
// pause, resume, seek, the release mode ("stop" keeps the source loaded at its end), release; and
// the streams of completion, errors, state changes, length and position. In the browser and the
// phone's WebView an HTML audio element plays (browser.ts); a phone shell plugs its own player in
// with `setAudioPlayerFactory`; tests install `AudioPlayerStandIn` (standin.ts).
import { BrowserAudioPlayer } from './browser';
import type { AudioPlayer } from './types';

export * from './types';
export { BrowserAudioPlayer, type AudioElementLike, type BrowserAudioOptions } from './browser';
export { AudioPlayerStandIn } from './standin';

type Factory = () => AudioPlayer;

let factory: Factory = () => new BrowserAudioPlayer();
let testFactory: Factory | null = null;

/** A new player of the running platform. */
export function createAudioPlayer(): AudioPlayer {
  return (testFactory ?? factory)();
}

/** A phone shell plugs its player in here. */
export function setAudioPlayerFactory(next: Factory): void {
  factory = next;
}

/** Tests make every new player with this; null goes back to the platform's. */
export function setAudioPlayerFactoryForTests(next: Factory | null): void {
  testFactory = next;
}
