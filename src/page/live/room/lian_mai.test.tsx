import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { User } from '@/model/user';
import { LiveAudioStandIn, setLiveAudioForTests } from '@/platform/live_audio';
import { setScreenHolderForTests } from '@/platform/keep_screen';
import { setVideoPlayerFactoryForTests } from '@/platform/video';
import { Client } from '@/services/network/client';
import type { TokenEnvelope } from '@/services/network/api/types';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { FakeVideoController } from '@/test/fake_video';
import { toasts } from '@/test/toast_mock';
import { detailPageHooks, ok } from '@/test/detail_pages';
import { LiveRoomPage } from './page';
import { MIC_REFUSED, PUBLISH_FAILED } from './lian_mai';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

// The signed-in listener is user 7; lecture 12 is given by user 3.
const ME = { id: 7, username: '小明', phone: '13800138007', avatarUrl: 'avatar/u7.png' };
/**
 * The page lets the user in only if subscribed and given a stream address. `uid` 3 becomes the
 * lecturer's id, to which "open" and "close" frames are addressed.
 */
const roomJson = {
  id: 12,
  uid: 3,
  title: '408 择校直播',
  status: 50,
  subscribed_count: 20,
  is_subscribed: true,
  source: ['rtmp://x/room', 'https://cdn/room.flv', 'https://cdn/room.m3u8'],
  user: { id: 3, username: '王老师', avatar_url: '' },
};

class TestSocket {
  /**
   * The page builds its own socket, so the latest instance is kept here for the test to reach. It
   * is not reset between tests.
   */
  static last: TestSocket | null = null;
  readyState = 0;
  sent: string[] = [];
  private handlers = new Map<string, Set<(e?: unknown) => void>>();
  constructor(readonly url: string) {
    TestSocket.last = this;
  }
  send(data: string) {
    this.sent.push(data);
  }
  close() {
    this.readyState = 3;
  }
  addEventListener(type: string, fn: (e?: unknown) => void) {
    if (!this.handlers.has(type)) this.handlers.set(type, new Set());
    this.handlers.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: (e?: unknown) => void) {
    this.handlers.get(type)?.delete(fn);
  }
  fire(type: string, event?: unknown) {
    if (type === 'open') this.readyState = 1;
    // Loops over a copy, so a handler that adds or removes handlers while running does not disturb
    // the round.
    for (const fn of [...(this.handlers.get(type) ?? [])]) fn(event);
  }
  /** The co-host frames this client sent, as [request, peer_id]. */
  get coHostFrames(): Array<[string, number]> {
    // The auth frame has the type "auth" and comments have type 1, so both fall out and only type
    // 6 frames remain.
    return this.sent
      .map((t) => JSON.parse(t))
      .filter((f) => f.type === 6)
      .map((f) => [f.request, f.peer_id]);
  }
}

let audio: LiveAudioStandIn;
/**
 * Assigned by the player factory when the page creates its player, so it has a value only after
 * the room was entered.
 */
let video: FakeVideoController;
let getToken: ReturnType<typeof vi.fn<() => Promise<TokenEnvelope>>>;

detailPageHooks();

beforeEach(async () => {
  setReducedMotion();
  toasts.length = 0;
  freshStores();
  // The page needs both a stored user and a token: with either missing it opens the login page and
  // no socket is made.
  await new Prefs().saveUserInfo(new User(ME));
  await new Prefs().add('token', 'tok-7');
  vi.stubGlobal('WebSocket', TestSocket);
  setScreenHolderForTests({ hold: async () => undefined, release: async () => undefined });
  setVideoPlayerFactoryForTests((src) => (video = new FakeVideoController(src)));
  audio = new LiveAudioStandIn();
  setLiveAudioForTests(audio);
  vi.spyOn(Client.instance.liveApi, 'getLiveRoomInfo').mockResolvedValue(ok(roomJson));
  // Grants by default. Tests that need a refusal or a slow answer override a single call, and
  // later calls come back to this one.
  getToken = vi.fn(async (): Promise<TokenEnvelope> => ({ success: true, token: 'room-token-7', errors: '' }));
  vi.spyOn(Client.instance.liveApi, 'getRoomToken').mockImplementation(getToken);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  setVideoPlayerFactoryForTests(null);
  setScreenHolderForTests(null);
  setLiveAudioForTests(null);
  setReducedMotion(null);
});

async function open(): Promise<TestSocket> {
  render(<NavigatorHost home={() => <div>首页</div>} />);
  // `void` drops what `push` returns, so `act` stays synchronous and does not wait on it.
  act(() => void navigator.push(<LiveRoomPage params={{ roomId: 12, entry: 'live' }} />));
  await screen.findByTestId('live-room');
  // Read only after the room is on screen: the page connects the socket before it shows the room,
  // and an earlier read could return the socket of a previous test.
  const socket = TestSocket.last!;
  // Until this the client refuses to send, so no co-host request could go out.
  act(() => socket.fire('open'));
  return socket;
}

const receive = (socket: TestSocket, f: Record<string, unknown>) =>
  act(() => socket.fire('message', { data: JSON.stringify(f) }));
/**
 * The lecturer (`uid` 3) allows listener 7 (`peer_id`) in room 12. The tests of ignored grants
 * change one of these fields at a time.
 */
const grant = { type: 6, permission: true, peer_id: 7, room_id: 12, uid: 3, request: 'allow' };
/**
 * Type 7 changes nothing in the socket client's own data; the page still receives the parsed
 * message and acts on it.
 */
const kick = { type: 7, request: 'kicked', peer_id: 7, room_id: 12, uid: 3 };
const button = () => screen.getByTestId('live-lianmai');
/**
 * One of 'off', 'starting' (granted, but not yet published) and 'on'.
 */
const state = () => button().dataset.state;

async function ask(socket: TestSocket): Promise<void> {
  fireEvent.click(button());
  expect(toasts.at(-1)).toBe('正在申请连麦');
  expect(socket.coHostFrames.at(-1)).toEqual(['open', 3]);
}

async function onMic(socket: TestSocket): Promise<void> {
  await ask(socket);
  receive(socket, grant);
  await waitFor(() => expect(state()).toBe('on'));
}

describe('co-hosting', () => {
  it('asks, goes on the microphone once granted, mutes and unmutes, and stops', async () => {
    const socket = await open();
    await ask(socket);
    // Asking again before an answer is allowed and sends a second request.
    await ask(socket);
    expect(socket.coHostFrames).toEqual([
      ['open', 3],
      ['open', 3],
    ]);
    receive(socket, grant);
    await waitFor(() => expect(state()).toBe('on'));
    // The microphone is asked for before anything is published, so a refusal stops the attempt
    // early.
    expect(audio.methods).toEqual(['requestMicrophone', 'publishAudio']);
    expect(getToken).toHaveBeenCalledWith('7', 'live', '12', false);
    // Index 1 is `publishAudio`, after the microphone request at 0. The audio room is named by the
    // lecture's title, not its id, and `is_admin` is true here although the socket frames carry
    // false.
    expect(audio.calls[1].args).toEqual({
      app_id: '',
      room: '408 择校直播',
      token: 'room-token-7',
      user_data: { user_id: '7', avatar_url: expect.stringContaining('avatar/u7.png'), username: '小明', is_admin: true },
    });
    // The room hears "连麦成功" only now, and the stream is silent on this device.
    expect(socket.coHostFrames.at(-1)).toEqual(['online', 0]);
    expect(video.volume).toBe(0);

    const voice = () => screen.getByTestId('live-voice');
    expect(voice().dataset.voice).toBe('on');
    fireEvent.click(voice());
    await waitFor(() => expect(voice().dataset.voice).toBe('off'));
    fireEvent.click(voice());
    await waitFor(() => expect(voice().dataset.voice).toBe('on'));
    // Muting and unmuting both go through `muteAudio`, so two clicks leave two entries.
    expect(audio.methods.filter((m) => m === 'muteAudio')).toHaveLength(2);

    // A second grant while co-hosting changes nothing.
    receive(socket, grant);
    fireEvent.click(button());
    expect(toasts.at(-1)).toBe('关闭连麦');
    await waitFor(() => expect(state()).toBe('off'));
    // The full list also covers the second grant: had it started anything, another
    // `requestMicrophone` or `publishAudio` would stand here. Unpublishing comes before leaving
    // the room.
    expect(audio.methods).toEqual(['requestMicrophone', 'publishAudio', 'muteAudio', 'muteAudio', 'unPublish', 'leaveRoom']);
    expect(socket.coHostFrames.at(-1)).toEqual(['close', 3]);
    expect(video.volume).toBe(100);
    expect(screen.queryByTestId('live-voice')).toBeNull();
  });

  // The first row sends a perfectly good grant that nobody asked for; the others ask first and
  // then spoil one field.
  it.each([
    ['not asked for', null, {}],
    ['meant for another listener', 'ask', { peer_id: 8 }],
    ['of another room', 'ask', { room_id: 13 }],
    ['not from the lecturer', 'ask', { uid: 9 }],
    ['without permission', 'ask', { permission: false }],
  ])('ignores a grant %s', async (_name, asked, change) => {
    const socket = await open();
    if (asked) await ask(socket);
    receive(socket, { ...grant, ...change });
    // There is no event to wait for when nothing should happen, so a short real pause gives a
    // wrongly accepted grant time to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect([state(), audio.methods, getToken.mock.calls.length]).toEqual(['off', [], 0]);
  });

  // The arrangements are functions because the table is built before `beforeEach` has created
  // `audio` and `getToken`.
  it.each([
    ['a refused microphone', () => (audio.microphone = false), MIC_REFUSED],
    [
      'a refused room token',
      () => getToken.mockResolvedValueOnce({ success: false, errors: '无权进入直播间' }),
      '无权进入直播间',
    ],
    ['a failed publication', () => (audio.failPublish = new Error('no device')), PUBLISH_FAILED],
  ])('after %s says so, brings the sound back and gives the grant back', async (_name, arrange, text) => {
    const socket = await open();
    arrange();
    await ask(socket);
    receive(socket, grant);
    await waitFor(() => expect(toasts).toContain(text));
    expect(state()).toBe('off');
    expect(video.volume).toBe(100);
    // No "online" in between: the room is told of a co-host only after a publication has
    // succeeded. The "close" hands back the grant that could not be used.
    expect(socket.coHostFrames.map(([request]) => request)).toEqual(['open', 'close']);
    // Asked again, granted again: it can start now.
    audio.microphone = true;
    // The microphone flag was put back by hand, while the token refusal was queued for one call
    // only. A failed attempt must leave nothing behind that blocks this one.
    await onMic(socket);
  });

  it('a kick while co-hosting ends it as the stop button does; a kick while listening does nothing', async () => {
    const socket = await open();
    // Not co-hosting yet, so the kick must not produce a "close" frame.
    receive(socket, kick);
    expect(socket.coHostFrames).toEqual([]);
    await onMic(socket);
    // A kick naming listener 8 leaves user 7 on the microphone.
    receive(socket, { ...kick, peer_id: 8 });
    expect(state()).toBe('on');
    receive(socket, kick);
    await waitFor(() => expect(state()).toBe('off'));
    expect(socket.coHostFrames.at(-1)).toEqual(['close', 3]);
    expect(audio.methods.slice(-2)).toEqual(['unPublish', 'leaveRoom']);
    expect(video.volume).toBe(100);
  });

  it('a kick during the token wait ends the period: the late token publishes nothing', async () => {
    const socket = await open();
    let answer!: (v: TokenEnvelope) => void;
    // Keeps the token request open until the test calls `answer`, which gets its value only when
    // the page asks for the token.
    getToken.mockImplementationOnce(() => new Promise<TokenEnvelope>((resolve) => (answer = resolve)));
    await ask(socket);
    receive(socket, grant);
    await waitFor(() => expect(state()).toBe('starting'));
    receive(socket, kick);
    await waitFor(() => expect(state()).toBe('off'));
    await act(async () => answer({ success: true, token: 'late', errors: '' }));
    // `publishAudio` is missing although the token did arrive. The stop still runs `unPublish` and
    // `leaveRoom`, even with nothing published yet.
    expect(audio.methods).toEqual(['requestMicrophone', 'unPublish', 'leaveRoom']);
    expect(socket.coHostFrames.map(([request]) => request)).toEqual(['open', 'close']);
  });

  it('a publication that lands after a stop is unpublished and left at once', async () => {
    const socket = await open();
    // Holds `publishAudio` pending until `releasePublish`, so that the stop can fall between the
    // call and its result.
    audio.holdPublish = true;
    audio.endsPending = false;
    await ask(socket);
    receive(socket, grant);
    await waitFor(() => expect(audio.methods).toContain('publishAudio'));
    fireEvent.click(button());
    await waitFor(() => expect(state()).toBe('off'));
    await act(async () => audio.releasePublish());
    await waitFor(() => expect(audio.methods.slice(-2)).toEqual(['unPublish', 'leaveRoom']));
    // The stop itself already ends with the same two calls, so the count is what proves that the
    // late publication was taken down by a second `unPublish`.
    expect(audio.methods.filter((m) => m === 'unPublish')).toHaveLength(2);
    // The late success must neither announce "online" nor send a second "close".
    expect(socket.coHostFrames.map(([request]) => request)).toEqual(['open', 'close']);
  });

  it('closing the page during the token wait or while co-hosting leaves the microphone off and sends no "close"', async () => {
    const socket = await open();
    let answer!: (v: TokenEnvelope) => void;
    getToken.mockImplementationOnce(() => new Promise<TokenEnvelope>((resolve) => (answer = resolve)));
    await ask(socket);
    receive(socket, grant);
    await waitFor(() => expect(state()).toBe('starting'));
    // Leaves the page while the token is still awaited; the answer then arrives with no page to
    // use it.
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('live-room-page')).toBeNull());
    await act(async () => answer({ success: true, token: 'late', errors: '' }));
    expect(audio.methods).toEqual(['requestMicrophone', 'unPublish', 'leaveRoom']);
    expect([audio.state, audio.micOpen]).toEqual(['idle', false]);
    // Unlike a stop or a kick, closing the page ends the period without a "close" frame.
    expect(socket.coHostFrames.map(([request]) => request)).toEqual(['open']);

    cleanup();
    audio = new LiveAudioStandIn();
    setLiveAudioForTests(audio);
    const second = await open();
    await onMic(second);
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('live-room-page')).toBeNull());
    expect(audio.methods.slice(-2)).toEqual(['unPublish', 'leaveRoom']);
    // This time the publication had succeeded, hence "online", and leaving still adds no "close".
    expect(second.coHostFrames.map(([request]) => request)).toEqual(['open', 'online']);
  });
});
