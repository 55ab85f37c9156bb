// What the wallet pages' tests share: the navigator with a page pushed on it, the wallet answers,
// and waiting for everything a tap set off.
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NavigatorHost, navigator } from '@/framework';
import type { Envelope } from '@/services/network/http';

export const ok = <T,>(result: T): Envelope<T> => ({ success: true, result });
export const refused = (errors: string): Envelope<never> => ({ success: false, result: null, errors });

export const walletJson = (over: Record<string, unknown> = {}) => ({
  id: 3,
  uid: 2,
  amount: '12.00',
  unbalance: '35.00',
  income_amount: '150.00',
  account: 'bai@163.com',
  real_name: '白同学',
  ...over,
});

/** Waits until every answer a tap set off has landed. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

/** Shows the navigator with a home page and pushes `page` on it; resolves when it is drawn, with its closing. */
export async function openPage(page: ReactElement, testId: string): Promise<{ closed: Promise<unknown> }> {
  render(
    <NavigatorHost home={() => <div>首页</div>} routes={{ '/user/policy': () => <div data-testid="policy">用户协议</div> }} />,
  );
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigator.push(page);
  });
  await screen.findByTestId(testId);
  await settle();
  return { closed };
}
