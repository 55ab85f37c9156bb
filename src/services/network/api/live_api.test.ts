// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { apiHarness, type RequestRow } from '@/test/api_harness';
import { json } from '@/test/loopback';
import type { LiveApi } from './live_api';

// Checks the live-lecture service in two ways: a table of calls with the requests they must
// produce, and one answer that must come back untouched. Both obtain the service through the same
// function, and the second sets the loopback server's reply before it calls.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const harness = apiHarness();
const { server } = harness;
const api = () => harness.service('liveApi');

const B = '/orlentis/api/v2';
/**
 * The room id is given twice, here and as the first argument: the argument fills the path, this
 * one travels in the form.
 */
const subscribe = { roomId: 3, title: '政治冲刺 · 肖四带背', cover_url: 'cover/l3.jpg', uid: 1 };

/**
 * Form fields arrive as texts, so roomId 3 is expected as "3". Replay id "5/6" must stay one
 * segment, 5%2F6, and room name "a b" becomes a%20b. Without the fourth argument the token request
 * still states isAdmin=false.
 */
const rows: RequestRow<LiveApi>[] = [
  ['getLiveRooms', (a) => a.getLiveRooms(), 'GET', `${B}/live/online/rooms`],
  ['getLiveRoomInfo', (a) => a.getLiveRoomInfo(3), 'GET', `${B}/live/rooms/3`],
  [
    'subscribeLiveRoom',
    (a) => a.subscribeLiveRoom(3, subscribe),
    'POST',
    `${B}/live/rooms/3/subscribes`,
    { form: { roomId: '3', title: '政治冲刺 · 肖四带背', cover_url: 'cover/l3.jpg', uid: '1' } },
  ],
  ['getLiveRoomPlayUrl', (a) => a.getLiveRoomPlayUrl(3, '5/6'), 'GET', `${B}/live/rooms/3/plays/5%2F6/play/url`],
  ['getUserLiveRoom sold', (a) => a.getUserLiveRoom({ uid: 5, type: 'sold' }), 'GET', `${B}/users/5/live/rooms?roomType=sold`],
  [
    'getUserLiveRoom subscribe',
    (a) => a.getUserLiveRoom({ uid: 5, type: 'subscribe' }),
    'GET',
    `${B}/users/5/live/rooms?roomType=subscribe`,
  ],
  [
    'getRoomToken',
    (a) => a.getRoomToken('7', 'live', '12'),
    'GET',
    `${B}/qiniu/live/token?uid=7&roomType=live&roomName=12&isAdmin=false`,
  ],
  [
    'getRoomToken as admin',
    (a) => a.getRoomToken(7, 'course', 'a b', true),
    'GET',
    `${B}/qiniu/live/token?uid=7&roomType=course&roomName=a%20b&isAdmin=true`,
  ],
];

describe('LiveApi requests', () => {
  harness.expectRequests(rows, api);

  it('hands back the room token answer unchanged, the token at its top level', async () => {
    const a = await api();
    server.handler = (_req, res) => json(res, 200, { success: true, token: 'room-token', result: null, errors: '' });
    // The token sits beside "result", which is null here, so a service that returned only "result"
    // would lose it.
    expect(await a.getRoomToken(7, 'live', 12)).toEqual({ success: true, token: 'room-token', result: null, errors: '' });
  });
});
