/*
 * Checks lecture rooms, their replays and the subscriptions sold for them, as read from JSON, and
 * the room built from a course. A room needs its lecturer and a subscription its subscriber;
 * without them reading throws, and the list classes leave the record out. Other fields fall back
 * to a default or undefined. A room made from a course takes no JSON: it copies fields of a
 * `Course` that was already read.
 */
import { describe, expect, it } from 'vitest';
import { LiveRoom, LiveRooms } from './live_room';
import { LiveRoomPlays } from './live_room_play';
import { LiveSubscribe, LiveSubscribes } from './live_subscribe';
import { Course } from './course';
import { RecordError } from './json';

const lecturer = { id: 7, username: '复旦新传学姐' };

describe('LiveRoom', () => {
  it('reads a full room with its replays', () => {
    // The keys `file_url`, `app_id`, `live_type` and the two record times have no field in
    // `LiveRoom`, so they are dropped.
    const r = LiveRoom.fromJson({
      cover_url: 'cover/l1.jpg',
      file_url: 'x',
      created_at: '2026-03-01 10:00:00',
      description: '新传择校直播',
      id: 1,
      app_id: 'a',
      live_type: 'audio',
      price: '9.90',
      status: 40,
      subscribed_count: 58,
      title: '新传考研择校',
      uid: 7,
      source: ['rtmp://a', 'https://b.flv', 'https://c.m3u8'],
      is_subscribed: true,
      updated_at: '2026-03-01 10:00:00',
      start_time: '2026-03-10 20:00:00',
      plays: [{ id: 3, title: '回放（上）', file_url: 'f', play_url: 'p', room_id: 1, duration: '58:12' }],
      user: lecturer,
    });
    expect(r).toMatchObject({
      coverUrl: 'cover/l1.jpg',
      description: '新传择校直播',
      id: 1,
      price: '9.90',
      status: 40,
      subscribedCount: 58,
      title: '新传考研择校',
      uid: 7,
      isSubscribed: true,
      startTime: '2026-03-10 20:00:00',
    });
    // The third entry is the one the live room plays from, so the position must survive reading.
    expect(r.source[2]).toBe('https://c.m3u8');
    expect(r.plays.liveRoomPlays.map((p) => [p.id, p.title, p.roomId, p.duration])).toEqual([[3, '回放（上）', 1, '58:12']]);
    expect(r.user?.username).toBe('复旦新传学姐');
  });

  it('gives the defaults for a broken room and skips a bad replay', () => {
    // The replay 'x' is not an object and is skipped. Replay 2 is kept although its duration is a
    // number: only that field is lost. The price 9.9 is likewise dropped, since amounts are read
    // as texts.
    const r = LiveRoom.fromJson({ user: lecturer, price: 9.9, status: '50', plays: [{ id: 1 }, 'x', { id: 2, duration: 30 }] });
    expect([r.price, r.status, r.isSubscribed, r.source]).toEqual([undefined, undefined, undefined, []]);
    expect(r.plays.liveRoomPlays.map((p) => [p.id, p.duration])).toEqual([
      [1, undefined],
      [2, undefined],
    ]);
    // A room without `plays` gets an empty replay list instead of undefined, so callers can read
    // `liveRoomPlays` without a check.
    expect(LiveRoom.fromJson({ user: lecturer }).plays).toEqual(new LiveRoomPlays([]));
  });

  it('cannot be read without its lecturer; a list skips it', () => {
    expect(() => LiveRoom.fromJson({ id: 1 })).toThrow(RecordError);
    expect(LiveRooms.fromJson([{ id: 1 }, { id: 2, user: lecturer }]).liveRooms.map((r) => r.id)).toEqual([2]);
  });

  it('is filled from a live course for its replay', () => {
    // Goes through the course reader, so the test covers the path from course JSON to room, not
    // just the copying.
    const course = Course.fromJson({
      id: 9,
      name: '政治冲刺直播课',
      cover_url: 'cover/c9.jpg',
      description: '肖四带背',
      sells_volume: 120,
      source: ['a', 'b', 'c'],
      user: lecturer,
    });
    const r = LiveRoom.fromCourse(course);
    // Two fields change names: the course's `name` becomes `title`, and its sales volume of 120
    // becomes `subscribedCount`. The `uid` 7 comes from the course's user, as the course JSON here
    // has no uid of its own.
    expect(r).toMatchObject({
      id: 9,
      title: '政治冲刺直播课',
      coverUrl: 'cover/c9.jpg',
      description: '肖四带背',
      subscribedCount: 120,
      source: ['a', 'b', 'c'],
      uid: 7,
    });
    // toBe compares identity: room and course share one user object, so a change made through one
    // shows in the other.
    expect(r.user).toBe(course.user);
  });
});

describe('LiveSubscribe', () => {
  it('reads a sale and gives "0" for a missing amount', () => {
    const s = LiveSubscribe.fromJson({
      cover_url: 'cover/l1.jpg',
      room_id: 1,
      created_at: '2026-03-02 09:00:00',
      amount: '9.90',
      id: 4,
      title: '新传考研择校',
      uid: 2,
      trade_no: 'L1',
      updated_at: 'x',
      user: { id: 2, username: '考研小白兔' },
    });
    expect(s).toMatchObject({
      coverUrl: 'cover/l1.jpg',
      roomId: 1,
      createdAt: '2026-03-02 09:00:00',
      amount: '9.90',
      title: '新传考研择校',
      tradeNo: 'L1',
    });
    expect(s.user.username).toBe('考研小白兔');
    // An empty object is enough as subscriber. Null and, on the next line, the number 9.9 are no
    // texts, so both give the amount '0'; a text room id gives undefined.
    expect(LiveSubscribe.fromJson({ user: {}, amount: null }).amount).toBe('0');
    expect(LiveSubscribe.fromJson({ user: {}, amount: 9.9, room_id: '1' })).toMatchObject({ amount: '0', roomId: undefined });
  });

  it('cannot be read without its subscriber; a list skips it', () => {
    expect(() => LiveSubscribe.fromJson({ amount: '1.00' })).toThrow(RecordError);
    // Only the second sale has a `user`, so 'b' alone remains, and the failure of 'a' does not
    // reach the caller.
    expect(
      LiveSubscribes.fromJson([{ trade_no: 'a' }, { trade_no: 'b', user: {} }]).liveSubscribes.map((s) => s.tradeNo),
    ).toEqual(['b']);
  });
});
