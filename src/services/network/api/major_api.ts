import type { Json } from '@/model/json';
import { HttpUtil, type Envelope } from '../http';
import { path } from '../path';
import type { Id, RecordId } from './types';

/** The school and major directory: provinces, their schools, a school's academies, an academy's majors. */
export class MajorApi {
  /** "result": a list for `Provinces.fromJson`. */
  async getProvinces(): Promise<Envelope<Json[]>> {
    return new HttpUtil().get('/provinces');
  }

  /** The schools of a province; "result": a list for `Colleges.fromJson`. */
  async getColleges(id: Id): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/provinces/${id}/colleges`);
  }

  /** The academies of a school; "result": a list for `Academies.fromJson`. */
  async getAcademies(id: Id): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/colleges/${id}/academies`);
  }

  /** {collegeId, academyId}; "result": a list for `Majors.fromJson`. */
  getMajors(map: { collegeId: RecordId; academyId: RecordId }): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/colleges/${map.collegeId}/academies/${map.academyId}/majors`);
  }
}
