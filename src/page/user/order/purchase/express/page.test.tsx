/*
 * Renders the parcel page against a stubbed getExpressInfo and checks both ends of a load: the
 * steps as listed, and the error view with its way back. Each test restores its spies afterwards,
 * so no stubbed answer carries over to the next.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Client } from '@/services/network/client';
import { ok, tap } from '@/test/detail_pages';
import { ExpressPage } from './page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const step = (s: string) => ({ AcceptStation: s, AcceptTime: `${s} 时间` });

describe('the parcel tracking', () => {
  it('lists the answer’s steps newest first and asks with company and number', async () => {
    const get = vi
      .spyOn(Client.instance.bookApi, 'getExpressInfo')
      .mockResolvedValue(ok({ Traces: [step('A'), step('B'), step('C')] }));
    render(<ExpressPage com="SF" no="" />);
    await screen.findByTestId('express-traces');
    expect(get).toHaveBeenCalledWith({ com: 'SF', no: '' });
    // Each row's text is station and time run together: step C has station "C" and time "C 时间",
    // hence "CC 时间".
    expect(screen.getAllByTestId('express-trace').map((r) => r.textContent)).toEqual(['CC 时间', 'BB 时间', 'AA 时间']);
    expect(screen.getByText('物流单号:')).toBeTruthy();
  });

  // The second case is wrapped as a success, yet its content makes the load fail just like a
  // refusal.
  it.each<[string, () => Promise<unknown>]>([
    ['a refusal', async () => ({ success: false, errors: '无权查看' })],
    ['a record of another kind', async () => ok({ Traces: [], State: 3 })],
    ['a transport failure', async () => Promise.reject(new Error('offline'))],
  ])('%s shows an error whose retry loads again', async (_n, first) => {
    const get = vi
      .spyOn(Client.instance.bookApi, 'getExpressInfo')
      .mockImplementationOnce(first as never)
      .mockResolvedValueOnce(ok({ Traces: [] }));
    render(<ExpressPage com="SF" no="1" />);
    const retry = await screen.findByRole('button', { name: /重试|重新加载/ });
    await tap(retry);
    await waitFor(() => expect(screen.getByTestId('express-traces')).toBeTruthy());
    expect(get).toHaveBeenCalledTimes(2);
    // An answer without steps is a good one: the list stands with its head and no rows.
    expect(screen.queryAllByTestId('express-trace')).toHaveLength(0);
  });
});
