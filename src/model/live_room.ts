// Lecture rooms: lectures on air, scheduled or over.
import { asObject, bool, int, listOf, required, str } from './json';
import { User } from './user';
import { type Course, textList } from './course';
import { LiveRoomPlays } from './live_room_play';

/** States of `LiveRoom.status`. */
export const LiveRoomStatus = {
  notStarted: 40,
  onAir: 50,
} as const;

export class LiveRoom {
  coverUrl?: string;
  /** Introduction. */
  description?: string;
  id?: number;
  /** Price of a subscription in study coins, a decimal text. */
  price?: string;
  /** A `LiveRoomStatus`, as the server sends it. */
  status?: number;
  subscribedCount?: number;
  title?: string;
  /** The lecturer's user id. */
  uid?: number;
  /** Media addresses; the live room plays from the third entry. */
  source: string[] = [];
  /** The signed-in user has subscribed; the lecture detail sets it after a subscription. */
  isSubscribed?: boolean;
  startTime?: string;
  plays: LiveRoomPlays = new LiveRoomPlays();
  /** The lecturer; none only on a room built member by member without one. */
  user?: User;

  constructor(init: Partial<LiveRoom> = {}) {
    Object.assign(this, init);
  }

  /** Raises `RecordError` without "user"; replays that cannot be read are skipped. */
  static fromJson(json: unknown): LiveRoom {
    const j = asObject(json);
    return new LiveRoom({
      coverUrl: str(j, 'cover_url'),
      description: str(j, 'description'),
      id: int(j, 'id'),
      price: str(j, 'price'),
      status: int(j, 'status'),
      subscribedCount: int(j, 'subscribed_count'),
      title: str(j, 'title'),
      uid: int(j, 'uid'),
      source: textList(j.source),
      isSubscribed: bool(j, 'is_subscribed'),
      startTime: str(j, 'start_time'),
      plays: LiveRoomPlays.fromJson(j.plays),
      user: User.fromJson(required(j, 'user', 'LiveRoom')),
    });
  }

  /** The room in which a live course is replayed, filled from the course. */
  static fromCourse(course: Course): LiveRoom {
    return new LiveRoom({
      id: course.id,
      coverUrl: course.coverUrl,
      description: course.description,
      title: course.name,
      subscribedCount: course.sellsVolume,
      source: course.source ?? [],
      user: course.user,
      uid: course.user?.id,
    });
  }
}

export class LiveRooms {
  constructor(readonly liveRooms: LiveRoom[]) {}

  /** Rooms that cannot be read are skipped; the rest keep the server's order. */
  static fromJson(json: unknown): LiveRooms {
    return new LiveRooms(listOf(json, LiveRoom.fromJson, 'LiveRoom'));
  }
}
