// A user's profile, which comment cards, feeds and lists open by the user's id.
import { navigator } from '@/framework';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { push, row } from './row';

export const userRoutes = {
  userDetail: row(() => import('@/page/user/account/detail/page').then((m) => m.DetailPage), 'user-detail'),
};

/** Opens a user's profile, {"peer_id": the user's id}; an id that is not one opens nothing. */
export function openUserDetail(id: unknown): void {
  if (!isId(id)) return;
  userRoutes.userDetail.page.load().then(
    () => void push(navigator, userRoutes.userDetail, { params: { peer_id: id } }),
    (e: unknown) => log('profile page failed to load:', e),
  );
}
