import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, resetNavigatorForTests } from '../../framework';
import { User } from '../../model/user';
import { Prefs } from '../../utils/storage/storage';
import { freshStores } from '../../test/stores';
import { setReducedMotion } from '../../test/motion';
import { customShowToast } from '../toast/toast';
import { IM } from './im';

vi.mock('../toast/toast', () => ({ customShowToast: vi.fn() }));
const toast = vi.mocked(customShowToast);

beforeEach(() => {
  setReducedMotion();
  toast.mockClear();
  freshStores();
  render(<NavigatorHost home={() => <div>首页</div>} />);
});
afterEach(() => act(() => resetNavigatorForTests()));

describe('IM.chat', () => {
  it.each([
    ['nobody is signed in', null, '2', '请先登录！'],
    ['the user has no phone number', { id: 1, username: '知渡学长' }, '2', '请先绑定手机号！'],
    ['the peer is the user', { id: 1, username: '知渡学长', phone: '13800138000' }, '1', '不能自己和自己聊天！'],
  ])('refuses when %s', async (_name, user, peer, said) => {
    if (user) await new Prefs().saveUserInfo(new User(user));
    const opened = await IM.getInstance().chat(null, peer, '北岸', '');
    expect(opened).toBe(false);
    expect(toast).toHaveBeenCalledWith(said);
    expect(navigator.routes).toHaveLength(1);
  });

  it('opens the chat named for the peer', async () => {
    await new Prefs().saveUserInfo(new User({ id: 1, username: '知渡学长', phone: '13800138000' }));
    let opened = false;
    await act(async () => {
      opened = await IM.getInstance().chat(null, '2', '北岸', 'avatar/2.png');
    });
    expect(opened).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(2);
    expect(await screen.findByText('与北岸的聊天')).toBeTruthy();
  });
});
