/*
 * Checks how frames of the live room's comment channel are turned into messages. Unlike the record
 * readers that throw without a required part, this one must give a usable message for whatever
 * arrives, so the tests feed it sparse, mistyped and null frames. The first test also captures the
 * log lines written while a frame is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LiveMessage, Streamers } from './live_dn';
import { User } from './user';
import { setLogSinkForTests } from '@/utils/logs/log';

// The sink outlives a single test, so it is reset here; otherwise the collector of the first test
// would stay in place for the later ones.
afterEach(() => setLogSinkForTests(null));

describe('LiveMessage.fromJson', () => {
  it('reads a full frame with its co-hosts and sender, logging the frame first', () => {
    const lines: string[] = [];
    setLogSinkForTests((l) => lines.push(l));
    const m = LiveMessage.fromJson({
      message: '老师讲得好清楚',
      uid: 2,
      peer_id: 7,
      room_id: 1,
      type: 1,
      time: '20:05',
      request: 'lianmai',
      permission: true,
      streamers: [{ uid: 7, username: '复旦新传学姐', avatar_url: 'avatar/u7.png' }],
      user_count: 36,
      user: { id: 2, username: '考研小白兔' },
    });
    expect(m).toMatchObject({
      message: '老师讲得好清楚',
      uid: 2,
      peerId: 7,
      roomId: 1,
      type: 1,
      time: '20:05',
      request: 'lianmai',
      permission: true,
      userCount: 36,
    });
    expect(m.streamers.map((s) => s.avatarUrl)).toEqual(['avatar/u7.png']);
    expect(m.user.username).toBe('考研小白兔');
    // The order matters: the whole frame is logged first and its co-hosts second, both before the
    // message is built. The closing brace in the second pattern is a separate last argument of the
    // log call.
    expect(lines[0]).toMatch(/^message1: \{"message":/);
    expect(lines[1]).toMatch(/^Streamers1: \[\{.*\}\] \}$/);
  });

  it('builds a frame that carries only its kind and head count, with the defaults', () => {
    // An absent message becomes the four-letter text 'null', not the value null.
    const m = LiveMessage.fromJson({ type: 0, user_count: 12 });
    expect(m).toMatchObject({ type: 0, userCount: 12, streamers: [], permission: false, message: 'null' });
    expect(m.user).toEqual(new User());
  });

  // Texts pass unchanged, even the empty one; objects become JSON, and other values their string
  // form.
  it.each([
    [12, '12'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [null, 'null'],
    ['', ''],
  ])('gives the text form of a message %j', (message, text) => {
    expect(LiveMessage.fromJson({ message }).message).toBe(text);
  });

  it('never fails on a broken frame', () => {
    // A null co-host is skipped, but one with a mistyped picture is kept without an address, so
    // two of three remain. The head count 1.5 is no integer and becomes 0, while `type` has no
    // default and becomes undefined.
    const m = LiveMessage.fromJson({
      type: '1',
      user_count: 1.5,
      permission: 'yes',
      user: 'x',
      streamers: [null, { avatar_url: 5 }, { avatar_url: 'a.png' }],
    });
    expect([m.type, m.userCount, m.permission, m.user]).toEqual([undefined, 0, false, new User()]);
    const addressed = LiveMessage.fromJson({ type: 6, permission: true, peer_id: '7', room_id: 1.5 });
    expect([addressed.peerId, addressed.roomId]).toEqual([undefined, undefined]);
    expect(m.streamers.map((s) => s.avatarUrl)).toEqual([undefined, 'a.png']);
    expect(LiveMessage.fromJson(null).message).toBe('null');
    expect(Streamers.fromJson('x').streamers).toEqual([]);
  });
});
