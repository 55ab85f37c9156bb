// The live-audio channel in the browser: the microphone through getUserMedia, and the audio room
// played by the stand-in server, which is told when this device publishes, mutes and leaves (so the
// room's co-host list follows). Every publication has its own run: an `unPublish` or `leaveRoom`
// that comes while the microphone or the room is still being asked for ends that run, and whatever
// it opened is closed again as soon as it arrives.
import { HttpUtil } from '@/services/network/http';
import { log } from '@/utils/logs/log';
import { LiveAudioCancelled, type LiveAudio, type LiveAudioState, type LiveAudioUserData, type PublishAudioArgs } from './types';
import { messageOf } from '@/utils/errors';

/** The audio room's side: where a publication is announced, muted and ended. */
export interface LiveAudioRoomService {
  publish(token: string, room: string, userData: LiveAudioUserData): Promise<void>;
  mute(token: string, muted: boolean): Promise<void>;
  leave(token: string): Promise<void>;
}

export interface BrowserLiveAudioOptions {
  service?: LiveAudioRoomService;
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
}

interface Envelope {
  success?: unknown;
  errors?: unknown;
}

/** The stand-in's audio room under the API; the room token travels in a header, never in a body or address. */
export class StandInRoomService implements LiveAudioRoomService {
  private async call(path: string, token: string, body: Record<string, unknown>): Promise<void> {
    const answer = await new HttpUtil().post<Envelope>(path, body, { silent: true, headers: { 'X-Live-Token': token } });
    if (answer?.success !== true) {
      throw new Error(typeof answer?.errors === 'string' && answer.errors !== '' ? answer.errors : 'audio room refused');
    }
  }

  publish(token: string, room: string, userData: LiveAudioUserData): Promise<void> {
    return this.call('/qiniu/live/rtc/publish', token, { room, user_data: userData });
  }

  mute(token: string, muted: boolean): Promise<void> {
    return this.call('/qiniu/live/rtc/mute', token, { muted });
  }

  leave(token: string): Promise<void> {
    return this.call('/qiniu/live/rtc/leave', token, {});
  }
}

const systemGetUserMedia = (constraints: MediaStreamConstraints): Promise<MediaStream> => {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!devices?.getUserMedia) return Promise.reject(new Error('no microphone on this device'));
  return devices.getUserMedia(constraints);
};

const stopAll = (stream: MediaStream | null) => stream?.getTracks().forEach((t) => t.stop());

export class BrowserLiveAudio implements LiveAudio {
  private readonly service: LiveAudioRoomService;
  private readonly getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  private readonly listeners = new Set<() => void>();
  private run = 0;
  private stream: MediaStream | null = null;
  private token: string | null = null;
  private _state: LiveAudioState = 'idle';
  private _muted = false;

  constructor(options: BrowserLiveAudioOptions = {}) {
    this.service = options.service ?? new StandInRoomService();
    this.getUserMedia = options.getUserMedia ?? systemGetUserMedia;
  }

  get state(): LiveAudioState {
    return this._state;
  }

  get micOpen(): boolean {
    return this.stream?.getTracks().some((t) => t.readyState === 'live') ?? false;
  }

  get muted(): boolean {
    return this._muted;
  }

  /** Called on every change of the state, the microphone or the mute. */
  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }

  async requestMicrophone(): Promise<boolean> {
    try {
      stopAll(await this.getUserMedia({ audio: true }));
      return true;
    } catch (e) {
      log('live audio: microphone refused:', e instanceof Error ? e.name : String(e));
      return false;
    }
  }

  async publishAudio(args: PublishAudioArgs): Promise<string> {
    if (this._state !== 'idle') await this.leaveRoom();
    const run = ++this.run;
    this.set('publishing');
    let stream: MediaStream;
    try {
      stream = await this.getUserMedia({ audio: true });
    } catch (e) {
      if (run === this.run) this.set('idle');
      throw e;
    }
    if (run !== this.run) {
      stopAll(stream);
      throw new LiveAudioCancelled();
    }
    this.stream = stream;
    this._muted = false;
    this.changed();
    try {
      await this.service.publish(args.token, args.room, args.user_data);
    } catch (e) {
      if (run === this.run) this.closeMicrophone('idle');
      throw e;
    }
    if (run !== this.run) {
      // Ended while the room was joined: the room is left at once.
      this.service.leave(args.token).catch((e: unknown) => log('live audio: leave failed:', messageOf(e)));
      throw new LiveAudioCancelled();
    }
    this.token = args.token;
    this.set('published');
    return args.room;
  }

  async muteAudio(): Promise<void> {
    const token = this.token;
    if (this._state !== 'published' || !token) return;
    this._muted = !this._muted;
    this.stream?.getAudioTracks().forEach((t) => (t.enabled = !this._muted));
    this.changed();
    await this.service.mute(token, this._muted);
  }

  async unPublish(): Promise<void> {
    this.run++;
    const token = this.token;
    this.token = null;
    this.closeMicrophone('idle');
    if (token) await this.service.leave(token);
  }

  async leaveRoom(): Promise<void> {
    await this.unPublish();
  }

  private closeMicrophone(state: LiveAudioState): void {
    stopAll(this.stream);
    this.stream = null;
    this._muted = false;
    this.set(state);
    this.changed();
  }

  private set(state: LiveAudioState): void {
    if (this._state === state) return;
    this._state = state;
    this.changed();
  }

  private changed(): void {
    for (const fn of [...this.listeners]) fn();
  }
}
