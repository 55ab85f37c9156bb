import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, resetNavigatorForTests } from '@/framework';
import { ShareStandIn, setShareStandInForTests } from '@/platform/share';
import { Client } from '@/services/network/client';
import { HttpError } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { User } from '@/model/user';
import { freshStores } from '@/test/stores';
import { settings } from '@/config/settings';
import { customShowToast } from '../toast/toast';
import { showSharePanel, sharePayload, type SharePanelOptions } from './share';
import { reportReasons } from './report';
import { setReducedMotion } from '@/test/motion';

// Vitest hoists this above the imports, so the sheet and this file both receive the same mock and
// `toast` sees the calls made by the code under test.
vi.mock('../toast/toast', () => ({ customShowToast: vi.fn() }));
const toast = vi.mocked(customShowToast);

let sdks: ShareStandIn;

beforeEach(async () => {
  setReducedMotion();
  freshStores();
  // `id` and `uid` differ on purpose: a blacklist request carries `id`, so the report and block
  // tests expect `uid: 1` and not 10001.
  await new Prefs().saveUserInfo(new User({ id: 1, uid: 10001, username: '知渡学长' }));
  sdks = setShareStandInForTests(new ShareStandIn())!;
  toast.mockClear();
  render(<NavigatorHost home={() => <div>home</div>} />);
});

afterEach(() => {
  setShareStandInForTests(null);
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
});

/**
 * `act` applies the navigator's update before returning, so the sheet can be looked up
 * synchronously. The lookup throws if two sheets are mounted, which is why tests that open several
 * wait for each to go first.
 */
function open(summary: string | undefined, opts: SharePanelOptions = {}, imageUrl = 'https://img.example.com/a.jpg') {
  act(() => showSharePanel(undefined, '考研数学一复习全书', 'https://m.zhidu.app/post/7', summary, imageUrl, opts));
  return screen.getByTestId('share-panel');
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets a chain such as
 * register-then-share finish; `act` applies the state updates made meanwhile.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe('share payload', () => {
  // 150 characters lose their last 50, while exactly 100 is not above the limit and passes through
  // uncut.
  it.each([
    ['longer than 100 is cut to its first 100', 'a'.repeat(150), 'a'.repeat(100)],
    ['exactly 100 is shared whole', 'b'.repeat(100), 'b'.repeat(100)],
    ['short stays', '短', '短'],
  ])('a summary %s', (_name, summary, expected) => {
    expect(sharePayload('t', 'u', summary, 'i').summary).toBe(expected);
  });

  it('an absent summary stays absent', () => {
    // Tests for the key itself, because a `summary` key holding undefined would also read as
    // undefined.
    expect('summary' in sharePayload('t', 'u', undefined, 'i')).toBe(false);
  });
});

describe('share row', () => {
  it('shares to each target with the payload, and each share closes the sheet', async () => {
    for (const label of ['QQ', 'QQ空间', '微信好友', '朋友圈']) {
      fireEvent.click(within(open('c'.repeat(120))).getByText(label));
      await waitFor(() => expect(screen.queryByTestId('share-panel')).toBeNull());
      // One route left means only the home page remains.
      expect(navigator.routes).toHaveLength(1);
    }
    // The sheet closes as soon as a share has started, so the last SDK calls may still be pending
    // here.
    await flush();
    const expected = {
      title: '考研数学一复习全书',
      targetUrl: 'https://m.zhidu.app/post/7',
      summary: 'c'.repeat(100),
      imageUrl: 'https://img.example.com/a.jpg',
    };
    expect(sdks.of('shareToQQ')).toEqual([{ shareType: 'default', qzoneFlag: 'default', ...expected }]);
    expect(sdks.of('shareToQzone')).toEqual([{ shareType: 'qzonePictureText', ...expected }]);
    // The scenes follow the order of the taps: the chat first, then the moments.
    expect(sdks.of('shareWebPage').map((m) => m.scene)).toEqual(['session', 'timeline']);
    expect(sdks.of('shareWebPage')[0]).toMatchObject({
      webPage: expected.targetUrl,
      title: expected.title,
      description: expected.summary,
      thumbnail: expected.imageUrl,
    });
    expect(sdks.of('registerApi')[0]).toMatchObject({ doOnAndroid: true, doOnIOS: true, appId: settings.wechatAppId });
  });

  it('a second tap while the sheet closes shares nothing more', async () => {
    // With motion on, the sheet stays mounted while it slides away, so the second tap reaches a
    // live button and only the panel's `chosen` flag stops it.
    setReducedMotion(false);
    const panel = open('x');
    fireEvent.click(within(panel).getByText('微信好友'));
    fireEvent.click(within(panel).getByText('QQ'));
    await flush();
    expect(sdks.of('shareWebPage')).toHaveLength(1);
    expect(sdks.of('shareToQQ')).toHaveLength(0);
    await waitFor(() => expect(screen.queryByTestId('share-panel')).toBeNull());
  });

  it('WeChat gets the default picture and the link as description; QQ gets the empty picture unchanged', async () => {
    for (const label of ['微信好友', '微信好友', 'QQ']) {
      fireEvent.click(within(open(undefined, {}, '')).getByText(label));
      await waitFor(() => expect(screen.queryByTestId('share-panel')).toBeNull());
    }
    await flush();
    // Two WeChat shares give two registrations: each share registers again before handing over its
    // page.
    expect(sdks.of('registerApi')).toHaveLength(2);
    expect(sdks.of('shareWebPage')).toHaveLength(2);
    expect(sdks.of('shareWebPage')[0]).toMatchObject({
      thumbnail: `${settings.cdnBase}logo.png`,
      description: 'https://m.zhidu.app/post/7',
    });
    // The default picture is filled in on the WeChat path alone; the QQ path spreads the payload
    // as it is, so the empty text arrives unchanged.
    expect(sdks.of('shareToQQ')[0].imageUrl).toBe('');
    expect(sdks.of('shareToQQ')[0].summary).toBeUndefined();
  });

  it('a failing QQ SDK reaches only the log', async () => {
    sdks.qqAnswer = () => {
      throw new Error('sdk down');
    };
    const panel = open('x');
    fireEvent.click(within(panel).getByText('QQ'));
    await flush();
    expect(toast).not.toHaveBeenCalled();
  });

  // `arrange` is a function because the table is built while tests are collected, before the setup
  // has assigned `sdks`. The QQ case answers with code 1, yet the toast comes from `link` alone;
  // the code only shapes the log line.
  it.each([
    [
      'WeChat copied the link',
      '微信好友',
      () => (sdks.wechatAnswer = () => ({ handedOver: true, link: 'copied' })),
      ['链接已复制'],
    ],
    ['QQ could not copy it', 'QQ空间', () => (sdks.qqAnswer = () => ({ code: 1, link: 'copy-failed' })), ['链接复制失败']],
    ['an app took the share', '朋友圈', () => undefined, []],
  ])('when %s the user is told what became of the link', async (_name, label, arrange, shown) => {
    arrange();
    fireEvent.click(within(open('x')).getByText(label));
    await flush();
    expect(toast.mock.calls.map(([text]) => text)).toEqual(shown);
  });
});

describe('lower row', () => {
  it('without the lower row the sheet is 120 high and holds the share row alone, whatever isOwner says', () => {
    const panel = open('x', { hasBottom: false, isOwner: true, editCallback: () => {} });
    expect(within(panel).queryByText('编辑')).toBeNull();
    expect(within(panel).queryByText('举报')).toBeNull();
    expect((panel.firstElementChild as HTMLElement).style.height).toBe('120px');
  });

  it('the owner gets 编辑 and 删除; 删除 closes the sheet before the callback receives 1', async () => {
    const seen: Array<{ index: number; sheetOpen: boolean }> = [];
    const panel = open('x', {
      isOwner: true,
      // Reads the routes at the moment of the callback: more than one would mean the sheet still
      // lies over the home page.
      editCallback: (index) => seen.push({ index, sheetOpen: navigator.routes.length > 1 }),
    });
    expect((panel.firstElementChild as HTMLElement).style.height).toBe('200px');
    expect(within(panel).queryByText('举报')).toBeNull();
    fireEvent.click(within(panel).getByText('删除'));
    expect(seen).toEqual([{ index: 1, sheetOpen: false }]);
    await waitFor(() => expect(screen.queryByTestId('share-panel')).toBeNull());
  });

  // The second tap lands on the other entry, so this also shows that both share one guard: after
  // "编辑" then "删除" the calls are [[0]], with no 1 added.
  it.each([
    ['编辑', 0],
    ['删除', 1],
  ])('a double tap on %s runs the callback once with %i', async (label, index) => {
    setReducedMotion(false);
    const editCallback = vi.fn();
    const panel = open('x', { isOwner: true, editCallback });
    fireEvent.click(within(panel).getByText(label));
    fireEvent.click(within(panel).getByText(label === '编辑' ? '删除' : '编辑'));
    expect(editCallback.mock.calls).toEqual([[index]]);
    await waitFor(() => expect(screen.queryByTestId('share-panel')).toBeNull());
    expect(navigator.routes).toHaveLength(1);
  });

  // With no target both `canReport` and `canBlock` are false, so the row keeps its cells but they
  // stay empty.
  it('others without a target to report get no 举报 or 拉黑 that would do nothing', () => {
    const panel = open('x');
    expect(within(panel).queryByText('举报')).toBeNull();
    expect(within(panel).queryByText('拉黑')).toBeNull();
  });
});

describe('report and block', () => {
  const target = { peerId: 3, targetType: 'post', targetId: 42 };

  it('举报 opens the reasons; a reason is sent as a report and confirmed', async () => {
    // Only the client's last call is replaced, so the stored user, the building of the request and
    // the handling of its outcome all run for real.
    const filter = vi.spyOn(Client.instance.accountApi, 'filterContent').mockResolvedValue({ success: true });
    const panel = open('x', { reportTarget: target });
    fireEvent.click(within(panel).getByText('举报'));
    const reasons = await screen.findByTestId('report-panel');
    expect(screen.queryByTestId('share-panel')).toBeNull();
    expect(
      within(reasons)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(reportReasons);
    fireEvent.click(within(reasons).getByText('人身攻击'));
    // Busy from the tap: a second reason cannot be sent meanwhile.
    fireEvent.click(within(reasons).getByText('虚假内容'));
    await waitFor(() => expect(screen.queryByTestId('report-panel')).toBeNull());
    expect(filter).toHaveBeenCalledTimes(1);
    // `type` 1 marks a report, and the chosen reason travels as `remark`.
    expect(filter).toHaveBeenCalledWith({
      uid: 1,
      peer_id: 3,
      type: 1,
      target_type: 'post',
      target_id: 42,
      remark: '人身攻击',
    });
    expect(toast).toHaveBeenCalledWith('举报成功，我们会尽快处理');
  });

  // The server's text wins over the fallback "举报失败". The send returns false, so the route is not
  // closed, and the `finally` step clears the busy state so another reason can be tried.
  it("a refused report says the server's reason and keeps the reasons open", async () => {
    vi.spyOn(Client.instance.accountApi, 'filterContent').mockResolvedValue({ success: false, errors: '参数错误' });
    fireEvent.click(within(open('x', { reportTarget: target })).getByText('举报'));
    const reasons = await screen.findByTestId('report-panel');
    fireEvent.click(within(reasons).getByText('诈骗信息'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('参数错误'));
    expect(screen.getByTestId('report-panel')).toBeTruthy();
    expect(within(reasons).getByText('诈骗信息')).not.toHaveProperty('disabled', true);
  });

  it('拉黑 blocks the author, confirms, and closes the sheet', async () => {
    const filter = vi.spyOn(Client.instance.accountApi, 'filterContent').mockResolvedValue({ success: true });
    fireEvent.click(within(open('x', { reportTarget: target })).getByText('拉黑'));
    await waitFor(() => expect(screen.queryByTestId('share-panel')).toBeNull());
    // `type` 2 marks a block; its remark is a fixed text, as no reason is asked for.
    expect(filter).toHaveBeenCalledWith(expect.objectContaining({ uid: 1, peer_id: 3, type: 2, remark: '拉黑' }));
    expect(toast).toHaveBeenCalledWith('已拉黑该用户');
  });

  it('a failed block keeps the sheet open and leaves the failure toast of the client', async () => {
    vi.spyOn(Client.instance.accountApi, 'filterContent').mockRejectedValue(new HttpError('status 500', 500, true));
    const panel = open('x', { reportTarget: target });
    fireEvent.click(within(panel).getByText('拉黑'));
    // The expected end state, an open sheet with an enabled button, is also the state before the
    // tap, so `waitFor` could pass too early; flushing lets the rejected request run its course
    // first.
    await flush();
    await flush();
    expect(screen.getByTestId('share-panel')).toBeTruthy();
    expect(toast).not.toHaveBeenCalledWith('已拉黑该用户');
    // The label sits in a span inside the button, hence the climb to `button`; a reason row holds
    // its text directly.
    expect(within(panel).getByText('拉黑').closest('button')!.disabled).toBe(false);
  });

  it('signed out, nothing is sent and the user is asked to sign in', async () => {
    // Removes the user saved by the setup, so `postBlacklist` finds no id and returns before the
    // client is called.
    await new Prefs().deleteAll();
    const filter = vi.spyOn(Client.instance.accountApi, 'filterContent');
    fireEvent.click(within(open('x', { reportTarget: target })).getByText('拉黑'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请先登录'));
    expect(filter).not.toHaveBeenCalled();
  });
});
