// The pages the settings open.
import { pageRoute, type NavigatorApi } from '@/framework';
import type { User } from '@/model/user';
import { lazyPage } from '@/widget/lazy_page';

/**
 * The `import()` sits inside a function, so loading this module does not by itself load the page;
 * `then` picks the page's named export.
 */
const AboutUsPage = lazyPage(() => import('./about/page').then((m) => m.AboutUsPage));
const DarkModePage = lazyPage(() => import('./dark/page').then((m) => m.DarkModePage));

export const BindingAccountPage = lazyPage(() => import('./binding_account/page').then((m) => m.BindingAccountPage));

/**
 * Passes the user on as the page's params, `undefined` included, and returns the promise of `push`
 * for callers to await.
 */
export function openBinding(navigator: NavigatorApi, user: User | undefined): Promise<unknown> {
  return navigator.push(pageRoute(<BindingAccountPage params={{ user }} />));
}

export function openAboutUs(navigator: NavigatorApi): Promise<unknown> {
  return navigator.push(pageRoute(<AboutUsPage params={{}} />));
}

export function openDarkMode(navigator: NavigatorApi): Promise<unknown> {
  return navigator.push(pageRoute(<DarkModePage params={{}} />));
}
