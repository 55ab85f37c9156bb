import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The profile page stands in as its id: these tests are about which page a tap opens, with what.
vi.mock('@/page/user/account/detail/page', () => ({
  // Prints the id it was given, so a test can see that account '0002' arrived as the number 2.
  DetailPage: ({ params }: { params: { peer_id: number } }) => <span>{`用户 ${params.peer_id}`}</span>,
}));
import { NavigatorHost, navigator, pageRoute, resetNavigatorForTests } from '@/framework';
import { ImStandIn, setImSdkForTests, type ImMessage, type SingleTarget } from '@/platform/im';
import { setReducedMotion } from '@/test/motion';
import { tranFormatTime } from '../../utils/date';
import { CHAT_THUMBNAIL_QUERY } from './image';
import { ImMessageItemView, uidOfAccount } from './message';
import { buildMessageTime, messageTimeOf } from './time';

const user = (username: string) => ({ username, nickname: '', address: '' });
/**
 * Passed to each row as the conversation's target; its username is what the download of one's own
 * picture must name.
 */
const PEER: SingleTarget = { type: 'single', username: '0002', appKey: '' };

/**
 * The receiver follows from the sender: 0007 writes to 0002, and anyone else, 'admin' included,
 * writes to 0007.
 */
function text(id: string, from: string, createTime: number, body = '你好'): ImMessage {
  return { id, type: 'text', text: body, from: user(from), target: user(from === '0007' ? '0002' : '0007'), createTime };
}

/**
 * The creation time is fixed at 1 because the picture tests look at sources and downloads, not at
 * time.
 */
function picture(id: string, from: string, thumbPath: string): ImMessage {
  return { id, type: 'image', thumbPath, from: user(from), target: user(from === '0007' ? '0002' : '0007'), createTime: 1 };
}

let sdk: ImStandIn;

beforeEach(() => {
  setReducedMotion();
  sdk = new ImStandIn();
  sdk.addAccount('0007', 'x');
  sdk.current = '0007';
  setImSdkForTests(sdk);
  render(<NavigatorHost home={() => <div>首页</div>} />);
});
// Routes pushed by one test would otherwise still be on the navigator in the next, upsetting the
// route checks.
afterEach(() => {
  act(() => resetNavigatorForTests());
  setImSdkForTests(null);
});

/**
 * The side is given by the caller and not derived from the sender, so each test must pass a
 * matching pair: 1 for the peer, 2 for 0007. The void keeps the result of the push from act, which
 * therefore does not wait for it.
 */
function row(message: ImMessage, align: 1 | 2) {
  return act(
    () =>
      void navigator.push(
        pageRoute(() => (
          <ImMessageItemView
            avatarUrl="https://cdn.zhidu.app/a.png"
            uid={uidOfAccount(message.from.username)}
            color="#FDD82C"
            message={message}
            messageAlign={align}
            target={PEER}
          />
        )),
      ),
  );
}

/**
 * Reads the list afresh on each call, which lets waitFor poll it.
 */
const routeNames = () => navigator.routes.map((r) => r.name);

describe('text bubbles', () => {
  it("draws the peer's text on the left and opens the peer's profile from its avatar", async () => {
    await row(text('1', '0002', 1), 1);
    const bubble = await screen.findByTestId('im-text');
    expect(bubble.dataset.side).toBe('left');
    expect(bubble.textContent).toContain('你好');
    fireEvent.click(screen.getByRole('button', { name: '查看主页' }));
    await waitFor(() => expect(routeNames()).toContain('user-detail'));
    expect(await screen.findByText('用户 2')).toBeTruthy();
  });

  it('draws one’s own text on the right in the accent colour, with an avatar that takes no tap', async () => {
    await row(text('1', '0007', 1), 2);
    const bubble = await screen.findByTestId('im-text');
    expect(bubble.dataset.side).toBe('right');
    // The first child is the bubble because a right-hand row puts the avatar last. The DOM reports
    // #FDD82C in decimal: FD is 253, D8 is 216, 2C is 44.
    expect((bubble.firstElementChild as HTMLElement).style.background).toBe('rgb(253, 216, 44)');
    expect(screen.queryByRole('button', { name: '查看主页' })).toBeNull();
  });

  it('gives no profile tap to a sender whose account name is no user id', async () => {
    // 'admin' fails the digits-only pattern, '0000' passes it but gives 0, which is not above
    // zero, and '0042' loses its leading zeros.
    expect(uidOfAccount('admin')).toBeUndefined();
    expect(uidOfAccount('0000')).toBeUndefined();
    expect(uidOfAccount('0042')).toBe(42);
    // Drawn on the left, where an avatar can take a tap, so the missing button is due to the
    // undefined uid and not to the side.
    await row(text('1', 'admin', 1), 1);
    await screen.findByTestId('im-text');
    expect(screen.queryByRole('button', { name: '查看主页' })).toBeNull();
  });

  it('draws a voice message as an empty box', async () => {
    await row({ id: '1', type: 'voice', from: user('0002'), target: user('0007'), createTime: 1 }, 1);
    expect(await screen.findByTestId('im-empty')).toBeTruthy();
    expect(screen.getByTestId('im-empty').childElementCount).toBe(0);
  });
});

describe('picture bubbles', () => {
  // Reads the address the picture currently draws from, as exposed in its data-source attribute.
  const sourceOf = () => screen.getByTestId('im-picture').dataset.source;

  it.each([
    [
      'a network picture gets the thumbnail query',
      'https://cdn.zhidu.app/public/a.png',
      `https://cdn.zhidu.app/public/a.png${CHAT_THUMBNAIL_QUERY}`,
    ],
    ['a picture of the device is shown from its file', '/data/user/0/app/cache/p.jpg', '/data/user/0/app/cache/p.jpg'],
    ['a picture held in memory is shown as it is', 'blob:http://127.0.0.1/abc', 'blob:http://127.0.0.1/abc'],
  ])('%s', async (_name, path, shown) => {
    // The blob address contains 'http' as well; it escapes the thumbnail query only because the
    // blob and data schemes are ruled out first.
    await row(picture('5', '0002', path), 1);
    await screen.findByTestId('im-image');
    await waitFor(() => expect(sourceOf()).toBe(shown));
  });

  it("opens the peer's picture at full size through the download from the sender", async () => {
    sdk.messages.push(picture('5', '0002', 'https://cdn.zhidu.app/public/a.png'));
    await row(sdk.messages[0], 1);
    fireEvent.click(await screen.findByRole('button', { name: '查看大图' }));
    expect(await screen.findByTestId('chat-picture-viewer')).toBeTruthy();
    expect(sdk.calls).toContain('downloadOriginalImage 0002 5');
  });

  it('opens one’s own network picture through the conversation with the peer', async () => {
    sdk.messages.push(picture('6', '0007', 'https://cdn.zhidu.app/public/b.png'));
    await row(sdk.messages[0], 2);
    fireEvent.click(await screen.findByRole('button', { name: '查看大图' }));
    expect(await screen.findByTestId('chat-picture-viewer')).toBeTruthy();
    // The sender is 0007, yet the call names 0002: for one's own message the conversation's target
    // replaces the sender.
    expect(sdk.calls).toContain('downloadOriginalImage 0002 6');
  });

  it('opens one’s own picture of the device from its file, without a download', async () => {
    await row(picture('6', '0007', 'blob:http://127.0.0.1/mine'), 2);
    fireEvent.click(await screen.findByRole('button', { name: '查看大图' }));
    expect(await screen.findByTestId('chat-picture-viewer')).toBeTruthy();
    // A blob path on one's own side is pushed straight to the viewer, before the download branch
    // is reached.
    expect(sdk.calls.filter((c) => c.startsWith('downloadOriginalImage'))).toEqual([]);
  });

  it('opens nothing when the download fails', async () => {
    await row(picture('9', '0002', 'https://cdn.zhidu.app/public/gone.png'), 1);
    const before = navigator.routes.length;
    fireEvent.click(await screen.findByRole('button', { name: '查看大图' }));
    await waitFor(() => expect(sdk.calls).toContain('downloadOriginalImage 0002 9'));
    // The call is recorded before its failure has been handled. One timer turn lets the pending
    // promise callbacks finish, so a page opened by mistake would already be counted.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(navigator.routes).toHaveLength(before);
  });
});

describe('time headers', () => {
  // Months count from zero, so 11 is December. The date is built in local time.
  const at = (h: number, m: number, s: number, ms = 0) => new Date(2021, 11, 31, h, m, s, ms).getTime();

  it('shows the first row’s time and a later row’s only more than three minutes after the row above', () => {
    const rows = [
      text('1', '0002', at(10, 0, 0)),
      text('2', '0002', at(10, 3, 0)),
      text('3', '0007', at(10, 3, 1)),
      text('4', '0002', at(10, 3, 1) + 180_001),
    ];
    // Row 2 comes exactly 180,000 ms after row 1, which still counts as close. Row 3 is 181 s
    // after row 1 but only 1 s after row 2, and the gap is measured to the row directly above, not
    // to the last time shown. Row 4 exceeds the limit by 1 ms.
    expect(rows.map((_, i) => messageTimeOf(rows, i))).toEqual([at(10, 0, 0), 0, 0, at(10, 3, 1) + 180_001]);
    render(
      <div data-testid="headers">
        {rows.map((_, i) => (
          <div key={i}>{buildMessageTime(rows, i)}</div>
        ))}
      </div>,
    );
    const shown = screen.getAllByTestId('im-time').map((el) => el.textContent);
    // Rows without a time still render a header, only an empty one. 10:03:01 plus 180.001 s falls
    // in minute 6, printed without a leading zero.
    expect(shown).toEqual(['2021-12-31 10:0', '', '', '2021-12-31 10:6']);
  });

  it.each([
    [new Date(2020, 4, 3, 9, 7).getTime(), '2020-5-3 9:7'],
    [new Date(2021, 11, 31, 23, 59).getTime(), '2021-12-31 23:59'],
    [0, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('tranFormatTime(%s) is "%s"', (time, shown) => {
    // Zero, undefined and NaN all give an empty text, so 0 can serve as the mark for no time.
    expect(tranFormatTime(time)).toBe(shown);
  });
});
