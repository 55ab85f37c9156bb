// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loopback, formFields, json } from '../../../test/loopback';
import type { LiveApi } from './live_api';

vi.mock('../../../widget/toast/toast', () => ({ customShowToast: () => undefined }));

const server = new Loopback();

beforeAll(async () => {
  await server.start();
  vi.stubEnv('VITE_API_HOST', server.origin);
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * The type comes from a type-only import, which is erased at run time, so the module itself is
 * first loaded here, after the reset.
 */
async function api(): Promise<LiveApi> {
  vi.resetModules();
  const { Client } = await import('../client');
  const { freshStores } = await import('../../../test/stores');
  freshStores();
  return Client.instance.liveApi;
}

const B = '/orlentis/api/v2';
/**
 * Numbers and text are mixed on purpose of the form check: roomId 3 and uid 1 must arrive as "3"
 * and "1".
 */
const subscribe = { roomId: 3, title: '政治冲刺 · 肖四带背', cover_url: 'cover/l3.jpg', uid: 1 };

/**
 * The optional last element holds the expected form fields; a row without it expects an empty
 * body.
 */
type Row = [string, (a: LiveApi) => Promise<unknown>, string, string, Record<string, string>?];

/**
 * The play id "5/6" must become 5%2F6, or its slash would add a path segment. The map's type is
 * sent under the name roomType. Without a fourth argument getRoomToken sends isAdmin=false, and
 * the uid may be text or a number, as "7" and 7 both give uid=7.
 */
const rows: Row[] = [
  ['getLiveRooms', (a) => a.getLiveRooms(), 'GET', `${B}/live/online/rooms`],
  ['getLiveRoomInfo', (a) => a.getLiveRoomInfo(3), 'GET', `${B}/live/rooms/3`],
  ['subscribeLiveRoom', (a) => a.subscribeLiveRoom(3, subscribe), 'POST', `${B}/live/rooms/3/subscribes`,
    { roomId: '3', title: '政治冲刺 · 肖四带背', cover_url: 'cover/l3.jpg', uid: '1' }],
  ['getLiveRoomPlayUrl', (a) => a.getLiveRoomPlayUrl(3, '5/6'), 'GET', `${B}/live/rooms/3/plays/5%2F6/play/url`],
  ['getUserLiveRoom sold', (a) => a.getUserLiveRoom({ uid: 5, type: 'sold' }), 'GET', `${B}/users/5/live/rooms?roomType=sold`],
  ['getUserLiveRoom subscribe', (a) => a.getUserLiveRoom({ uid: 5, type: 'subscribe' }), 'GET', `${B}/users/5/live/rooms?roomType=subscribe`],
  ['getRoomToken', (a) => a.getRoomToken('7', 'live', '12'), 'GET', `${B}/qiniu/live/token?uid=7&roomType=live&roomName=12&isAdmin=false`],
  ['getRoomToken as admin', (a) => a.getRoomToken(7, 'course', 'a b', true), 'GET', `${B}/qiniu/live/token?uid=7&roomType=course&roomName=a%20b&isAdmin=true`],
];

describe('LiveApi requests', () => {
  it.each(rows)('%s', async (_name, call, method, url, form) => {
    const a = await api();
    await call(a);
    expect(server.seen).toHaveLength(1);
    const [seen] = server.seen;
    expect([seen.method, seen.url]).toEqual([method, url]);
    if (form) {
      // The boundary must be present in the header, since the fields in the next check cannot be
      // split without it.
      expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(formFields(seen.body, seen.headers['content-type'])).toEqual(form);
    } else expect(seen.body).toBe('');
  });

  it('hands back the room token answer unchanged, the token at its top level', async () => {
    const a = await api();
    // The token sits beside result, not inside it, so handing back only result, which is null
    // here, would lose it.
    server.handler = (_req, res) => json(res, 200, { success: true, token: 'room-token', result: null, errors: '' });
    // The whole envelope is compared, so a dropped token key would fail the test. The room name is
    // passed as a number this time.
    expect(await a.getRoomToken(7, 'live', 12)).toEqual({ success: true, token: 'room-token', result: null, errors: '' });
  });
});
