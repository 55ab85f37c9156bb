import { HttpUtil, type Envelope } from '../http';
import { path } from '../path';
import type { PageArgs, PageResult } from './types';

/** Where the search was opened; the load-more sends none. */
export type SearchEntry = 'index' | 'square' | 'flea';
export type SearchArgs = PageArgs & { entry?: SearchEntry; q: string; type: string };

/** Search. */
export class SearchApi {
  /**
   * One page of results of one type. "entry" names where the search was opened ("index", "square"
   * or "flea"; the load-more sends none, written as null), "q" is the user's text.
   */
  search(map: SearchArgs): Promise<Envelope<PageResult>> {
    return new HttpUtil().get(path`/search2?entry=${map.entry}&q=${map.q}&type=${map.type}&page=${map.page}&size=${map.size}`);
  }
}
