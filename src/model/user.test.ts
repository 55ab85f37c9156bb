/*
 * Checks how user records are built from untyped server JSON: literals go through the static
 * `fromJson` readers and the resulting fields are compared. The first group covers a single
 * `User`, from a full object down to input that is no object at all. The second covers records
 * that hold users, where a bad part has different outcomes: the lists drop the element, while
 * `UserDetail` throws. The cases share no changing state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { User, Users } from './user';
import { UserDetail } from './userDetail';
import { Followers } from './follower';
import { RecordError } from './json';
import { settings } from '@/config/settings';

/**
 * Built from the same setting as the model's `defaultAvatarUrl()`, so it follows the configured
 * CDN base; the file name is repeated and must change in both places.
 */
const defaultAvatar = `${settings.cdnBase}avatar.png`;

describe('User.fromJson', () => {
  it('reads every field of a full server object', () => {
    const u = User.fromJson({
      avatar_url: 'https://cdn.example/a.png',
      uid: 10001,
      id: 1,
      username: '知渡学长',
      qq: '12345',
      phone: '13800138000',
      sex: 1,
      auth_status: 200,
      intro: '北大计算机上岸',
      college: '北京大学',
      academy: '信息科学技术学院',
      major: '计算机科学与技术',
      grade: '2023',
      membership: { integral: 1280, level: 3 },
      education: '硕士',
      is_followed: true,
      work_count: 4,
      following_count: 5,
      follower_count: 6,
      favorite_count: 7,
      register_days: 8,
      flea_sold_count: 9,
      update_at: 'x',
      created_at: 'y',
    });
    // `toMatchObject` compares just the listed properties, so input without a field in `User`,
    // such as `update_at`, doesn't matter here.
    expect(u).toMatchObject({
      avatarUrl: 'https://cdn.example/a.png',
      uid: 10001,
      id: 1,
      username: '知渡学长',
      qq: '12345',
      sex: 1,
      authStatus: 200,
      college: '北京大学',
      major: '计算机科学与技术',
      education: '硕士',
      isFollowed: true,
      workCount: 4,
      followingCount: 5,
      followerCount: 6,
      favoriteCount: 7,
      registerDays: 8,
      fleaSoldCount: 9,
    });
    expect(u.membership).toMatchObject({ integral: 1280, level: 3 });
    expect(u.isCertified).toBe(true);
    expect(u.sexText).toBe('男');
  });

  it.each([
    ['absent', {}],
    ['null', { avatar_url: null }],
    ['empty', { avatar_url: '' }],
    ['mistyped', { avatar_url: 42 }],
  ])('an avatar that is %s gives the default avatar', (_n, json) => {
    // All four inputs leave a falsy avatar text, which `fromJson` replaces; a plain undefined
    // check would let the empty one through.
    expect(User.fromJson(json).avatarUrl).toBe(defaultAvatar);
  });

  it('gives the defaults for missing, null and mistyped fields and never fails', () => {
    const u = User.fromJson({ id: '7', username: 3, sex: null, work_count: 'many', is_followed: 'yes', membership: 'gold' });
    expect(u.id).toBeUndefined();
    expect(u.username).toBeUndefined();
    expect(u.sex).toBeUndefined();
    expect(u.sexText).toBe('女');
    // `college` is read with '' as its default and `grade` without one, hence '' here and
    // undefined below.
    expect(u.college).toBe('');
    expect(u.grade).toBeUndefined();
    expect(u.workCount).toBe(0);
    expect(u.isFollowed).toBe(false);
    expect(u.membership).toBeUndefined();
    for (const bad of [null, undefined, 'x', 12, []]) expect(() => User.fromJson(bad)).not.toThrow();
  });

  it('builds the placeholder user with empty texts for college, grade and education', () => {
    const u = new User();
    // Only a call without an argument sets these texts; `new User({})` takes the other branch of
    // the constructor and leaves them undefined.
    expect([u.college, u.grade, u.education]).toEqual(['', '', '']);
    expect(u.id).toBeUndefined();
    expect(u.workCount).toBeUndefined();
  });
});

describe('list and nested records', () => {
  it('Users keeps order and skips elements that are not objects', () => {
    const users = Users.fromJson([{ id: 1 }, 'bad', null, { id: 2 }]).users;
    expect(users.map((u) => u.id)).toEqual([1, 2]);
    expect(Users.fromJson({ not: 'a list' }).users).toEqual([]);
  });

  it('UserDetail keeps its own counts and needs a user', () => {
    const d = UserDetail.fromJson({
      user: { id: 3, follower_count: 1, is_followed: false },
      follower_count: 99,
      is_followed: true,
      is_consulted: true,
    });
    // The nested user has 1 follower and isn't followed, the outer object says 99 and true: the
    // outer values win.
    expect([d.user.id, d.followerCount, d.isFollowed]).toEqual([3, 99, true]);
    expect(() => UserDetail.fromJson({ follower_count: 1 })).toThrow(RecordError);
  });

  it('Followers skips a relation without user or peer and keeps the others', () => {
    const list = Followers.fromJson([
      { peer_id: 2, uid: 1, user: { id: 1 }, peer: { id: 2 } },
      { peer_id: 3, uid: 1, user: { id: 1 } },
      { peer_id: 4, uid: 1, peer: { id: 4 } },
      { peer_id: 5, uid: 1, user: { id: 1 }, peer: { id: 5 } },
    ]).followers;
    expect(list.map((f) => f.peerId)).toEqual([2, 5]);
    expect(Followers.fromJson([]).followers).toEqual([]);
  });
});
