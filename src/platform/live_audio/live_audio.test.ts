/*
 * Drives BrowserLiveAudio through publishing, muting and ending, with a fake room service and fake
 * microphone streams. Each test builds its own channel with make() and can hold back the
 * microphone or the join, which lets it end the publication at a chosen await. The assertions then
 * compare the channel's state with the tracks and with the calls the room service received.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLiveAudio, type LiveAudioRoomService } from './browser';
import { LiveAudioCancelled, type PublishAudioArgs } from './types';

/**
 * A promise settled from outside. The executor runs during construction, so both functions are
 * assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A microphone stream of one audio track that knows whether it was stopped. */
function fakeStream() {
  const track = { readyState: 'live' as MediaStreamTrackState, enabled: true, stop: vi.fn() };
  // micOpen reads readyState, so stopping has to flip it as a real track does.
  track.stop.mockImplementation(() => (track.readyState = 'ended'));
  const stream = { getTracks: () => [track], getAudioTracks: () => [track] } as unknown as MediaStream;
  return { stream, track };
}

/**
 * Builds a channel on fakes that answer at once until hold() is called. From then on each
 * microphone request or join waits for its entry in mic or joins to be settled.
 */
function make() {
  const streams: ReturnType<typeof fakeStream>[] = [];
  const mic: Array<ReturnType<typeof deferred<MediaStream>>> = [];
  const joins: Array<ReturnType<typeof deferred<void>>> = [];
  let holdMic = false;
  let holdJoin = false;
  const service = {
    publish: vi.fn(() => {
      if (!holdJoin) return Promise.resolve();
      const d = deferred<void>();
      joins.push(d);
      return d.promise;
    }),
    mute: vi.fn(async () => undefined),
    leave: vi.fn(async () => undefined),
  } satisfies LiveAudioRoomService;
  const getUserMedia = vi.fn(() => {
    const made = fakeStream();
    // Stored before the wait, so a test can reach the stream while the request is still pending;
    // the promise yields this stream whatever value the deferred is resolved with.
    streams.push(made);
    if (!holdMic) return Promise.resolve(made.stream);
    const d = deferred<MediaStream>();
    mic.push(d);
    return d.promise.then(() => made.stream);
  });
  const audio = new BrowserLiveAudio({ service, getUserMedia });
  return {
    audio,
    service,
    getUserMedia,
    streams,
    mic,
    joins,
    hold(which: 'mic' | 'join') {
      if (which === 'mic') holdMic = true;
      else holdJoin = true;
    },
  };
}

const args: PublishAudioArgs = {
  app_id: '',
  room: '408 择校直播',
  token: 'room-token',
  user_data: { user_id: '7', avatar_url: 'a.png', username: '小明', is_admin: true },
};

describe('the browser live-audio channel', () => {
  it('publishes the microphone, mutes and unmutes it, and closes it when unpublished', async () => {
    const { audio, service, streams } = make();
    expect(await audio.publishAudio(args)).toBe('408 择校直播');
    expect(service.publish).toHaveBeenCalledWith('room-token', '408 择校直播', args.user_data);
    expect([audio.state, audio.micOpen, audio.muted]).toEqual(['published', true, false]);

    await audio.muteAudio();
    // Muting disables the track without stopping it, which is why the second call can enable the
    // same track again.
    expect([audio.muted, streams[0].track.enabled]).toEqual([true, false]);
    await audio.muteAudio();
    expect([audio.muted, streams[0].track.enabled]).toEqual([false, true]);
    expect(service.mute.mock.calls).toEqual([
      ['room-token', true],
      ['room-token', false],
    ]);

    await audio.unPublish();
    // The token was cleared by unPublish, so this second ending has nothing to leave and the
    // service sees one call.
    await audio.leaveRoom();
    expect([audio.state, audio.micOpen]).toEqual(['idle', false]);
    expect(streams[0].track.stop).toHaveBeenCalled();
    // The room is left once; a mute with nothing published does nothing.
    expect(service.leave.mock.calls).toEqual([['room-token']]);
    await audio.muteAudio();
    expect(service.mute).toHaveBeenCalledTimes(2);
  });

  it('ended while the microphone is asked for: the microphone is closed on arrival and the room never joined', async () => {
    const { audio, service, streams, mic, hold } = make();
    hold('mic');
    const publishing = audio.publishAudio(args);
    expect(audio.state).toBe('publishing');
    // Ending moves the run counter on from 1 to 2. When the microphone arrives, publishAudio still
    // holds run 1, stops the stream and throws before reaching the service.
    await audio.leaveRoom();
    mic[0].resolve(streams[0].stream);
    await expect(publishing).rejects.toBeInstanceOf(LiveAudioCancelled);
    expect(streams[0].track.stop).toHaveBeenCalled();
    expect(service.publish).not.toHaveBeenCalled();
    expect([audio.state, audio.micOpen]).toEqual(['idle', false]);
  });

  it('ended while the room is joined: the microphone is closed at once and the room left when the join lands', async () => {
    const { audio, service, streams, joins, hold } = make();
    hold('join');
    const publishing = audio.publishAudio(args);
    // The join starts only after the microphone promise has settled, a few microtasks later, so
    // the test waits for the call.
    await vi.waitFor(() => expect(service.publish).toHaveBeenCalled());
    expect(audio.micOpen).toBe(true);
    await audio.unPublish();
    expect(audio.micOpen).toBe(false);
    // The token is stored only once the join succeeds, so unPublish has none to leave with.
    // publishAudio itself leaves, using the token from its arguments, when the join lands in an
    // ended run.
    expect(service.leave).not.toHaveBeenCalled();
    joins[0].resolve();
    await expect(publishing).rejects.toBeInstanceOf(LiveAudioCancelled);
    expect(service.leave).toHaveBeenCalledWith('room-token');
    expect([audio.state, streams[0].track.readyState]).toEqual(['idle', 'ended']);
  });

  it('a refused join or a refused microphone leaves nothing open', async () => {
    const refused = make();
    // The run is still current here, so the failure closes the microphone, sets the state back to
    // idle and passes the service's own error on.
    refused.service.publish.mockRejectedValueOnce(new Error('未获连麦许可'));
    await expect(refused.audio.publishAudio(args)).rejects.toThrow('未获连麦许可');
    expect([refused.audio.state, refused.audio.micOpen, refused.streams[0].track.readyState]).toEqual(['idle', false, 'ended']);

    const noMic = make();
    // Rejects every time, since both publishAudio and requestMicrophone ask below: the first
    // rethrows the error, the second turns it into false.
    noMic.getUserMedia.mockRejectedValue(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
    await expect(noMic.audio.publishAudio(args)).rejects.toThrow('denied');
    expect(noMic.audio.state).toBe('idle');
    expect(await noMic.audio.requestMicrophone()).toBe(false);
  });

  it('asks for the microphone without keeping it open', async () => {
    const { audio, streams } = make();
    // The stream is stopped as soon as it is granted and never stored on the channel, so micOpen
    // has no track to look at.
    expect(await audio.requestMicrophone()).toBe(true);
    expect(streams[0].track.stop).toHaveBeenCalled();
    expect(audio.micOpen).toBe(false);
  });
});
