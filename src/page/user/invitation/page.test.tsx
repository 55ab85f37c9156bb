import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widget/toast/toast')>()),
  customShowToast: vi.fn(),
}));
vi.mock('@/widget/share/share', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widget/share/share')>()),
  showSharePanel: vi.fn(),
}));

import { NavigatorHost, navigator, pageRoute, resetNavigatorForTests } from '@/framework';
import { settings } from '@/config/settings';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { showSharePanel } from '@/widget/share/share';
import { countOf } from './effect';
import { InvitationPage } from './page';

const share = vi.mocked(showSharePanel);
let invite: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setReducedMotion();
  freshStores();
  share.mockClear();
  invite = vi
    .spyOn(Client.instance.accountApi, 'getUserInviteInfo')
    .mockResolvedValue({ success: true, result: { count: 3, bonus: 5 } });
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

async function open(uid: unknown = 42) {
  render(<NavigatorHost home={() => <p>我的</p>} />);
  await act(async () => {
    void navigator.push(pageRoute(() => <InvitationPage params={{ uid: uid as number }} />, { name: 'invitation' }));
  });
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
const counts = () => [screen.getByTestId('invite-count').textContent, screen.getByTestId('invite-bonus').textContent];

describe('the counts', () => {
  it("show 0 and 0 until the answer, then the server's numbers", async () => {
    const answer = deferred<Envelope<{ count?: number; bonus?: string | number }>>();
    invite.mockReturnValue(answer.promise);
    await open();
    expect(screen.getByRole('heading', { name: '分享有奖' })).toBeTruthy();
    expect(counts()).toEqual(['0', '0']);
    await act(async () => answer.resolve({ success: true, result: { count: 3, bonus: '5' } }));
    expect(counts()).toEqual(['3', '5']);
    expect(invite).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', () => Promise.resolve({ success: false, errors: '登录已过期' })],
    ['a failed request', () => Promise.reject(new HttpError('网络请求错误', undefined, true))],
    ['an unreadable result', () => Promise.resolve({ success: true, result: 'many' })],
  ])('%s leaves 0 and 0', async (_name, answer) => {
    invite.mockImplementation(answer as () => Promise<Envelope>);
    await open();
    await settle();
    expect(counts()).toEqual(['0', '0']);
  });

  it.each([
    [7, 7],
    ['12', 12],
    [-1, undefined],
    [1.5, undefined],
    ['3学币', undefined],
    [null, undefined],
  ])('reads %j as %j', (value, read) => {
    expect(countOf(value)).toBe(read);
  });
});

describe('sharing and the rules', () => {
  it('"马上邀请" shares the link with exactly the uid the page was opened with', async () => {
    await open(42);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '马上邀请' })));
    expect(share).toHaveBeenCalledWith(
      undefined,
      '邀请你加入知渡，一起考研学习～',
      `${settings.mobileWebHost}/user/invite?inviterId=42`,
      '找研友，找资料、找课程就上知渡～',
      `${settings.cdnBase}logo.png`,
    );
  });

  it('without a valid uid nothing is shared', async () => {
    await open('42/../x');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '马上邀请' })));
    expect(share).not.toHaveBeenCalled();
  });

  it('the rules show the four lines as one text and close with "关闭"', async () => {
    await open();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '邀请有奖规则>>' })));
    const dialog = await screen.findByTestId('invitation-rule-dialog');
    expect(dialog.textContent).toContain('邀请规则');
    const rules = dialog.querySelector('div + div')!.textContent!;
    expect(rules.split('\n')).toHaveLength(4);
    expect(rules.split('\n')[2]).toBe('3、 每位同学最多可邀请100人。');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await settle();
    expect(screen.queryByTestId('invitation-rule-dialog')).toBeNull();
    expect(navigator.routes.at(-1)?.name).toBe('invitation');
  });
});
