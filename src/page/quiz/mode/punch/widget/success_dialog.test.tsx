import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const shared = vi.hoisted(() => [] as unknown[][]);
vi.mock('@/widget/share/share_dialog', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/widget/share/share_dialog')>();
  return {
    ...real,
    showShareDailog: (...args: Parameters<typeof real.showShareDailog>) => {
      shared.push(args.slice(1));
      real.showShareDailog(...args);
    },
  };
});

import { settings } from '@/config/settings';
import { dayOf, punchShare, showPunchSuccessDialog } from './success_dialog';
import { pageHooks, renderHost, settle as settleTurns } from '@/test/quiz_pages';

pageHooks({ mocks: false });
beforeEach(() => {
  shared.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

const settle = () => settleTurns(5);

async function open(days: string) {
  renderHost(() => <p>打卡</p>, { themed: false });
  act(() => showPunchSuccessDialog(77, 1, days, null));
  await settle();
}

describe('the punch success dialog', () => {
  it.each([
    ['12', 'streak'],
    ['0', 'summary without success'],
  ])('shows the streak %s (%s) and shares it with the same number', async (days) => {
    await open(days);
    expect(screen.getByTestId('punch-success').textContent).toContain('打卡成功');
    expect(screen.getByTestId('punch-success-days').textContent).toBe(`已坚持${days}天`);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    await settle();
    const date = dayOf(new Date());
    expect(shared).toEqual([
      [
        '分享一下',
        `坚持打卡${days}天`,
        `${settings.mobileWebHost}/punch/share?uid=77&majorId=1&date=${date}`,
        `我已在知渡专业课坚持刷题${days}天了`,
        '',
      ],
    ]);
    // The share dialog opens over the success dialog, which stays.
    expect(screen.getByTestId('share-dialog')).toBeTruthy();
    expect(screen.getByTestId('punch-success')).toBeTruthy();
  });

  it('确定 closes it', async () => {
    await open('3');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(screen.queryByTestId('punch-success')).toBeNull();
  });

  it('dates the link on the day 分享 is tapped, in local time, zero-padded', () => {
    expect(dayOf(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(punchShare(5, 2, '7', new Date(2026, 10, 30, 0, 1)).link).toBe(
      `${settings.mobileWebHost}/punch/share?uid=5&majorId=2&date=2026-11-30`,
    );
  });
});
