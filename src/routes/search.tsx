// The search page, as the lists that carry a search box open it.
import { row } from './row';

export const searchRoutes = {
  search: row(() => import('@/page/search/page').then((m) => m.SearchPage), 'search'),
};
