/*
 * Checks the parsed envelopes on plain objects, without a server: first the page arithmetic, then
 * the reading of whole and broken answers. The page count and `hasMore` are computed from the
 * fields at each read, so a test needs only to construct a record and ask.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse, ApiResponsePage } from './api_response';

describe('ApiResponsePage', () => {
  // 40 / 15 is 2.67 and rounds up to 3, while exactly 15 items stay on one page. A page size of 0
  // gives 0 pages instead of a division by zero.
  it.each([
    [40, 15, 3],
    [15, 15, 1],
    [16, 15, 2],
    [0, 15, 0],
    [5, 0, 0],
  ])('%i items in pages of %i make %i pages', (totalCount, pageSize, pages) => {
    expect(new ApiResponsePage({ totalCount, pageSize }).totalPage).toBe(pages);
  });

  it('has more while the current page is below the last, never for an empty list', () => {
    expect(new ApiResponsePage({ totalCount: 40, currentPage: 2 }).hasMore).toBe(true);
    expect(new ApiResponsePage({ totalCount: 40, currentPage: 3 }).hasMore).toBe(false);
    expect(new ApiResponsePage({ totalCount: 0, currentPage: 1 }).hasMore).toBe(false);
  });

  it('reads a page answer and tolerates a broken one', () => {
    const page = ApiResponsePage.fromJson(
      { success: true, errors: '', result: { content: [1, 2], current_page: 2, total_count: 17 } },
      (c) => (Array.isArray(c) ? c.map(Number) : []),
    );
    // The answer holds no page size, so 15 is the default of the class.
    expect([page.content, page.currentPage, page.totalCount, page.pageSize]).toEqual([[1, 2], 2, 17, 15]);
    const broken = ApiResponsePage.fromJson({ success: false, errors: '出错了', result: null }, () => []);
    expect([broken.errors, broken.content, broken.totalCount, broken.totalPage]).toEqual(['出错了', [], 0, 0]);
  });
});

describe('ApiResponse', () => {
  it('converts "result" and keeps "errors"; no result gives none', () => {
    expect(ApiResponse.fromJson({ result: { n: 1 } }, (r) => r)).toEqual(new ApiResponse('', { n: 1 }));
    // Without a "result" the converter is not called, so its text must not turn up.
    const empty = ApiResponse.fromJson({ success: false, errors: '无' }, () => 'never');
    expect([empty.errors, empty.result]).toEqual(['无', undefined]);
  });
});
