// The pages the settings open.
import type { NavigatorApi } from '@/framework';
import type { User } from '@/model/user';
import { push, row } from './row';

/**
 * These rows pass no name, so `push` hands `pageRoute` an undefined one and their routes can't be
 * found by name on the stack.
 */
export const setupRoutes = {
  aboutUs: row(() => import('@/page/user/setup/about/page').then((m) => m.AboutUsPage)),
  darkMode: row(() => import('@/page/user/setup/dark/page').then((m) => m.DarkModePage)),
  binding: row(() => import('@/page/user/setup/binding_account/page').then((m) => m.BindingAccountPage)),
};

/**
 * An undefined `user` is passed on as it is; the page opens all the same and has to cope without
 * one.
 */
export function openBinding(navigator: NavigatorApi, user: User | undefined): Promise<unknown> {
  return push(navigator, setupRoutes.binding, { params: { user } });
}

export function openAboutUs(navigator: NavigatorApi): Promise<unknown> {
  return push(navigator, setupRoutes.aboutUs, { params: {} });
}

export function openDarkMode(navigator: NavigatorApi): Promise<unknown> {
  return push(navigator, setupRoutes.darkMode, { params: {} });
}
