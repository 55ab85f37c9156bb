/*
 * Holds the single probe for sending a demand; FAILED serves as both argument and expected
 * fallback, keeping them equal.
 */
import { sendDemand } from '@/data/demand';
import type { DataProbe } from '../data_probe';

const FAILED = '提交失败，请稍后再试';

export const probes: DataProbe[] = [
  {
    name: 'sendDemand',
    call: () => sendDemand({ content: '线代习题', phone: '13800138000', demand_type: 1, uid: 3 }, FAILED, 'probe-key'),
    fallback: FAILED,
    odd: 'nothing',
  },
];
