import { HttpUtil, type Envelope } from '../http';
import { path } from '../path';

type Args = Record<string, unknown>;

/** Search. */
export class SearchApi {
  /**
   * One page of results of one type. "entry" names where the search was opened ("index", "square"
   * or "flea"; the load-more sends none, written as null), "q" is the user's text.
   */
  search(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/search2?entry=${map.entry}&q=${map.q}&type=${map.type}&page=${map.page}&size=${map.size}`);
  }
}
