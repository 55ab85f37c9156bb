/*
 * Drives BrowserVideoPlayerController with a DOM video element whose media side is faked and with
 * a fake hls.js class, so no real stream is loaded or decoded. The usual path is `make`, then
 * `initialize()`, then `loaded`, because a successful start settles only when loadedmetadata
 * reaches the controller. Tests change the `media` record first and emit the event second, since
 * the controller reads the element while it handles the event. Controllers built by `make` gather
 * in a shared list, and a hook disposes of them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserVideoPlayerController, isHlsAddress, type HlsClass } from './browser';

/**
 * A video element of the DOM whose media side is played by the test: it reports what the test
 * sets (duration, time, pause state, buffered ranges, errors) and fires the events it is told to.
 */
function fakeVideo() {
  // A real element keeps attributes, parent nodes and event dispatch genuine; only the media
  // properties and methods below are replaced, on this one instance.
  const el = document.createElement('video');
  const media = {
    duration: NaN,
    currentTime: 0,
    paused: true,
    ended: false,
    buffered: [] as [number, number][],
    error: null as { code: number } | null,
    playResult: () => Promise.resolve(),
  };
  // Only `currentTime` is given a setter, because `seekTo` writes to it; the other properties can
  // be changed only through `media`.
  const define = (name: string, get: () => unknown, set?: (v: never) => void) =>
    Object.defineProperty(el, name, { configurable: true, get, set });
  define('duration', () => media.duration);
  define('paused', () => media.paused);
  define('ended', () => media.ended);
  define('error', () => media.error);
  define(
    'currentTime',
    () => media.currentTime,
    (v: number) => (media.currentTime = v),
  );
  // Pairs are in seconds and are read by index, as `bufferedRanges()` does. The getter builds its
  // answer at each access, so a new `media.buffered` is seen at the next event.
  define('buffered', () => ({
    length: media.buffered.length,
    start: (i: number) => media.buffered[i][0],
    end: (i: number) => media.buffered[i][1],
  }));
  // Play and pause change the paused flag but fire no event; a test emits `playing` or `pause`
  // itself when it wants the controller to hear of it.
  el.play = vi.fn(() => {
    media.paused = false;
    return media.playResult();
  });
  el.pause = vi.fn(() => {
    media.paused = true;
  });
  el.load = vi.fn();
  // The empty answer means "cannot play", so an HLS address goes to hls.js unless a test says
  // otherwise.
  el.canPlayType = vi.fn(() => '' as CanPlayTypeResult);
  const emit = (type: string) => el.dispatchEvent(new Event(type));
  /** The metadata has arrived: the length is known. */
  const loaded = (seconds = 8) => {
    // The length has to be set before the event: the handler reads it at once, and the initial NaN
    // would be turned into a duration of 0.
    media.duration = seconds;
    emit('loadedmetadata');
  };
  return { el, media, emit, loaded };
}

/**
 * Each call makes its own class and instance list, so players built with separate fakes do not see
 * each other's streams.
 */
function fakeHls(supported = true) {
  const instances: {
    loadSource: ReturnType<typeof vi.fn>;
    attachMedia: ReturnType<typeof vi.fn>;
    destroy: ReturnType<typeof vi.fn>;
    handlers: Map<string, (e: string, d: unknown) => void>;
  }[] = [];
  class FakeHls {
    static isSupported = () => supported;
    static Events = { ERROR: 'hlsError' };
    handlers = new Map<string, (e: string, d: unknown) => void>();
    loadSource = vi.fn();
    attachMedia = vi.fn();
    destroy = vi.fn();
    on(event: string, fn: (e: string, d: unknown) => void) {
      // Keeps the handler under the event's name, so that a test can raise an hls.js error by
      // calling it directly.
      this.handlers.set(event, fn);
    }
    constructor() {
      instances.push(this);
    }
  }
  const loadHls = vi.fn(async () => FakeHls as unknown as HlsClass);
  return { loadHls, instances };
}

let controllers: BrowserVideoPlayerController[] = [];
afterEach(async () => {
  // Disposing twice is harmless, as the second call returns at once, so tests may dispose of their
  // own controller. Disposal also settles a start that is still waiting.
  await Promise.all(controllers.map((c) => c.dispose()));
  controllers = [];
});

function make(url = 'https://cdn.example/v.mp4', hls = fakeHls()) {
  const video = fakeVideo();
  const controller = new BrowserVideoPlayerController(url, { createElement: () => video.el, loadHls: hls.loadHls });
  controllers.push(controller);
  const changes = vi.fn();
  // The listener is added before the start, so updates made during initialisation are counted too;
  // tests that count later ones clear the mock first.
  controller.addListener(changes);
  return { controller, changes, hls, ...video };
}

async function initialised(url?: string) {
  const made = make(url);
  const init = made.controller.initialize();
  // Must come between `initialize()` and the await. Earlier, there would be no pending start to
  // settle; without it, the await would never end.
  made.loaded(8);
  await init;
  return made;
}

describe('the browser video player', () => {
  it('knows HLS addresses by their path', () => {
    expect(isHlsAddress('https://cdn.example/a/video.m3u8')).toBe(true);
    // Cutting at the first ? or # leaves "/media/x.M3U8", which matches in either case; the next
    // address is cut to "video.mp4", so its query cannot make it HLS.
    expect(isHlsAddress('/media/x.M3U8?token=1#t')).toBe(true);
    expect(isHlsAddress('https://cdn.example/video.mp4?list=.m3u8')).toBe(false);
  });

  describe('start', () => {
    it('plays MP4 through the element itself and knows the duration once the metadata is there', async () => {
      const { controller, el, loaded, hls } = make();
      const init = controller.initialize();
      // The very same promise comes back, so a second call does not attach the source again.
      expect(controller.initialize()).toBe(init);
      expect(controller.value.isInitialized).toBe(false);
      await Promise.resolve();
      expect(el.getAttribute('src')).toBe('https://cdn.example/v.mp4');
      // 8.0004 s is 8000.4 ms, which is rounded to 8000.
      loaded(8.0004);
      await init;
      expect(controller.value.duration).toBe(8000);
      expect(hls.loadHls).not.toHaveBeenCalled();
    });

    it('plays HLS through hls.js, loaded only then', async () => {
      const { controller, el, loaded, hls } = make('https://cdn.example/v.m3u8');
      const init = controller.initialize();
      // The instance is made only after the awaited `loadHls` delivers the class, so it does not
      // exist yet when `initialize()` returns.
      await vi.waitFor(() => expect(hls.instances).toHaveLength(1));
      expect(hls.instances[0].loadSource).toHaveBeenCalledWith('https://cdn.example/v.m3u8');
      expect(hls.instances[0].attachMedia).toHaveBeenCalledWith(el);
      loaded(8);
      await init;
      await controller.dispose();
      expect(hls.instances[0].destroy).toHaveBeenCalledTimes(1);
    });

    // `native` is the element's answer for the HLS type, `road` the hook's choice, which wins over
    // that answer, and `viaHls` the expected result. The fake hls.js reports itself supported in
    // every row.
    it.each([
      {
        name: 'plays HLS itself and has no Media Source (an iPhone): the element, no hls.js',
        mse: false,
        native: 'maybe',
        viaHls: false,
      },
      { name: 'plays HLS itself and has Media Source: the element, no hls.js', mse: true, native: 'maybe', viaHls: false },
      { name: 'has Media Source only: hls.js', mse: true, native: '', viaHls: true },
      // The browser tests' hook chooses the road, whatever the browser plays itself.
      { name: 'plays HLS itself, sent to hls.js by the test hook', mse: true, native: 'maybe', viaHls: true, road: 'hls.js' },
      {
        name: 'has Media Source only, sent to the element by the test hook',
        mse: true,
        native: '',
        viaHls: false,
        road: 'element',
      },
    ] as const)('a browser that $name', async ({ mse, native, viaHls, ...rest }) => {
      if (mse) vi.stubGlobal('MediaSource', class {});
      // Set before `initialize()`, which reads the hook while choosing the road. Rows without a
      // road get null, which counts as no choice.
      window.__zdVideoRoad = 'road' in rest ? rest.road : null;
      try {
        const { controller, el, hls, loaded } = make('https://cdn.example/v.m3u8');
        vi.mocked(el.canPlayType).mockImplementation((type) => (type === 'application/vnd.apple.mpegurl' ? native : ''));
        const init = controller.initialize();
        if (viaHls) {
          await vi.waitFor(() => expect(hls.instances).toHaveLength(1));
          // The fake `attachMedia` does nothing, so a src here could only come from the controller
          // taking the element's road.
          expect(el.getAttribute('src')).toBeNull();
        } else {
          await vi.waitFor(() => expect(el.load).toHaveBeenCalled());
          expect(el.src).toBe('https://cdn.example/v.m3u8');
          expect(hls.loadHls).not.toHaveBeenCalled();
        }
        loaded(8);
        await init;
      } finally {
        // Both settings are global and would otherwise carry over into later tests, even when an
        // expectation fails.
        vi.unstubAllGlobals();
        window.__zdVideoRoad = null;
      }
    });

    it('a fatal HLS error ends the start with its text; a player without HLS at all says so', async () => {
      const { controller, hls } = make('https://cdn.example/v.m3u8');
      const init = controller.initialize();
      await vi.waitFor(() => expect(hls.instances).toHaveLength(1));
      // Only an error marked fatal ends the start; the type then picks the text, here the one for
      // a network failure.
      hls.instances[0].handlers.get('hlsError')!('hlsError', { fatal: true, type: 'networkError' });
      await expect(init).rejects.toThrow('网络错误，视频加载失败');
      expect(controller.value).toMatchObject({ errorDescription: '网络错误，视频加载失败', isPlaying: false });

      // With hls.js unsupported and an empty answer from `canPlayType`, neither road is left, so
      // the start fails with its own text.
      const other = make('https://cdn.example/w.m3u8', fakeHls(false));
      await expect(other.controller.initialize()).rejects.toThrow('此设备无法播放该视频');
    });

    it('an element error ends the start and says so; play is then refused', async () => {
      const { controller, emit, media, el } = make();
      const init = controller.initialize();
      // The handler looks up the text by this code, so the error must be in place before the event
      // is emitted.
      media.error = { code: 4 };
      emit('error');
      await expect(init).rejects.toThrow('视频格式不受支持或地址无效');
      expect(controller.value.isInitialized).toBe(false);
      await controller.play();
      expect(el.play).not.toHaveBeenCalled();
    });
  });

  describe('the value', () => {
    it('seeks within zero and the duration, and not at all before initialisation', async () => {
      const early = make();
      // The duration is still null, so there is no range to clamp to and the call returns without
      // touching the element.
      await early.controller.seekTo(3000);
      expect(early.media.currentTime).toBe(0);

      const { controller, media } = await initialised();
      // 12,000 ms is clamped to the duration of 8000, which is written to the element as 8
      // seconds.
      await controller.seekTo(12_000);
      expect([media.currentTime, controller.value.position]).toEqual([8, 8000]);
      await controller.seekTo(-500);
      expect([media.currentTime, controller.value.position]).toEqual([0, 0]);
      // A target that is no number counts as 0 rather than being ignored.
      await controller.seekTo(NaN);
      expect(controller.value.position).toBe(0);
      await controller.seekTo(2500.4);
      expect([media.currentTime, controller.value.position]).toEqual([2.5, 2500]);
    });

    it('follows the element: position, buffered ranges, buffering, play state and speed', async () => {
      const { controller, media, emit, changes } = await initialised();
      changes.mockClear();
      media.currentTime = 1.25;
      media.buffered = [[0, 4]];
      emit('timeupdate');
      expect(controller.value).toMatchObject({ position: 1250, buffered: [{ start: 0, end: 4000 }] });
      emit('waiting');
      expect(controller.value.isBuffering).toBe(true);
      emit('playing');
      expect(controller.value).toMatchObject({ isBuffering: false, isPlaying: true });
      await controller.setPlaybackSpeed(1.5);
      expect(controller.value.playbackSpeed).toBe(1.5);
      await controller.setPlaybackSpeed(0);
      expect(controller.value.playbackSpeed).toBe(1.5);
      // The time update, waiting, playing and the accepted speed each notify at least once. The
      // bound is a minimum because the element may add a ratechange event of its own.
      expect(changes.mock.calls.length).toBeGreaterThanOrEqual(4);
    });

    it('sets the loudness within 0 and 100, silent at 0, and ignores a value that is no number', async () => {
      const { controller, el } = await initialised();
      // Each row holds the loudness asked for, the element's volume and whether it is muted: 140
      // is clamped to 100 and gives 1, and -3 becomes 0, which also mutes.
      const cases: Array<[number, number, boolean]> = [
        [0, 0, true],
        [50, 0.5, false],
        [140, 1, false],
        [-3, 0, true],
        [100, 1, false],
      ];
      for (const [asked, volume, muted] of cases) {
        await controller.setVolume(asked);
        expect([asked, el.volume, el.muted]).toEqual([asked, volume, muted]);
      }
      // The last row left volume 1 and unmuted, so unchanged values show that NaN was dropped.
      await controller.setVolume(NaN);
      expect([el.volume, el.muted]).toEqual([1, false]);
    });

    it('at the end the position is the duration and the player no longer plays', async () => {
      const { controller, media, emit } = await initialised();
      await controller.play();
      // Stops just short of the end, so 8000 can only come from the duration; the element's own
      // time would give 7960.
      media.currentTime = 7.96;
      media.paused = true;
      emit('pause');
      emit('ended');
      expect(controller.value).toMatchObject({ isPlaying: false, position: 8000 });
    });

    it('a refused play leaves the value paused', async () => {
      const { controller, media } = await initialised();
      media.playResult = () => {
        // Put back before the rejection, because the controller withdraws `isPlaying` only if it
        // finds the element paused.
        media.paused = true;
        return Promise.reject(Object.assign(new Error('gesture needed'), { name: 'NotAllowedError' }));
      };
      await controller.play();
      expect(controller.value.isPlaying).toBe(false);
    });
  });

  describe('the picture', () => {
    it('goes to the latest host and back to the one before when that one lets go', () => {
      const { controller, el } = make();
      const inline = document.createElement('div');
      const full = document.createElement('div');
      const detachInline = controller.attachView(inline);
      const detachFull = controller.attachView(full);
      expect(el.parentNode).toBe(full);
      detachFull();
      expect(el.parentNode).toBe(inline);
      // A second call finds its host no longer in the list and does nothing, so it cannot take the
      // picture from the inline host.
      detachFull();
      expect(el.parentNode).toBe(inline);
      detachInline();
      expect(el.parentNode).toBeNull();
    });
  });

  describe('release', () => {
    it('stops, lets the stream and the element go, and changes nothing afterwards', async () => {
      const { controller, el, emit, media, changes } = await initialised();
      const host = document.createElement('div');
      controller.attachView(host);
      await controller.play();
      changes.mockClear();
      await controller.dispose();
      expect(el.pause).toHaveBeenCalled();
      expect(el.hasAttribute('src')).toBe(false);
      // Once for the start and once in `dispose`, after the src is removed, so that the element
      // drops the stream.
      expect(el.load).toHaveBeenCalledTimes(2);
      expect(host.contains(el)).toBe(false);
      expect(controller.isDisposed).toBe(true);

      media.currentTime = 3;
      emit('timeupdate');
      await controller.play();
      await controller.seekTo(1000);
      expect(changes).not.toHaveBeenCalled();
      // After disposal a caller still gets a function to call, but the host is not given the
      // element.
      expect(controller.attachView(host)).toBeTypeOf('function');
      expect(host.contains(el)).toBe(false);
    });

    it('a start still waiting ends quietly when the player goes, and no hls.js is made afterwards', async () => {
      // Assigned when the controller calls `loadHls`, which happens within `initialize()`, hence
      // the definite assignment.
      let release!: (v: HlsClass) => void;
      const hls = fakeHls();
      const { controller } = make('https://cdn.example/v.m3u8', {
        ...hls,
        loadHls: vi.fn(() => new Promise<HlsClass>((r) => (release = r))),
      });
      const init = controller.initialize();
      await controller.dispose();
      await expect(init).resolves.toBeUndefined();
      // The class arrives only after disposal. `attachSource` checks for that after its await and
      // returns before building an instance. `hls.loadHls` is still the original fake and merely
      // supplies the class.
      release((await hls.loadHls()) as HlsClass);
      await Promise.resolve();
      expect(hls.instances).toHaveLength(0);
    });
  });
});
