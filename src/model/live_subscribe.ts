// Subscriptions bought for a lecture, as the lecturer sees them among their sales.
import { asObject, listOf, required, int, str } from './json';
import { User } from './user';

export class LiveSubscribe {
  /** The lecture's cover. */
  coverUrl?: string;
  roomId?: number;
  /** Time of the subscription. */
  createdAt?: string;
  /** Amount paid, a decimal text. */
  amount = '0';
  /** The lecture's title. */
  title?: string;
  tradeNo?: string;
  /** The subscriber. */
  user!: User;

  constructor(init: Partial<LiveSubscribe> = {}) {
    Object.assign(this, init);
  }

  /** Raises `RecordError` without "user". */
  static fromJson(json: unknown): LiveSubscribe {
    const j = asObject(json);
    return new LiveSubscribe({
      coverUrl: str(j, 'cover_url'),
      roomId: int(j, 'room_id'),
      createdAt: str(j, 'created_at'),
      amount: str(j, 'amount', '0'),
      title: str(j, 'title'),
      tradeNo: str(j, 'trade_no'),
      user: User.fromJson(required(j, 'user', 'LiveSubscribe')),
    });
  }
}

export class LiveSubscribes {
  constructor(readonly liveSubscribes: LiveSubscribe[]) {}

  /** Subscriptions that cannot be read are skipped; the rest keep the server's order. */
  static fromJson(json: unknown): LiveSubscribes {
    return new LiveSubscribes(listOf(json, LiveSubscribe.fromJson, 'LiveSubscribe'));
  }
}
