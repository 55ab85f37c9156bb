import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, pageRoute, resetNavigatorForTests } from '@/framework';
import { ImError, ImStandIn, setImSdkForTests, type ImMessage, type SingleTarget } from '@/platform/im';
import { PickerStandIn, setPicturePickerForTests } from '@/platform/picker';
import { setReducedMotion } from '@/test/motion';
import { freshStores } from '@/test/stores';
import { deferred } from '@/test/deferred';
import { customShowToast } from '../../toast/toast';
import { ImUser } from '../model/user';
import { ImMessageItemView } from '../view/message/message';
import {
  HELP_TEXT,
  ImConversationPage,
  KEYBOARD_DELAY_MS,
  SEND_FAILED,
  SOLVED_TEXT,
  inConversation,
  mergeMessages,
} from './conversation';

vi.mock('../../toast/toast', () => ({ customShowToast: vi.fn() }));
const toast = vi.mocked(customShowToast);
// Every bubble drawn, counted.
vi.mock('../view/message/message', async (importOriginal) => {
  const original = await importOriginal<typeof import('../view/message/message')>();
  return { ...original, ImMessageItemView: vi.fn(original.ImMessageItemView) };
});
const bubbleDraws = vi.mocked(ImMessageItemView);

let sdk: ImStandIn;
const target: SingleTarget = { type: 'single', username: '0002', appKey: 'k' };
const me = new ImUser('7', '知渡学长', 'avatar/7.png');
const peer = new ImUser('2', '北岸', 'avatar/2.png');

beforeEach(() => {
  setReducedMotion();
  freshStores();
  toast.mockClear();
  sdk = new ImStandIn();
  sdk.addAccount('0007', 's', '知渡学长');
  sdk.addAccount('0002', 's', '北岸');
  sdk.addAccount('0003', 's', '南山');
  sdk.current = '0007';
  setImSdkForTests(sdk);
  render(<NavigatorHost home={() => <div>首页</div>} />);
});
afterEach(() => {
  act(() => resetNavigatorForTests());
  setImSdkForTests(null);
  setPicturePickerForTests(null);
  setReducedMotion(null);
});

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function open(extra: { isQuestion?: boolean; solvedTap?: () => unknown } = {}, to: SingleTarget = target) {
  await act(async () => {
    void navigator.push(
      pageRoute(() => (
        <ImConversationPage
          conversation={{
            conversationType: 'single',
            target: { username: '0002', nickname: '北岸', address: '' },
            unreadCount: 0,
          }}
          target={to}
          jmessage={sdk}
          currentUser={me}
          toUser={peer}
          isQuestion={extra.isQuestion}
          solvedTap={extra.solvedTap as (() => void) | undefined}
        />
      )),
    );
  });
  await screen.findByRole('heading', { name: '北岸' });
  await flush();
}

const rowTexts = () => screen.queryAllByTestId('chat-row').map((r) => r.textContent?.replace(/^\d{4}-\d+-\d+ \d+:\d+/, ''));
const input = () => screen.getByLabelText('输入消息') as HTMLInputElement;
const send = (text: string) => {
  fireEvent.change(input(), { target: { value: text } });
  fireEvent.keyDown(input(), { key: 'Enter' });
};

function pullDown() {
  const list = screen.getByTestId('chat-list');
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list, { touches: [] });
}

function history(n: number) {
  for (let i = 1; i <= n; i++) {
    sdk.addHistory(i % 2 ? '0002' : '0007', i % 2 ? '0007' : '0002', { type: 'text', text: `m${i}` });
  }
}

describe('the history', () => {
  it('loads the newest twenty oldest first, then puts the older page above in order; past the oldest nothing changes', async () => {
    history(30);
    // Another conversation's messages never show.
    sdk.addHistory('0003', '0007', { type: 'text', text: '别的会话' });
    await open();
    expect(rowTexts()).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 11}`));
    expect(sdk.calls).toContain('getHistoryMessages 0002 0 20');
    expect(sdk.calls).toContain('resetUnreadMessageCount 0002');

    pullDown();
    await waitFor(() => expect(screen.getAllByTestId('chat-row')).toHaveLength(30));
    expect(sdk.calls).toContain('getHistoryMessages 0002 20 20');
    expect(rowTexts()).toEqual(Array.from({ length: 30 }, (_, i) => `m${i + 1}`));

    await act(async () => new Promise((r) => setTimeout(r, 700)));
    pullDown();
    await waitFor(() => expect(sdk.calls).toContain('getHistoryMessages 0002 30 20'));
    await flush();
    expect(screen.getAllByTestId('chat-row')).toHaveLength(30);
    expect(screen.queryByText('别的会话')).toBeNull();
  });

  it('own messages sit on the right, the peer’s on the left with the peer’s profile behind the avatar', async () => {
    history(2);
    await open();
    const [first, second] = screen.getAllByTestId('chat-row');
    expect(first.getAttribute('data-mine')).toBe('false');
    expect(within(first).getByRole('button', { name: '查看主页' })).toBeTruthy();
    expect(second.getAttribute('data-mine')).toBe('true');
  });

  it('a failed first page says so and loads again on 重试', async () => {
    history(3);
    sdk.failNext.add('getHistoryMessages');
    await open();
    expect(screen.getByRole('alert').textContent).toContain('聊天记录加载失败');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getAllByTestId('chat-row')).toHaveLength(3));
  });
});

describe('live messages', () => {
  it('appends only this conversation’s messages and reads the peer’s at once', async () => {
    await open();
    act(() => void sdk.receiveText('0003', '别的会话'));
    act(() => void sdk.receiveText('0002', '这个会话'));
    expect(await screen.findByText('这个会话')).toBeTruthy();
    expect(screen.queryByText('别的会话')).toBeNull();
    // The peer's message is read at once: its unread count goes back to 0.
    expect(sdk.unread.get('0007>0002')).toBeUndefined();
  });

  it('draws a sender whose account name is not digits without a profile link, and does not crash', async () => {
    sdk.addAccount('kefu', 's', '客服');
    sdk.addHistory('kefu', '0007', { type: 'text', text: '您好，请问有什么可以帮您' });
    await open({}, { type: 'single', username: 'kefu', appKey: 'k' });
    const row = screen.getByTestId('chat-row');
    expect(row.textContent).toContain('您好，请问有什么可以帮您');
    expect(within(row).queryByRole('button', { name: '查看主页' })).toBeNull();
  });

  it('releases its five listeners when it closes, and later events change nothing', async () => {
    await open();
    expect(sdk.listenerCount()).toBe(5);
    await act(async () => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('chat-page')).toBeNull());
    expect(sdk.listenerCount()).toBe(0);
    expect(() => sdk.receiveText('0002', '晚到的消息')).not.toThrow();
  });
});

describe('sending', () => {
  it('sends a text on Enter, clears the field and appends the sent row; blank text sends nothing', async () => {
    await open();
    send('   ');
    await flush();
    expect(sdk.calls.filter((c) => c.startsWith('sendTextMessage'))).toHaveLength(0);
    send('你好');
    expect(await screen.findByText('你好')).toBeTruthy();
    expect(input().value).toBe('');
    expect(sdk.messages.at(-1)).toMatchObject({
      type: 'text',
      text: '你好',
      from: { username: '0007' },
      target: { username: '0002' },
    });
  });

  it('Enter while the input method is composing sends nothing', async () => {
    await open();
    fireEvent.change(input(), { target: { value: 'ni' } });
    fireEvent.keyDown(input(), { key: 'Enter', isComposing: true });
    await flush();
    expect(sdk.calls.filter((c) => c.startsWith('sendTextMessage'))).toHaveLength(0);
  });

  it('a failed text send puts the text back, says so and shows no row', async () => {
    await open();
    sdk.failNext.add('sendTextMessage');
    send('在吗');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(SEND_FAILED));
    expect(input().value).toBe('在吗');
    expect(screen.queryAllByTestId('chat-row')).toHaveLength(0);
  });

  it('sends a picture from the album of the "more" panel; a failed one says so and shows no row', async () => {
    const picker = new PickerStandIn();
    setPicturePickerForTests(picker);
    await open();
    const png = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/png' });
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    const panel = screen.getByTestId('chat-more-panel');
    // Only what can be sent is offered.
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['相册', '拍摄']);

    // Leaving the picker without a picture sends nothing.
    picker.answer(undefined);
    fireEvent.click(within(panel).getByRole('button', { name: '相册' }));
    await flush();
    expect(sdk.calls.filter((c) => c.startsWith('sendImageMessage'))).toHaveLength(0);

    picker.answer(png('a.png'));
    fireEvent.click(within(panel).getByRole('button', { name: '相册' }));
    await waitFor(() => expect(screen.getAllByTestId('im-image')).toHaveLength(1));
    expect(picker.requests.at(-1)).toMatchObject({ source: 'album' });

    sdk.failNext.add('sendImageMessage');
    picker.answer(png('b.png'));
    fireEvent.click(within(screen.getByTestId('chat-more-panel')).getByRole('button', { name: '拍摄' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(SEND_FAILED));
    expect(picker.requests.at(-1)).toMatchObject({ source: 'camera' });
    expect(screen.getAllByTestId('im-image')).toHaveLength(1);
  });

  it.each([
    ['a failure nobody has told of', new ImError(1, 'picture upload failed: no-key'), [SEND_FAILED]],
    ['a failure its upload has told already, whatever its wording', new ImError(0, 'refused', true), []],
  ])('a picture lost to %s shows no row and says what is left to say', async (_case, failure, toasts) => {
    const picker = new PickerStandIn();
    setPicturePickerForTests(picker);
    await open();
    const sends = vi.spyOn(sdk, 'sendImageMessage').mockRejectedValueOnce(failure);
    picker.answer(new File([new Uint8Array([1])], 'c.png', { type: 'image/png' }));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(within(screen.getByTestId('chat-more-panel')).getByRole('button', { name: '相册' }));
    await waitFor(() => expect(sends).toHaveBeenCalledTimes(1));
    await flush();
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(screen.queryAllByTestId('im-image')).toHaveLength(0);
  });
});

/** Whether the panel with this test id is on the page and shown (the emoji keyboard is kept, hidden, once made). */
const panelShown = (testId: string) => {
  const el = screen.queryByTestId(testId);
  return !!el && !el.hidden;
};

describe('panels', () => {
  it('opens one panel at a time; an emoji goes to the end of the text; a tap on the messages closes the panel', async () => {
    await open();
    expect(screen.queryByLabelText('按住 说话')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    expect(panelShown('chat-emoji-panel')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(panelShown('chat-emoji-panel')).toBe(false);
    expect(panelShown('chat-more-panel')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    expect(panelShown('chat-more-panel')).toBe(false);

    fireEvent.change(input(), { target: { value: '早' } });
    const panel = screen.getByTestId('chat-emoji-panel');
    await waitFor(() => expect(within(panel).getByTestId('emoji-picker').dataset.loaded).toBe('true'));
    const horse = within(panel).getAllByRole('button', { name: '\u{1F40E}' })[0];
    fireEvent.click(horse);
    expect(input().value).toBe(`早${horse.textContent}`);

    fireEvent.click(screen.getByTestId('chat-list'));
    expect(panelShown('chat-emoji-panel')).toBe(false);
    expect(panelShown('chat-more-panel')).toBe(false);
  });

  it('the emoji keyboard is made while the thread is idle after the first messages, hidden, and an opening only shows it', async () => {
    await open();
    const panel = await screen.findByTestId('chat-emoji-panel', undefined, { timeout: 3000 });
    expect(panel.hidden).toBe(true);
    await waitFor(() => expect(within(panel).getByTestId('emoji-picker').dataset.loaded).toBe('true'));
    const picker = within(panel).getByTestId('emoji-picker');
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    expect(panel.hidden).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    // The same keyboard, its pages drawn already: nothing was made again.
    expect(screen.getByTestId('chat-emoji-panel')).toBe(panel);
    expect(within(panel).getByTestId('emoji-picker')).toBe(picker);
    expect(picker.dataset.loaded).toBe('true');
  });
});

describe('a long chat', () => {
  const receive = (n: number) =>
    act(() => {
      for (let i = 1; i <= n; i++) sdk.receiveText('0002', `r${i}`);
    });

  it('of a thousand messages draws only the rows near the view, in a bounded number of nodes', async () => {
    await open();
    receive(1000);
    await flush();
    const drawn = screen.getAllByTestId('chat-row');
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    expect(screen.getByTestId('chat-page').querySelectorAll('*').length).toBeLessThanOrEqual(1500);
    // The rows drawn follow each other, from the oldest (the view of a page without layout is its top).
    expect(rowTexts()).toEqual(Array.from({ length: drawn.length }, (_, i) => `r${i + 1}`));
  });

  it.each<[string, () => void, number]>([
    ['typing draws no row again', () => fireEvent.change(input(), { target: { value: '正在输入' } }), 0],
    [
      'a panel opening and closing draws no row again',
      () => {
        fireEvent.click(screen.getByRole('button', { name: '更多' }));
        fireEvent.click(screen.getByRole('button', { name: '更多' }));
      },
      0,
    ],
    ['a new message draws its own row alone', () => void sdk.receiveText('0002', '新消息'), 1],
  ])('%s', async (_, action, redrawn) => {
    await open();
    receive(30);
    bubbleDraws.mockClear();
    act(action);
    await flush();
    expect(bubbleDraws).toHaveBeenCalledTimes(redrawn);
  });
});

describe('the keyboard before a panel', () => {
  /** A press as the browser makes it: the focus moves to the button unless the press is held back. */
  const press = (button: HTMLElement) => {
    if (fireEvent.mouseDown(button)) button.focus();
    fireEvent.click(button);
  };

  it.each([
    ['更多', 'chat-more-panel'],
    ['表情', 'chat-emoji-panel'],
  ])('while typing, %s lets the keyboard go and opens its panel after the delay', async (icon, panel) => {
    await open();
    act(() => input().focus());
    await act(async () => new Promise((r) => setTimeout(r, KEYBOARD_DELAY_MS + 20)));
    press(screen.getByRole('button', { name: icon }));
    expect(document.activeElement).not.toBe(input());
    expect(panelShown(panel)).toBe(false);
    await act(async () => new Promise((r) => setTimeout(r, KEYBOARD_DELAY_MS + 20)));
    expect(panelShown(panel)).toBe(true);
    // Without the keyboard up it opens at once.
    press(screen.getByRole('button', { name: icon }));
    expect(panelShown(panel)).toBe(false);
    press(screen.getByRole('button', { name: icon }));
    expect(panelShown(panel)).toBe(true);
    await flush();
  });
});

describe('the paid-question chat', () => {
  it('"使用帮助" shows the help only when asked for', async () => {
    await open({ isQuestion: true });
    fireEvent.click(screen.getByRole('button', { name: '使用帮助' }));
    expect(await screen.findByText((_, el) => el?.textContent === HELP_TEXT && el.children.length === 0)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });

  it('offers neither "使用帮助" nor "已解决" without the options', async () => {
    await open();
    expect(screen.queryByRole('button', { name: '使用帮助' })).toBeNull();
    expect(screen.queryByTestId('chat-solved')).toBeNull();
  });

  it('"已解决" asks first; "确定" runs the callback once, and the button is busy until it has ended', async () => {
    const done = deferred<void>();
    const solvedTap = vi.fn(() => done.promise);
    await open({ isQuestion: true, solvedTap });
    const solved = screen.getByTestId('chat-solved');
    fireEvent.click(solved);
    expect(await screen.findByText(SOLVED_TEXT)).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(solvedTap).not.toHaveBeenCalled();
    fireEvent.click(solved);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(solvedTap).toHaveBeenCalledTimes(1);
    expect(solved).toHaveProperty('disabled', true);
    await act(async () => done.resolve());
    expect(solved).toHaveProperty('disabled', false);
  });
});

describe('mergeMessages and inConversation', () => {
  const m = (id: string, from = '0002', to = '0007'): ImMessage => ({
    id,
    type: 'text',
    text: id,
    from: { username: from, nickname: '', address: '' },
    target: { username: to, nickname: '', address: '' },
    createTime: 1,
  });

  it('keeps the order and drops what is held already', () => {
    const rows = [m('3'), m('4')];
    expect(mergeMessages(rows, [m('1'), m('2'), m('3')], 'before').map((x) => x.id)).toEqual(['1', '2', '3', '4']);
    expect(mergeMessages(rows, [m('4'), m('5')], 'after').map((x) => x.id)).toEqual(['3', '4', '5']);
    expect(mergeMessages(rows, [m('4')], 'after')).toBe(rows);
  });

  it.each([
    ['0002', '0007', true],
    ['0007', '0002', true],
    ['0003', '0007', false],
    ['0007', '0003', false],
    ['0002', '0003', false],
  ])('from %s to %s is in the chat of 0007 with 0002: %s', (from, to, inside) => {
    expect(inConversation(m('1', from, to), '0007', '0002')).toBe(inside);
  });
});
