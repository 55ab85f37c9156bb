// How the wish banner opens the wish page for a new wish.
import { navigator } from '@/framework';
import { push, row } from './row';

export const wishRoutes = {
  requirePost: row(() => import('@/page/publish/post/require/page').then((m) => m.RequirePostPage), 'require-post'),
};

/** Pushes the wish page for a new wish; resolves when it closes. */
export function openNewWish(): Promise<unknown> {
  return push(navigator, wishRoutes.requirePost, { params: { tag: 'require' } });
}
