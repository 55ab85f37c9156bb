/*
 * Describes one probe of loadPayUrl: the caller's text doubles as the expected fallback, and the
 * payUrl string inside "result" comes back bare and unchanged.
 */
import { expect } from 'vitest';
import { loadPayUrl } from '@/data/pay';
import type { DataProbe } from '../data_probe';

export const probes: DataProbe[] = [
  {
    name: 'loadPayUrl',
    call: () => loadPayUrl({ tradeNo: 'T1', device: 'iOS' }, '支付发起失败，请重试'),
    fallback: '支付发起失败，请重试',
    odd: 'refused',
    good: { result: { payUrl: 'app_id=1&biz_content=x' }, value: (v) => expect(v).toBe('app_id=1&biz_content=x') },
  },
];
