// Replays of a lecture room.
import { asObject, int, listOf, str } from './json';

export class LiveRoomPlay {
  id?: number;
  title?: string;
  /** The room. */
  roomId?: number;
  /** Length as a text. */
  duration?: string;

  constructor(init: Partial<LiveRoomPlay> = {}) {
    Object.assign(this, init);
  }

  /** The play address is asked for with `LiveApi.getLiveRoomPlayUrl` when the replay is played. */
  static fromJson(json: unknown): LiveRoomPlay {
    const j = asObject(json);
    return new LiveRoomPlay({
      id: int(j, 'id'),
      title: str(j, 'title'),
      roomId: int(j, 'room_id'),
      duration: str(j, 'duration'),
    });
  }
}

export class LiveRoomPlays {
  constructor(readonly liveRoomPlays: LiveRoomPlay[] = []) {}

  /** Replays that cannot be read are skipped; the rest keep the server's order. */
  static fromJson(json: unknown): LiveRoomPlays {
    return new LiveRoomPlays(listOf(json, LiveRoomPlay.fromJson, 'LiveRoomPlay'));
  }
}
