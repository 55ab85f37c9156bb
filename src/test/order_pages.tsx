// What the tests of the order pages share: the hooks around every case (no motion, no toasts yet,
// the stand-in Alipay, the pay info answered with an order string of its trade), opening an order
// page over others, and answering the payment Alipay shows.
import type { ReactElement } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { setAlipayForTests } from '@/platform/alipay';
import { AlipayStandIn } from '@/test/alipay_standin';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { detailPageHooks, ok } from '@/test/detail_pages';
import { settle } from '@/test/pages';
import { setReducedMotion } from '@/test/motion';
import { toasts } from '@/test/toast_mock';

export interface OrderTestKit {
  /** The case's stand-in Alipay. */
  readonly sdk: AlipayStandIn;
  /** The pay info request: each trade's order string is "order-string-of-" and its number. */
  readonly payUrl: ReturnType<typeof vi.spyOn>;
}

/** Registers the hooks of an order page test file; `afterCase` is the file's own clean-up. */
export function orderPageHooks(afterCase?: () => void): OrderTestKit {
  const kit = {} as { sdk: AlipayStandIn; payUrl: ReturnType<typeof vi.spyOn> };
  detailPageHooks({
    afterCase: () => {
      setAlipayForTests(null);
      afterCase?.();
    },
  });
  beforeEach(() => {
    setReducedMotion();
    toasts.length = 0;
    kit.sdk = new AlipayStandIn();
    setAlipayForTests(kit.sdk);
    kit.payUrl = vi
      .spyOn(Client.instance.alipayApi, 'getAlipayPayInfo')
      .mockImplementation(async (map) => ok({ payUrl: `order-string-of-${map.tradeNo}` }) as Envelope<{ payUrl?: string }>);
  });
  afterEach(() => {
    cleanup();
    setReducedMotion(null);
  });
  return kit;
}

/** Lets everything a tap or a start set off run. */
export const flush = () => settle(1);

/** Opens `page` over the home page and `under`, and waits until it has drawn (`testId`) and started. */
export async function openOrderPage(testId: string, page: ReactElement, ...under: ReactElement[]): Promise<void> {
  render(<NavigatorHost home={() => <div data-testid="home">首页</div>} />);
  for (const below of under) act(() => void navigator.push(below));
  act(() => void navigator.push(page));
  await screen.findByTestId(testId);
  await flush();
}

/** Answers the payment Alipay is showing, once it shows one. */
export async function answerPayment(kit: OrderTestKit, status: number): Promise<void> {
  await waitFor(() => expect(kit.sdk.pending).toBe(1));
  await act(async () => kit.sdk.answer(status));
  await flush();
}
