import { settings } from '@/config/settings';
import { type Json, asObject, bool, int, listOf, obj, str } from './json';

/** The picture shown for a user without an avatar. */
export const defaultAvatarUrl = (): string => `${settings.cdnBase}avatar.png`;

export class MemberShip {
  integral?: number;
  level?: number;

  constructor(init: Partial<MemberShip> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MemberShip {
    const j = asObject(json);
    return new MemberShip({ integral: int(j, 'integral'), level: int(j, 'level') });
  }

  toJson(): Json {
    return { integral: this.integral, level: this.level };
  }
}

/** Certification states of `User.authStatus`. */
export const AuthStatus = {
  reviewing: 100,
  refused: 109,
  certified: 200,
} as const;

export class User {
  avatarUrl?: string;
  uid?: number;
  id?: number;
  username?: string;
  qq?: string;
  phone?: string;
  /** 1 male, any other value female. */
  sex?: number;
  /** 100 under review, 109 refused, 200 certified senior, anything else not certified. */
  authStatus?: number;
  intro?: string;
  college?: string;
  academy?: string;
  major?: string;
  grade?: string;
  membership?: MemberShip;
  education?: string;
  isFollowed?: boolean;
  workCount?: number;
  followingCount?: number;
  followerCount?: number;
  favoriteCount?: number;
  registerDays?: number;
  fleaSoldCount?: number;

  /** With no fields given this is the placeholder user pages hold before their data arrives. */
  constructor(init?: Partial<User>) {
    if (init === undefined) {
      this.college = '';
      this.grade = '';
      this.education = '';
    } else {
      Object.assign(this, init);
    }
  }

  static fromJson(json: unknown): User {
    const j = asObject(json);
    const avatar = str(j, 'avatar_url');
    const membership = obj(j, 'membership');
    return new User({
      avatarUrl: avatar ? avatar : defaultAvatarUrl(),
      uid: int(j, 'uid'),
      id: int(j, 'id'),
      username: str(j, 'username'),
      qq: str(j, 'qq'),
      phone: str(j, 'phone'),
      sex: int(j, 'sex'),
      authStatus: int(j, 'auth_status'),
      intro: str(j, 'intro'),
      college: str(j, 'college', ''),
      academy: str(j, 'academy'),
      major: str(j, 'major'),
      grade: str(j, 'grade'),
      membership: membership ? MemberShip.fromJson(membership) : undefined,
      education: str(j, 'education'),
      isFollowed: bool(j, 'is_followed', false),
      workCount: int(j, 'work_count', 0),
      followingCount: int(j, 'following_count', 0),
      followerCount: int(j, 'follower_count', 0),
      favoriteCount: int(j, 'favorite_count', 0),
      registerDays: int(j, 'register_days', 0),
      fleaSoldCount: int(j, 'flea_sold_count', 0),
    });
  }

  get isMale(): boolean {
    return this.sex === 1;
  }

  get sexText(): string {
    return this.sex === 1 ? '男' : '女';
  }

  get isCertified(): boolean {
    return this.authStatus === AuthStatus.certified;
  }
}

export class Users {
  constructor(readonly users: User[]) {}

  static fromJson(json: unknown): Users {
    return new Users(listOf(json, User.fromJson, 'User'));
  }
}

/**
 * The grade as it is shown, "2023级": the server sends it with or without its "级" ("2023级",
 * "2023"), so the word is added only where it is missing; an empty grade shows nothing.
 */
export function gradeText(grade: string | null | undefined): string {
  const text = typeof grade === 'string' ? grade.trim() : '';
  if (!text) return '';
  return text.endsWith('级') ? text : `${text}级`;
}
