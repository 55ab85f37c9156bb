/*
 * Lists probe entries for the version and policy loaders: a call to make, what an unexpected
 * result must turn into, and a sample answer with a check on what comes out. Each call sits in an
 * arrow function, so building the list runs no loader.
 */
import { expect } from 'vitest';
import { loadAppVersion, loadPolicies } from '@/data/app_info';
import { isObject } from '@/model/json';
import { noRecords, type DataProbe } from '../data_probe';

export const probes: DataProbe[] = [
  {
    name: 'loadAppVersion',
    call: () => loadAppVersion('iOS'),
    fallback: '',
    // The version's defaults, but for a text the answer holds (the odd object's "content" is its notes).
    odd: {
      read: (result) => ({
        version: '',
        content: isObject(result) && typeof result.content === 'string' ? result.content : '',
        appUrl: '',
        sha256: undefined,
      }),
    },
    good: {
      result: { version: '2.1.0', content: '修复问题', app_url: 'https://example.com/a.apk', sha256: 'ab' },
      value: (v) =>
        expect(v).toEqual({ version: '2.1.0', content: '修复问题', appUrl: 'https://example.com/a.apk', sha256: 'ab' }),
    },
  },
  {
    name: 'loadPolicies',
    call: () => loadPolicies('service'),
    fallback: '',
    odd: noRecords,
    good: {
      result: [{ title: '条款', content: '正文' }, 'not a policy'],
      // The stray text in the sample must be dropped: toMatchObject compares array lengths, so a
      // second record would fail here.
      value: (v) => expect(v).toMatchObject([{ title: '条款', content: '正文' }]),
    },
  },
];
