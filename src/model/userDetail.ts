import { type Json, asObject, bool, int, required } from './json';
import { User } from './user';

/** Another user's profile summary. */
export class UserDetail {
  constructor(
    readonly user: User,
    readonly followerCount?: number,
    readonly isFollowed?: boolean,
  ) {}

  /** Raises `RecordError` when "user" is missing. */
  static fromJson(json: unknown): UserDetail {
    const j: Json = asObject(json);
    return new UserDetail(User.fromJson(required(j, 'user', 'UserDetail')), int(j, 'follower_count'), bool(j, 'is_followed'));
  }
}
