// Live lectures: the list, one lecture (and the live room's entry check), the subscription, the
// play address of a replay, and the co-host room token.
import { asObject } from '@/model/json';
import { LiveRoom, LiveRooms } from '@/model/live_room';
import { LOW_BALANCE_CODE } from '@/services/network/api/live_api';
import type { Id } from '@/services/network/api/types';
import { Client } from '@/services/network/client';
import { askPlayAddress, type PlayAddressTexts } from './course';
import { arrayOf, ask, askTopToken, askWithCode, nothing, type Failure, type Outcome } from './outcome';

/** The lectures on air, scheduled and over; `fallback` when the server says nothing. */
export function loadLectures(fallback: string): Promise<Outcome<LiveRoom[]>> {
  return ask({
    call: () => Client.instance.liveApi.getLiveRooms(),
    read: arrayOf((list) => LiveRooms.fromJson(list).liveRooms, 'lectures'),
    fallback,
    what: 'lectures load',
  });
}

/** One lecture. */
export function loadLecture(id: Id, fallback: string): Promise<Outcome<LiveRoom>> {
  return ask({
    call: () => Client.instance.liveApi.getLiveRoomInfo(id),
    read: LiveRoom.fromJson,
    fallback,
    what: 'lecture load',
  });
}

/** What the live room is let into: the lecture, or the word that the user has not subscribed. */
export type LectureEntry = { subscribed: true; room: LiveRoom } | { subscribed: false };

/** The lecture as the live room enters it: not subscribed is told before the lecture is read. */
export function loadLectureEntry(id: Id, fallback: string): Promise<Outcome<LectureEntry>> {
  return ask({
    call: () => Client.instance.liveApi.getLiveRoomInfo(id),
    read: (result): LectureEntry => {
      const j = asObject(result);
      return j.is_subscribed === true ? { subscribed: true, room: LiveRoom.fromJson(j) } : { subscribed: false };
    },
    fallback,
    what: 'live room load',
  });
}

/** A subscription that failed; `lowBalance` when the wallet's study coins do not cover the price. */
export type SubscribeFailure = Failure & { lowBalance?: true };

/** Subscribes the signed-in `uid` to the lecture. */
export async function subscribeLecture(
  room: { id: Id; title?: string; coverUrl?: string },
  uid: Id,
  fallback: string,
  requestKey: string,
): Promise<Outcome<void> | SubscribeFailure> {
  const roomId = room.id;
  const { outcome, code } = await askWithCode({
    call: () =>
      Client.instance.liveApi.subscribeLiveRoom(
        roomId,
        { roomId, title: room.title ?? '', cover_url: room.coverUrl ?? '', uid },
        requestKey,
      ),
    read: nothing,
    fallback,
    what: 'subscribe',
  });
  if (!outcome.ok && code === LOW_BALANCE_CODE) return { ...outcome, lowBalance: true };
  return outcome;
}

/** The play address of a replay. */
export function loadReplayAddress(roomId: Id, playId: Id, texts: PlayAddressTexts): Promise<Outcome<string>> {
  return askPlayAddress(() => Client.instance.liveApi.getLiveRoomPlayUrl(roomId, playId), texts, 'replay address');
}

/** The token of the co-host audio room (the answer carries it at its top level, beside "success"). */
export function loadRoomToken(uid: Id, entry: string, roomId: Id, fallback: string): Promise<Outcome<string>> {
  return askTopToken(
    () => Client.instance.liveApi.getRoomToken(String(uid), entry, String(roomId), false),
    fallback,
    'room token',
  );
}
