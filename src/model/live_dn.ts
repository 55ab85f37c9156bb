// Frames of the live room's bullet-comment channel and the co-hosts that a frame lists.
import { asObject, bool, int, isObject, listOf, str } from './json';
import { User } from './user';
import { log } from '@/utils/logs/log';

/** One co-host; the live room shows only the picture. */
export class Streamer {
  constructor(readonly avatarUrl?: string) {}

  static fromJson(json: unknown): Streamer {
    return new Streamer(str(asObject(json), 'avatar_url'));
  }
}

export class Streamers {
  constructor(readonly streamers: Streamer[]) {}

  static fromJson(json: unknown): Streamers {
    return new Streamers(listOf(json, Streamer.fromJson, 'Streamer'));
  }
}

/** The text form of any JSON value: texts as they are, null or absent as "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** One frame of the bullet-comment channel; the live room interprets `type`. */
export class LiveMessage {
  /** The bullet comment, the text form of whatever the frame carries ("null" when absent). */
  message = 'null';
  /** The sender's user id. */
  uid?: number;
  /** The user a co-host grant or kick is meant for; none on frames meant for everyone. */
  peerId?: number;
  /** The room the frame belongs to. */
  roomId?: number;
  type?: number;
  time?: string;
  request?: string;
  permission = false;
  /** The co-hosts. */
  streamers: Streamer[] = [];
  /** People in the room. */
  userCount = 0;
  /** The sender; a blank user when the frame has none. */
  user: User = new User();

  constructor(init: Partial<LiveMessage> = {}) {
    Object.assign(this, init);
  }

  /** Never fails: a frame without any of its keys gets the defaults. */
  static fromJson(json: unknown): LiveMessage {
    const j = asObject(json);
    log('message1:', json ?? null);
    log('Streamers1:', j.streamers ?? null, '}');
    return new LiveMessage({
      message: textOf(j.message),
      uid: int(j, 'uid'),
      peerId: int(j, 'peer_id'),
      roomId: int(j, 'room_id'),
      type: int(j, 'type'),
      time: str(j, 'time'),
      request: str(j, 'request'),
      permission: bool(j, 'permission', false),
      streamers: Streamers.fromJson(j.streamers).streamers,
      userCount: int(j, 'user_count', 0),
      user: isObject(j.user) ? User.fromJson(j.user) : new User(),
    });
  }
}
