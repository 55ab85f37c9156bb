/*
 * Probes loadTopic, using the model's own Topic.fromJson to work out the value expected for an odd
 * "result", so the two cannot drift apart.
 */
import { expect } from 'vitest';
import { loadTopic } from '@/data/topic';
import { Topic } from '@/model/topic';
import { objectRead, type DataProbe } from '../data_probe';

export const probes: DataProbe[] = [
  {
    name: 'loadTopic',
    call: () => loadTopic('考研'),
    fallback: '',
    odd: objectRead(Topic.fromJson),
    good: {
      result: { title: '考研', content: '一起上岸', cover_url: '' },
      value: (v) => expect(v).toMatchObject({ title: '考研', content: '一起上岸' }),
    },
  },
];
