/*
 * Checks the lecture list at three levels: the rendered page inside a navigator, the page's
 * runtime without any rendering, and the tap function with a fake navigator. The server is
 * replaced by a spy on getLiveRooms that answers with four lectures unless a test queues something
 * else. Because the page loads as soon as it starts, a test has to set its own answer before it
 * opens or mounts the page.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, PageRuntime, navigator, type NavigatorApi } from '@/framework';
import { recordCache } from '@/framework/record_cache';
import { LiveRoom } from '@/model/live_room';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { deferred } from '@/test/deferred';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { LiveListActionCreator as A } from './action';
import { LiveListPage } from './page';
import type { LiveListState } from './state';
import { _onTapLive } from './view/live_item';

// Vitest hoists these mocks above the imports, so the stubs are in place before anything loads the
// real pages. Each stub prints its params as JSON, which lets the navigation tests compare exactly
// what was handed over.
vi.mock('@/page/live/room/page', () => ({
  LiveRoomPage: ({ params }: { params: unknown }) => <div data-testid="room-stub">{JSON.stringify(params)}</div>,
}));
vi.mock('@/page/live/info/page', () => ({
  LiveRoomInfoPage: ({ params }: { params: unknown }) => <div data-testid="info-stub">{JSON.stringify(params)}</div>,
}));

const hour = 3600 * 1000;
/** A China time text `offset` milliseconds from now. */
function chinaText(offset: number): string {
  // Moving the moment eight hours ahead and then reading the UTC fields gives China's wall clock
  // in whatever zone the tests run: 12:00 UTC with offset 0 reads 20:00. The seconds are cut to
  // 00, so the text can lie up to a minute early; the offsets used are whole hours, so no tag
  // changes by it.
  const d = new Date(Date.now() + offset + 8 * hour);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}/${p(d.getUTCMonth() + 1)}/${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:00`;
}

const lecturer = { id: 7, username: '复旦新传学姐', college: '复旦大学', major: '新闻传播学' };
/**
 * The overrides are spread last and therefore win. Left alone, a lecture has status 40 and starts
 * in two hours, which makes its tag "未开始".
 */
const roomJson = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  uid: 7,
  title: `讲座 ${id}`,
  cover_url: `cover/live-${id}.jpg`,
  price: '9.90',
  status: 40,
  start_time: chinaText(2 * hour),
  subscribed_count: 10 + id,
  is_subscribed: false,
  user: lecturer,
  ...over,
});

let getRooms: ReturnType<typeof vi.spyOn>;

detailPageHooks();
beforeEach(() => {
  setReducedMotion();
  // One lecture for each outcome of the tag: 1 is on air, 2 is still to come, 3 has the same
  // status but began 48 hours ago, and 4 has a status without a tag and a start to come. Lectures
  // 1 and 4 also carry the two prices shown as free, "0.00" and the empty text.
  getRooms = vi
    .spyOn(Client.instance.liveApi, 'getLiveRooms')
    .mockResolvedValue(
      ok([
        roomJson(1, { status: 50, price: '0.00', start_time: chinaText(-hour) }),
        roomJson(2),
        roomJson(3, { start_time: chinaText(-48 * hour) }),
        roomJson(4, { status: 30, price: '' }),
      ]) as Envelope<never>,
    );
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

function open() {
  render(<NavigatorHost home={() => <div>首页</div>} />);
  // The void makes the callback return nothing, so act stays synchronous instead of waiting for
  // the promise of the push.
  act(() => void navigator.push(<LiveListPage params={{}} />));
}

const card = (id: number) => document.querySelector(`[data-testid="live-item"][data-room-id="${id}"]`) as HTMLElement;

describe('the lecture list', () => {
  it('shows the cards with their tags, prices, counts and the lecturer', async () => {
    open();
    await screen.findByTestId('live-list');
    expect(screen.getAllByTestId('live-item')).toHaveLength(4);
    // The query variant returns null where getByTestId would throw, and lecture 4 is expected to
    // have no tag.
    const tags = [1, 2, 3, 4].map((id) => within(card(id)).queryByTestId('live-tag')?.textContent ?? null);
    expect(tags).toEqual(['直播中', '未开始', '已结束', null]);
    expect(within(card(1)).getByTestId('price-text').textContent).toBe('免费');
    expect(within(card(4)).getByTestId('price-text').textContent).toBe('免费');
    // The count comes from roomJson as 10 + id, so lecture 2 shows 12.
    expect(within(card(2)).getByText('12人加入学习')).toBeTruthy();
    expect(within(card(2)).getByText('在线直播')).toBeTruthy();
    expect(within(card(2)).getByText('复旦大学')).toBeTruthy();
    expect(within(card(2)).getByText('新闻传播学')).toBeTruthy();
  });

  it('shows the placeholder until the answer, and "暂无讲座" for an empty one', async () => {
    // Holding the answer back keeps the page in its loading state long enough to be seen; it is
    // released only after the placeholder was found.
    const answer = deferred<Envelope<never>>();
    getRooms.mockReturnValue(answer.promise);
    open();
    expect(await screen.findByText('加载中...')).toBeTruthy();
    await act(async () => answer.resolve(ok([]) as Envelope<never>));
    // An empty list is an answer, unlike the undefined list before it, so the page leaves the
    // placeholder without drawing the grid.
    expect(await screen.findByText('暂无讲座')).toBeTruthy();
    expect(screen.queryByTestId('live-list')).toBeNull();
  });

  // Each row spoils one request only, so the retry falls back to the four lectures of beforeEach.
  // A refusal shows the server's own text, the other two the general one.
  it.each<[string, () => void, string]>([
    ['a refusal', () => getRooms.mockResolvedValueOnce({ success: false, errors: '服务维护中' }), '服务维护中'],
    [
      'a failed request',
      () => getRooms.mockRejectedValueOnce(new HttpError('网络请求错误', undefined, true)),
      '加载失败，请重试',
    ],
    [
      'an answer that is no list',
      () => getRooms.mockResolvedValueOnce(ok({ content: [] }) as Envelope<never>),
      '加载失败，请重试',
    ],
  ])('a first load ended by %s shows the error with a retry, which loads the list', async (_name, fail, text) => {
    fail();
    open();
    expect(await screen.findByText(text)).toBeTruthy();
    await tap(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByTestId('live-list')).toBeTruthy();
  });

  it('every pull-down ends: failed on a refusal or a failure (keeping the list), completed with a new list', async () => {
    // Without rendering, run gives back the effect's own result: true when a new list arrived,
    // false otherwise.
    const runtime = new PageRuntime(LiveListPage.def, {});
    runtime.mount();
    await waitFor(() => expect((runtime.state as LiveListState).liveList).toHaveLength(4));
    // Read anew at each call, because every change puts a copy in the state's place.
    const state = () => runtime.state as LiveListState;
    // Spied on after the first load, so that load's own completion is not counted. The spies
    // outlast later states because the copies share one controller.
    const failed = vi.spyOn(state().refreshController, 'refreshFailed');
    const completed = vi.spyOn(state().refreshController, 'refreshCompleted');
    getRooms.mockResolvedValueOnce({ success: false, errors: '忙' });
    expect(await runtime.run(A.onRefresh())).toBe(false);
    getRooms.mockRejectedValueOnce(new HttpError('网络请求错误', undefined, true));
    expect(await runtime.run(A.onRefresh())).toBe(false);
    expect(failed).toHaveBeenCalledTimes(2);
    expect(state().liveList).toHaveLength(4);
    // The error text is set only while there is no list, so failed pull-downs leave it undefined.
    expect(state().loadError).toBeUndefined();
    getRooms.mockResolvedValueOnce(ok([roomJson(9)]) as Envelope<never>);
    expect(await runtime.run(A.onRefresh())).toBe(true);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(state().liveList?.map((r) => r.id)).toEqual([9]);
    runtime.dispose();
  });

  it('drops the answer of a load that a newer one overtook', async () => {
    const runtime = new PageRuntime(LiveListPage.def, {});
    const first = deferred<Envelope<never>>();
    // The queued answers are used in order: the load at mount gets the pending one, the refresh
    // after it gets lecture 8.
    getRooms.mockReturnValueOnce(first.promise);
    getRooms.mockResolvedValueOnce(ok([roomJson(8)]) as Envelope<never>);
    runtime.mount();
    await runtime.run(A.onRefresh());
    first.resolve(ok([roomJson(1), roomJson(2)]) as Envelope<never>);
    // A timer runs after the pending promise steps, so the late answer has been handled by the
    // time of the check. Without the wait the test could pass before that answer had any chance to
    // replace the list.
    await act(async () => new Promise<void>((r) => setTimeout(r, 0)));
    expect((runtime.state as LiveListState).liveList?.map((r) => r.id)).toEqual([8]);
    runtime.dispose();
  });
});

describe('a tap on a card', () => {
  // Records just the route names. The push must return a promise, since _onTapLive attaches a
  // catch to its result.
  function recorder() {
    const pushed: string[] = [];
    const nav = {
      push: (route: unknown) => {
        const r = route as { name?: string };
        pushed.push(r.name ?? '?');
        return Promise.resolve();
      },
    } as unknown as NavigatorApi;
    return { nav, pushed };
  }

  // The room needs both status 50 and a subscription known to be true; a missing flag counts as
  // not subscribed.
  it.each<[string, Partial<LiveRoom>, string[]]>([
    ['on air and subscribed: the room', { status: 50, isSubscribed: true }, ['live-room']],
    ['on air, not subscribed: the detail', { status: 50, isSubscribed: false }, ['live-info']],
    ['on air, subscription unknown: the detail', { status: 50 }, ['live-info']],
    ['subscribed, not on air: the detail', { status: 40, isSubscribed: true }, ['live-info']],
    ['no id: nothing', { id: undefined, status: 50, isSubscribed: true }, []],
  ])('%s', (_name, over, pushed) => {
    const r = recorder();
    _onTapLive(r.nav, new LiveRoom({ id: 3, ...over }));
    expect(r.pushed).toEqual(pushed);
  });

  it('opens the room with the entry "live", or the detail with the id', async () => {
    getRooms.mockResolvedValue(ok([roomJson(1, { status: 50, is_subscribed: true }), roomJson(2)]) as Envelope<never>);
    open();
    await screen.findByTestId('live-list');
    await tap(card(1));
    // Compared as text, so the order of the keys in the params matters too.
    expect((await screen.findByTestId('room-stub')).textContent).toBe('{"roomId":1,"entry":"live"}');
    act(() => void navigator.pop());
    await tap(card(2));
    expect((await screen.findByTestId('info-stub')).textContent).toBe('{"roomId":2}');
  });

  it('follows a subscription made on the detail page: the card then opens the room', async () => {
    getRooms.mockResolvedValue(ok([roomJson(1, { status: 50 })]) as Envelope<never>);
    open();
    await screen.findByTestId('live-list');
    // The server's answer still says not subscribed, and the list is not loaded again. Only the
    // shared record, which the card reads through useRecord, can lead this tap to the room.
    act(() => void recordCache.write('lecture', 1, { isSubscribed: true }));
    await tap(card(1));
    expect(await screen.findByTestId('room-stub')).toBeTruthy();
  });
});
