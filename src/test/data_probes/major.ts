/*
 * Checks the chain of choices from province to college, academy and major. The ids follow on from
 * one another: college 10 is then used to ask for academies, and with academy 3 for majors.
 */
import { expect } from 'vitest';
import { loadAcademies, loadColleges, loadMajors, loadProvinces } from '@/data/major';
import { noRecords, type DataProbe } from '../data_probe';

/**
 * Reduces the records to id and name pairs, so toEqual pins their number, order and these two
 * fields while other fields stay free to change.
 */
const names = (v: unknown) => (v as Array<{ id?: number; name?: string }>).map((item) => [item.id, item.name]);

export const probes: DataProbe[] = [
  {
    name: 'loadProvinces',
    call: () => loadProvinces(),
    fallback: '',
    odd: noRecords,
    good: { result: [{ id: 1, name: '北京' }, null], value: (v) => expect(names(v)).toEqual([[1, '北京']]) },
  },
  {
    name: 'loadColleges',
    call: () => loadColleges(1),
    fallback: '',
    odd: noRecords,
    good: { result: [{ id: 10, name: '北京大学' }], value: (v) => expect(names(v)).toEqual([[10, '北京大学']]) },
  },
  {
    name: 'loadAcademies',
    call: () => loadAcademies(10),
    fallback: '',
    odd: noRecords,
    good: { result: [{ id: 3, name: '信息学院' }], value: (v) => expect(names(v)).toEqual([[3, '信息学院']]) },
  },
  {
    name: 'loadMajors',
    call: () => loadMajors(10, 3),
    fallback: '',
    odd: noRecords,
    good: { result: [{ id: 7, name: '计算机科学' }, 'x'], value: (v) => expect(names(v)).toEqual([[7, '计算机科学']]) },
  },
];
