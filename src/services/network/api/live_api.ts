import type { Json } from '@/model/json';
import { HttpUtil, type Envelope } from '../http';
import { formOf, path } from '../path';
import type { Id, TokenEnvelope } from './types';

/** The "code" of a subscription refused because the wallet's study coins do not cover the price. */
export const LOW_BALANCE_CODE = 402;

/** The lecture subscribed to, and the signed-in user's id. */
export type SubscribeArgs = { roomId: Id; title: string; cover_url: string; uid: Id };

/** Live lectures: rooms, subscriptions, replays and the co-host room token. */
export class LiveApi {
  /** The lectures on air, scheduled and over. */
  getLiveRooms(): Promise<Envelope<Json[]>> {
    return new HttpUtil().get('/live/online/rooms');
  }

  getLiveRoomInfo(id: Id): Promise<Envelope<Json>> {
    return new HttpUtil().get(path`/live/rooms/${id}`);
  }

  /** The map carries "roomId", "title", "cover_url" and "uid". */
  subscribeLiveRoom(id: Id, map: SubscribeArgs, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post(path`/live/rooms/${id}/subscribes`, formOf(map), { requestKey });
  }

  /** The play address of a replay as a text. */
  getLiveRoomPlayUrl(roomId: Id, playId: Id): Promise<Envelope<string>> {
    return new HttpUtil().get(path`/live/rooms/${roomId}/plays/${playId}/play/url`);
  }

  /** "type" "subscribe": the lectures the user subscribed; "sold": the subscriptions the user sold. */
  getUserLiveRoom(map: { uid: Id; type: 'subscribe' | 'sold' }): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/users/${map.uid}/live/rooms?roomType=${map.type}`);
  }

  /** The room token of the live-audio service, at the top level of the answer as "token". */
  getRoomToken(uid: Id, roomType: string, roomName: Id, isAdmin: boolean = false): Promise<TokenEnvelope> {
    return new HttpUtil().get(path`/qiniu/live/token?uid=${uid}&roomType=${roomType}&roomName=${roomName}&isAdmin=${isAdmin}`);
  }
}
