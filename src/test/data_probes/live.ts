/*
 * Exercises lectures: the list, a single one, its entry state, subscribing, replay addresses and
 * room tokens. A shared lecture feeds the first three, so its shape must satisfy the list, the
 * detail and the entry parser alike.
 */
import { expect } from 'vitest';
import { loadLecture, loadLectureEntry, loadLectures, loadReplayAddress, loadRoomToken, subscribeLecture } from '@/data/live';
import { listOrRefused, unreadable, type DataProbe } from '../data_probe';

/**
 * The uid repeats the id of the nested user; the detail check looks at both, so they should be
 * changed together.
 */
const lecture = { id: 4, title: '复试英语口语', uid: 7, user: { id: 7, username: '李老师' }, source: ['a', 'b', 'c'] };

export const probes: DataProbe[] = [
  {
    name: 'loadLectures',
    call: () => loadLectures('加载失败，请重试'),
    fallback: '加载失败，请重试',
    odd: listOrRefused,
    good: {
      result: [lecture, { id: 5, title: 'no lecturer' }],
      // A lecture with no user is left out of the list, so a title alone does not make a record
      // usable.
      value: (v) => expect(v).toMatchObject([{ id: 4, title: '复试英语口语' }]),
    },
  },
  {
    name: 'loadLecture',
    call: () => loadLecture(4, '加载失败，请重试'),
    fallback: '加载失败，请重试',
    odd: 'refused',
    good: { result: lecture, value: (v) => expect(v).toMatchObject({ id: 4, uid: 7, user: { id: 7 } }) },
  },
  {
    name: 'loadLectureEntry',
    // An odd answer here means "not subscribed" with no room, instead of an error.
    call: () => loadLectureEntry(4, '加载失败'),
    fallback: '加载失败',
    odd: { read: () => ({ subscribed: false }) },
    good: {
      result: { ...lecture, is_subscribed: true },
      // The flat answer is divided in two: the flag becomes subscribed and the lecture's own
      // fields move under room, with the three sources kept in order.
      value: (v) => expect(v).toMatchObject({ subscribed: true, room: { id: 4, source: ['a', 'b', 'c'] } }),
    },
  },
  {
    name: 'subscribeLecture',
    call: () => subscribeLecture({ id: 4, title: '复试英语口语' }, 2, '订阅失败', 'probe-key'),
    fallback: '订阅失败',
    odd: 'nothing',
  },
  {
    name: 'loadReplayAddress',
    // Two messages are passed, and the fallback expected for a failure is the first, not the
    // signed-out one.
    call: () => loadReplayAddress(4, 1, { fallback: '回放地址获取失败', signedOut: '请先登录!' }),
    fallback: '回放地址获取失败',
    // A text is the address; anything else is refused.
    odd: { read: (result) => (typeof result === 'string' ? result : unreadable()) },
    good: { result: '/media/replay.m3u8', value: (v) => expect(v).toBe('/media/replay.m3u8') },
  },
  {
    // The token comes at the top level of the answer: no "result" can carry it (see live.test.ts).
    name: 'loadRoomToken',
    call: () => loadRoomToken(2, 'live', 4, '连麦失败，请稍后再试'),
    fallback: '连麦失败，请稍后再试',
    odd: 'refused',
  },
];
