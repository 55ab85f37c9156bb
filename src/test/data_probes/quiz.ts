import { chooseMajor, reportQuestion } from '@/data/quiz';
import type { DataProbe } from '../data_probe';

export const probes: DataProbe[] = [
  { name: 'chooseMajor', call: () => chooseMajor({ uid: 7, major_id: 2 }), fallback: '', odd: 'nothing' },
  {
    name: 'reportQuestion',
    call: () => reportQuestion({ uid: 7, question_id: 9, description: '答案有误' }, '提交失败，请重试', 'probe-key'),
    fallback: '提交失败，请重试',
    odd: 'nothing',
  },
];
