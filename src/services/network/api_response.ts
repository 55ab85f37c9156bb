// Parsed envelopes of the API server's answers for the services that convert the payload themselves.
import { type Json, asObject, int, isObject, str } from '@/model/json';

export class ApiResponse<T = unknown> {
  constructor(
    public errors: string,
    public result?: T,
  ) {}

  /** `convert` builds the records of "result"; an answer without "result" gives none. */
  static fromJson<T>(json: unknown, convert: (result: unknown) => T): ApiResponse<T> {
    const j = asObject(json);
    const has = j.result !== undefined && j.result !== null;
    return new ApiResponse<T>(str(j, 'errors', ''), has ? convert(j.result) : undefined);
  }
}

export class ApiResponsePage<T = unknown> {
  errors = '';
  content: T[] = [];
  totalCount = 0;
  /** Not sent by the server; the list that owns the record sets it. */
  pageSize = 15;
  currentPage = 1;

  constructor(init: Partial<ApiResponsePage<T>> = {}) {
    Object.assign(this, init);
  }

  /** The number of pages: totalCount / pageSize rounded up; 0 for an empty list. */
  get totalPage(): number {
    if (this.totalCount <= 0 || this.pageSize <= 0) return 0;
    return Math.ceil(this.totalCount / this.pageSize);
  }

  /** Another page exists while the current one is below the last. */
  get hasMore(): boolean {
    return this.currentPage < this.totalPage;
  }

  static fromJson<T>(json: unknown, readItems: (content: unknown) => T[]): ApiResponsePage<T> {
    const j = asObject(json);
    const result: Json = isObject(j.result) ? j.result : {};
    return new ApiResponsePage<T>({
      errors: str(j, 'errors', ''),
      content: readItems(result.content),
      currentPage: int(result, 'current_page', 1),
      totalCount: int(result, 'total_count', 0),
    });
  }
}
