// The pages opened by name (`navigator.pushNamed('/login')`): each row is keyed by the name the
// push uses, and each page gets its fixed arguments, whatever the push passes.
import type { ComponentType, ReactNode } from 'react';
import { row, type Row } from './row';

/** A row opened by name, with the fixed props its page gets. */
interface NamedRow<P extends object> extends Row<P> {
  readonly props: P;
}

function named<P extends object>(load: () => Promise<ComponentType<P>>, props: P): NamedRow<P> {
  return { ...row(load), props };
}

export const namedRows = {
  '/login': named(() => import('@/page/login/page').then((m) => m.LoginPage), { params: '' }),
  '/register': named(() => import('@/page/login/register/register_page').then((m) => m.RegisterPage), {}),
  '/auth': named(() => import('@/page/auth/page').then((m) => m.AuthPage), { params: {} }),
  '/user/flea/goods': named(() => import('@/page/user/publish/flea/standalone').then((m) => m.PublishedGoodsScreen), {}),
  '/user/publish': named(() => import('@/page/user/publish/index').then((m) => m.PublishWork), {}),
  '/user/book/order': named(() => import('@/page/user/order/book/page').then((m) => m.UserBookOrderPage), { params: {} }),
  '/setup': named(() => import('@/page/user/setup/page').then((m) => m.SetupPage), { params: {} }),
  '/user/policy': named(() => import('@/page/shared/policy/user').then((m) => m.UserPolicyPage), {}),
  '/privacy/policy': named(() => import('@/page/shared/policy/privacy').then((m) => m.PrivacyPolicyPage), {}),
  '/consulted/policy': named(() => import('@/page/shared/policy/consulted').then((m) => m.ConsultedPolicyPage), {}),
  '/consulting/policy': named(() => import('@/page/shared/policy/consulting').then((m) => m.ConsultIngPolicyPage), {}),
};

/** The builders of the named pages, by name. */
export const namedPages = (): Record<string, (args?: unknown) => ReactNode> =>
  Object.fromEntries(
    Object.entries(namedRows as Record<string, NamedRow<object>>).map(([name, { page: Page, props }]) => [
      name,
      () => <Page {...props} />,
    ]),
  );
