// How the wish banner opens the wish page for a new wish.
import { navigator, pageRoute } from '@/framework';
import { lazyPage } from '@/widget/lazy_page';

const RequirePostPage = lazyPage(() => import('./page').then((m) => m.RequirePostPage));

/** Pushes the wish page for a new wish; resolves when it closes. */
export function openNewWish(): Promise<unknown> {
  return navigator.push(pageRoute(() => <RequirePostPage params={{ tag: 'require' }} />, { name: 'require-post' }));
}
