// The live-audio channel of co-hosting ("qiniu_live"): `QiniuLive` with its four operations
// (publishAudio, muteAudio, unPublish, leaveRoom) and the microphone permission. On phones the
// shell's native plugin "QiniuLive" joins the real-time audio room; in the browser the microphone
// is captured with getUserMedia and the stand-in server plays the audio room (browser.ts); tests
// install `LiveAudioStandIn` (standin.ts).
import { registerPlugin } from '@capacitor/core';
import { isNative } from '../device';
import { BrowserLiveAudio } from './browser';
import type { LiveAudio, LiveAudioState, PublishAudioArgs } from './types';

export * from './types';
export { BrowserLiveAudio, StandInRoomService, type LiveAudioRoomService } from './browser';
export { LiveAudioStandIn } from './standin';

interface QiniuLivePlugin {
  publishAudio(args: PublishAudioArgs): Promise<{ result?: string }>;
  muteAudio(): Promise<{ muted?: boolean }>;
  unPublish(): Promise<void>;
  leaveRoom(): Promise<void>;
  requestPermissions(options: { permissions: string[] }): Promise<{ microphone?: string }>;
}

/** The native side: the shell's plugin speaks the channel's methods as they are. */
class NativeLiveAudio implements LiveAudio {
  private readonly plugin = registerPlugin<QiniuLivePlugin>('QiniuLive');
  state: LiveAudioState = 'idle';
  muted = false;

  get micOpen(): boolean {
    return this.state === 'published';
  }

  async requestMicrophone(): Promise<boolean> {
    const answer = await this.plugin.requestPermissions({ permissions: ['microphone'] });
    return answer?.microphone === 'granted';
  }

  async publishAudio(args: PublishAudioArgs): Promise<string> {
    this.state = 'publishing';
    try {
      const answer = await this.plugin.publishAudio(args);
      this.state = 'published';
      this.muted = false;
      return answer?.result ?? '';
    } catch (e) {
      this.state = 'idle';
      throw e;
    }
  }

  async muteAudio(): Promise<void> {
    const answer = await this.plugin.muteAudio();
    this.muted = typeof answer?.muted === 'boolean' ? answer.muted : !this.muted;
  }

  async unPublish(): Promise<void> {
    this.state = 'idle';
    await this.plugin.unPublish();
  }

  async leaveRoom(): Promise<void> {
    this.state = 'idle';
    await this.plugin.leaveRoom();
  }
}

let instance: LiveAudio | null = null;

/** The channel of the running platform. */
export function liveAudio(): LiveAudio {
  instance ??= isNative() ? new NativeLiveAudio() : new BrowserLiveAudio();
  return instance;
}

/** Tests put their own channel in place; null goes back to the platform's. */
export function setLiveAudioForTests(next: LiveAudio | null): void {
  instance = next;
}

/** The app's side of the channel: one static operation per method. */
export class QiniuLive {
  static publishAudio(args: PublishAudioArgs): Promise<string> {
    return liveAudio().publishAudio(args);
  }

  static muteAudio(): Promise<void> {
    return liveAudio().muteAudio();
  }

  static unPublish(): Promise<void> {
    return liveAudio().unPublish();
  }

  static leaveRoom(): Promise<void> {
    return liveAudio().leaveRoom();
  }

  /** The microphone permission, asked of the platform. */
  static requestMicrophone(): Promise<boolean> {
    return liveAudio().requestMicrophone();
  }
}

interface LiveAudioTestHook {
  readonly state: LiveAudioState;
  readonly micOpen: boolean;
  readonly muted: boolean;
}

declare global {
  interface Window {
    __zdLiveAudio?: LiveAudioTestHook;
  }
}

// Development and stand-in builds only: browser tests read where the channel stands.
if ((import.meta.env.DEV || import.meta.env.MODE === 'standin') && typeof window !== 'undefined') {
  window.__zdLiveAudio = {
    get state() {
      return liveAudio().state;
    },
    get micOpen() {
      return liveAudio().micOpen;
    },
    get muted() {
      return liveAudio().muted;
    },
  };
}
