/*
 * Drives SmartRefresher from both sides, with touches as a user's finger makes them and with
 * controller calls as a page makes them. The results are read from the visible texts, the
 * `data-refresh` and `data-load` attributes of the list, and the callbacks. Timers are fake, so a
 * finished header closes only when `wait` moves the clock. `List` asks for its header while
 * rendering, so a test that needs a platform has to set it before `render`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '@/platform/device';
import { PageEmptyView, PageErrorView } from '../hud/empty';
import { Pager, type PageAnswer } from './paging';
import { RefreshController, SmartRefresher, customRefreshFooter, customRefreshHeader, type SmartRefresherProps } from './refresh';

// Installed before anything renders, so that the timers the control starts are fake ones too.
beforeEach(() => vi.useFakeTimers());
// Clock and platform are set globally and would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  setPlatformForTests(null);
});

const list = () => screen.getByTestId('list');

/** A finger pulls the list down by `dy` and, unless told otherwise, lets go. */
function pull(dy: number, release = true) {
  // The finger goes half way and then the whole way: pull(60) touches at 100, 130 and 160. With
  // `release` false it stays down, so the test can move it on from there and has to end the touch
  // itself.
  fireEvent.touchStart(list(), { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list(), { touches: [{ clientY: 100 + dy / 2 }] });
  fireEvent.touchMove(list(), { touches: [{ clientY: 100 + dy }] });
  if (release) fireEvent.touchEnd(list(), { touches: [] });
}

/**
 * The async advance also runs promise callbacks, so wait(0) is enough for a settled `onRefresh` or
 * `onLoading` to reach the control; `act` then flushes the renders.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The props are spread last, so a test can replace even the header, the footer or the test id.
 */
function List(props: Partial<SmartRefresherProps>) {
  return (
    <SmartRefresher header={customRefreshHeader()} footer={customRefreshFooter()} testId="list" {...props}>
      <p>行</p>
    </SmartRefresher>
  );
}

describe('the refresh header', () => {
  it('on iOS walks 下拉刷新 → 松开刷新数据 → 加载中... → 加载完成, which stays 600 ms', async () => {
    setPlatformForTests('ios');
    let done: () => void = () => undefined;
    // `done` becomes the resolver only when `onRefresh` is called, which happens at the release
    // below.
    const onRefresh = vi.fn(() => new Promise<void>((r) => (done = r)));
    render(<List onRefresh={onRefresh} />);
    pull(60, false); // damped to 30: not far enough
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    // The same touch goes on, now 130 px from its start, so the text changes before the finger
    // lifts.
    fireEvent.touchMove(list(), { touches: [{ clientY: 230 }] });
    expect(screen.getByText('松开刷新数据')).toBeTruthy();
    fireEvent.touchEnd(list(), { touches: [] });
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(onRefresh).toHaveBeenCalledOnce();

    // The async form of `act` lets the control's continuation of the resolved promise run before
    // the text is read.
    await act(async () => done());
    expect(screen.getByText('加载完成')).toBeTruthy();
    // 599 ms and then 1 ms pin the limit from both sides: the header is still completed just
    // before 600 and idle at 600.
    await wait(599);
    expect(list().dataset.refresh).toBe('completed');
    await wait(1);
    expect(list().dataset.refresh).toBe('idle');
  });

  // A Pager does not reject when a page fails; its refresh resolves with 'failed'. The control
  // therefore has to read the resolved value as well as catch a rejection.
  it.each([
    ['rejects', () => Promise.reject(new Error('网络请求错误'))],
    ['answers failed', () => Promise.resolve('failed')],
    ['answers false', () => Promise.resolve(false)],
  ])('ends as failed when the refresh %s', async (_n, onRefresh) => {
    setPlatformForTests('ios');
    render(<List onRefresh={onRefresh} />);
    pull(200);
    await wait(0);
    expect(screen.getByText('刷新失败，请重试。')).toBeTruthy();
    await wait(600);
    expect(list().dataset.refresh).toBe('idle');
  });

  it("on Android uses the control's own header, without those texts", async () => {
    setPlatformForTests('android');
    expect(customRefreshHeader()).toBeUndefined();
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<List onRefresh={onRefresh} />);
    pull(200, false);
    // The status moves as it does under the iOS header; only the drawing differs, so the attribute
    // is checked here in place of a text.
    expect(list().dataset.refresh).toBe('canRefresh');
    expect(screen.queryByText('松开刷新数据')).toBeNull();
    fireEvent.touchEnd(list(), { touches: [] });
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('a pull that is let go early refreshes nothing; a page can end the refresh through its controller', async () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn(); // ends through the controller
    render(<List controller={controller} onRefresh={onRefresh} />);
    pull(40);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(list().dataset.refresh).toBe('idle');
    act(() => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledOnce();
    // `onRefresh` returned no promise here, so nothing ends the refresh until the page calls the
    // controller. A promise, even one of undefined, ends it by itself.
    expect(list().dataset.refresh).toBe('refreshing');
    act(() => controller.refreshFailed());
    expect(list().dataset.refresh).toBe('failed');
  });
});

describe('the first load', () => {
  // The first child of the list carries the pull as a transform; an empty transform means that the
  // content is in its place.
  const moving = () => list().firstElementChild as HTMLElement;

  it('a refresh asked for before any has completed runs without the header; once one has, the header opens', async () => {
    setPlatformForTests('ios');
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(<List controller={controller} onRefresh={onRefresh} />);
    act(() => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(list().dataset.refresh).toBe('refreshing');
    expect(screen.queryByRole('status')).toBeNull();
    act(() => controller.refreshCompleted());
    expect(screen.queryByText('加载完成')).toBeNull();
    await wait(600);
    expect(list().dataset.refresh).toBe('idle');
    // The refresh without a header must leave no offset behind once it has closed.
    expect(moving().style.transform).toBe('');

    act(() => controller.requestRefresh());
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The content is held 60 px down to make room for the iOS header; the next test, which sets no
    // platform, expects 56.
    expect(moving().style.transform).toBe('translateY(60px)');
  });

  it('a first load that a page ends through the controller, without the header, counts as the first', () => {
    const controller = new RefreshController();
    render(<List controller={controller} onRefresh={vi.fn()} />);
    // No refresh was requested before this call, so it is the completion that counts as the first
    // load, not a run of `onRefresh`. The status stays idle, and the next request opens the
    // header.
    act(() => controller.refreshCompleted({ resetFooterState: true }));
    expect(list().dataset.refresh).toBe('idle');
    act(() => controller.requestRefresh());
    expect(moving().style.transform).toBe('translateY(56px)');
    expect(screen.getByRole('status').dataset.status).toBe('refreshing');
  });
});

describe('the refresh footer', () => {
  it.each([
    [false, true],
    [true, false],
  ])('on a list with nothing more, empty %s, shows the end line: %s; an empty list loads nothing', (empty, endLine) => {
    const onLoading = vi.fn(() => Promise.resolve());
    const controller = new RefreshController();
    render(<List controller={controller} enablePullUp hasMore={false} empty={empty} onLoading={onLoading} />);
    expect(screen.queryByText('我是有底线的～～') !== null).toBe(endLine);
    // `data-status` marks the footer element here, so an empty list must have no footer at all,
    // not just one without text.
    expect(list().querySelector('[data-status]') !== null).toBe(!empty);
    // Both rows must ignore this request, one because nothing more exists and the other also
    // because the list is empty.
    act(() => controller.requestLoading());
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('an empty list still waiting for more draws no footer and asks for nothing', () => {
    const onLoading = vi.fn(() => Promise.resolve());
    const controller = new RefreshController();
    // `hasMore` is left out, as PagedList does until its first page has arrived.
    render(<List controller={controller} enablePullUp empty onLoading={onLoading} />);
    // Both ways of asking are tried, the controller and a pull up of 100 px.
    act(() => controller.requestLoading());
    fireEvent.touchStart(list(), { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(list(), { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list(), { touches: [] });
    expect(onLoading).not.toHaveBeenCalled();
    expect(list().querySelector('[data-status]')).toBeNull();
  });

  it('shows nothing while idle, a spinner while loading, 加载失败，请重试 after a failure until the next attempt', async () => {
    const controller = new RefreshController();
    let fail: (e: Error) => void = () => undefined;
    // The first attempt stays pending until the test calls `fail`; the second resolves with 'ok',
    // which leaves the footer blank again.
    const onLoading = vi
      .fn<() => Promise<unknown>>()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockImplementationOnce(() => Promise.resolve('ok'));
    render(<List controller={controller} enablePullUp onLoading={onLoading} />);
    const footer = () => list().querySelector('[data-status]') as HTMLElement;
    expect(footer().textContent).toBe('');
    act(() => controller.requestLoading());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => fail(new Error('offline')));
    expect(footer().textContent).toBe('加载失败，请重试');
    // Unlike the header, which closes after 600 ms, a failed footer does not go away with time.
    await wait(5000);
    expect(footer().textContent).toBe('加载失败，请重试');
    // The failure text is itself the retry: a tap on it calls `onLoading` a second time.
    fireEvent.click(screen.getByText('加载失败，请重试'));
    expect(onLoading).toHaveBeenCalledTimes(2);
    await wait(0);
    expect(footer().textContent).toBe('');
  });

  it('shows 我是有底线的～～ at the end of the list, and already while a pull up would load', async () => {
    const controller = new RefreshController();
    // The load is made to fail so that the footer is in its failed state when the pull begins.
    const { rerender } = render(<List controller={controller} enablePullUp onLoading={() => Promise.reject(new Error('x'))} />);
    act(() => controller.requestLoading());
    await wait(0);
    // The finger pulls the failed footer up far enough to load.
    fireEvent.touchStart(list(), { touches: [{ clientY: 300 }] });
    // Moving from 300 to 240 pulls up by 60 px; loading starts at the release, not when the
    // distance is reached.
    fireEvent.touchMove(list(), { touches: [{ clientY: 240 }] });
    expect(list().dataset.load).toBe('canLoading');
    expect(screen.getByText('我是有底线的～～')).toBeTruthy();
    fireEvent.touchEnd(list(), { touches: [] });
    expect(list().dataset.load).toBe('loading');
    await wait(0);

    rerender(<List controller={controller} enablePullUp hasMore={false} onLoading={() => Promise.resolve()} />);
    act(() => controller.loadComplete());
    expect(screen.getByText('我是有底线的～～')).toBeTruthy();
    // Once the end is reached, a further request leaves the status at noMore instead of loading.
    act(() => controller.requestLoading());
    expect(list().dataset.load).toBe('noMore');
  });

  it('with a pager: the last page shows the end; a successful refresh lets paging start again', async () => {
    const pages: PageAnswer<string>[] = [
      { items: ['a'], totalPage: 2 },
      { items: ['b'], totalPage: 2 },
      { items: ['a2'], totalPage: 3 },
    ];
    let call = 0;
    // The fetch ignores the page number and answers in call order, so the third call, which is the
    // second refresh, gets 'a2'.
    const pager = new Pager<string>(async () => pages[call++]);
    const controller = new RefreshController();
    // No `hasMore` is passed, so the footer learns of the end from the outcome that the pager's
    // promises resolve with.
    render(<List controller={controller} enablePullUp onRefresh={() => pager.refresh()} onLoading={() => pager.loadMore()} />);
    act(() => controller.requestRefresh());
    await wait(0);
    act(() => controller.requestLoading());
    await wait(0);
    // Page 2 of 2 has arrived, so `loadMore` resolved with 'noMore'.
    expect(list().dataset.load).toBe('noMore');
    act(() => controller.requestRefresh());
    await wait(0);
    // The refreshed list has 3 pages and stands at page 1, so the outcome is 'ok' and the footer
    // leaves noMore.
    expect(list().dataset.load).toBe('idle');
    expect(pager.state.items).toEqual(['a2']);
  });
});

describe('PageEmptyView and PageErrorView', () => {
  it('show their message in grey; the error view retries on tap', () => {
    const retry = vi.fn();
    render(
      <>
        <PageEmptyView message="暂无数据" />
        <PageErrorView onRetry={retry} />
      </>,
    );
    // The DOM gives an inline colour back in rgb form, even where it was written as hex.
    expect(screen.getByText('暂无数据').style.color).toBe('rgb(224, 224, 224)');
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
    // Found by role and name, so the retry has to remain a real button with this label.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
