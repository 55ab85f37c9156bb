import { HttpUtil, type Envelope } from '../http';
import { formOf, path } from '../path';

type Args = Record<string, unknown>;

/** Live lectures: rooms, subscriptions, replays and the co-host room token. */
export class LiveApi {
  /** The lectures on air, scheduled and over. */
  getLiveRooms(): Promise<Envelope> {
    return new HttpUtil().get('/live/online/rooms');
  }

  getLiveRoomInfo(id: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/live/rooms/${id}`);
  }

  /** The map carries "roomId", "title", "cover_url" and "uid". */
  subscribeLiveRoom(id: unknown, map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/live/rooms/${id}/subscribes`, formOf(map));
  }

  /** The play address of a replay as a text. */
  getLiveRoomPlayUrl(roomId: unknown, playId: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/live/rooms/${roomId}/plays/${playId}/play/url`);
  }

  /** "type" "subscribe": the lectures the user subscribed; "sold": the subscriptions the user sold. */
  getUserLiveRoom(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/users/${map.uid}/live/rooms?roomType=${map.type}`);
  }

  /** The room token of the live-audio service, at the top level of the answer as "token". */
  getRoomToken(uid: unknown, roomType: unknown, roomName: unknown, isAdmin: boolean = false): Promise<Envelope> {
    return new HttpUtil().get(path`/qiniu/live/token?uid=${uid}&roomType=${roomType}&roomName=${roomName}&isAdmin=${isAdmin}`);
  }
}
