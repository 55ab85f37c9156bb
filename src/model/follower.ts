import { asObject, int, listOf, required } from './json';
import { User } from './user';

/** One follow relation: `user` (uid) follows `peer` (peerId). */
export class Follower {
  constructor(
    readonly peerId: number | undefined,
    readonly uid: number | undefined,
    readonly user: User,
    readonly peer: User,
  ) {}

  /** Raises `RecordError` when "user" or "peer" is missing. */
  static fromJson(json: unknown): Follower {
    const j = asObject(json);
    return new Follower(
      int(j, 'peer_id'),
      int(j, 'uid'),
      User.fromJson(required(j, 'user', 'Follower')),
      User.fromJson(required(j, 'peer', 'Follower')),
    );
  }
}

export class Followers {
  constructor(readonly followers: Follower[]) {}

  /** Relations that cannot be read are skipped; the rest keep their order. */
  static fromJson(json: unknown): Followers {
    return new Followers(listOf(json, Follower.fromJson, 'Follower'));
  }
}
