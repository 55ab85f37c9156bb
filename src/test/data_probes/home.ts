/*
 * Checks the two home page reads, banners and customer service contact, each of which must refuse
 * an odd answer.
 */
import { expect } from 'vitest';
import { loadCustomerService, loadHomeBanners } from '@/data/home';
import type { DataProbe } from '../data_probe';

export const probes: DataProbe[] = [
  {
    name: 'loadHomeBanners',
    call: () => loadHomeBanners(),
    fallback: '',
    odd: 'refused',
    good: {
      result: { banners: [{ id: 3, title: '考研季', cover_url: 'public/a.png', target_id: 9, type: 1 }] },
      // The list is unwrapped from the banners property, so the value is a plain array, with
      // cover_url and target_id renamed to camel case.
      value: (v) => expect(v).toMatchObject([{ id: 3, title: '考研季', coverUrl: 'public/a.png', targetId: 9, type: 1 }]),
    },
  },
  {
    name: 'loadCustomerService',
    call: () => loadCustomerService(),
    fallback: '',
    odd: 'refused',
    good: {
      result: { id: 12, username: '学长小助手', avatar_url: 'public/s.png' },
      value: (v) => expect(v).toMatchObject({ id: 12, username: '学长小助手', avatarUrl: 'public/s.png' }),
    },
  },
];
