// What the live room asks of the live-audio service: join the audio room its token was issued
// for and publish the microphone, switch the microphone, stop publishing, leave.

/** Who publishes, as the audio room shows it beside the voice. */
export interface LiveAudioUserData {
  user_id: string;
  avatar_url: string;
  username: string;
  is_admin: boolean;
}

export interface PublishAudioArgs {
  app_id: string;
  /** The room's title. */
  room: string;
  /** The room token the server issued to the signed-in user. */
  token: string;
  user_data: LiveAudioUserData;
}

/**
 * Where the channel stands: nothing open; asking for the microphone and joining; publishing the
 * microphone.
 */
export type LiveAudioState = 'idle' | 'publishing' | 'published';

export interface LiveAudio {
  /** Asks for the microphone; true when it may be used. Nothing stays open afterwards. */
  requestMicrophone(): Promise<boolean>;
  /**
   * Joins the token's audio room and publishes the microphone; rejects when it cannot (no
   * microphone, a refused token). An `unPublish` or `leaveRoom` while it runs ends it: the
   * microphone is closed again and it rejects with `LiveAudioCancelled`.
   */
  publishAudio(args: PublishAudioArgs): Promise<string>;
  /** Switches the microphone between live and muted while publishing. */
  muteAudio(): Promise<void>;
  unPublish(): Promise<void>;
  leaveRoom(): Promise<void>;
  readonly state: LiveAudioState;
  /** Whether a microphone track is open on this device. */
  readonly micOpen: boolean;
  /** Whether the published microphone is muted. */
  readonly muted: boolean;
}

/** A publication ended by `unPublish` or `leaveRoom` before it was in place. */
export class LiveAudioCancelled extends Error {
  constructor() {
    super('publication ended before it started');
    this.name = 'LiveAudioCancelled';
  }
}
