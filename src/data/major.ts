// The school directory the certification picks from: provinces, the schools of a province, the
// academies of a school and the majors of an academy.
import { Academies, type Academy } from '@/model/academy';
import { Colleges, type College } from '@/model/college';
import { Majors, type Major } from '@/model/major';
import { Provinces, type Province } from '@/model/province';
import { Client } from '@/services/network/client';
import { ask, type Outcome } from './outcome';

/**
 * `read` hands "result" straight to the model, without the `arrayOf` check other lists use, so
 * `fromJson` decides what an answer without a list becomes.
 */
export function loadProvinces(): Promise<Outcome<Province[]>> {
  return ask({
    call: () => Client.instance.majorApi.getProvinces(),
    read: (result) => Provinces.fromJson(result).provinces,
    fallback: '',
    what: 'provinces',
  });
}

/**
 * A failed request comes back as an outcome with `ok` false, so check that before using the list.
 */
export function loadColleges(provinceId: number): Promise<Outcome<College[]>> {
  return ask({
    call: () => Client.instance.majorApi.getColleges(provinceId),
    read: (result) => Colleges.fromJson(result).colleges,
    fallback: '',
    what: 'colleges',
  });
}

/**
 * Keep the `collegeId` used here: `loadMajors` needs it again beside the chosen academy.
 */
export function loadAcademies(collegeId: number): Promise<Outcome<Academy[]>> {
  return ask({
    call: () => Client.instance.majorApi.getAcademies(collegeId),
    read: (result) => Academies.fromJson(result).academies,
    fallback: '',
    what: 'academies',
  });
}

/**
 * Both ids are plain numbers, so the compiler will not notice them swapped: the college comes
 * first, then the academy.
 */
export function loadMajors(collegeId: number, academyId: number): Promise<Outcome<Major[]>> {
  return ask({
    call: () => Client.instance.majorApi.getMajors({ collegeId, academyId }),
    read: (result) => Majors.fromJson(result).majors,
    fallback: '',
    what: 'majors',
  });
}
