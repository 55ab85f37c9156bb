// The pages opened by name (`navigator.pushNamed('/login')`): each row is keyed by the name the
// push uses, and each page gets its fixed arguments, whatever the push passes.
import type { ReactNode } from 'react';
import { row, type PropsOf } from './row';

export const namedRows = {
  '/login': row(() => import('@/page/login/page').then((m) => m.LoginPage)),
  '/register': row(() => import('@/page/login/register/register_page').then((m) => m.RegisterPage)),
  '/auth': row(() => import('@/page/auth/page').then((m) => m.AuthPage)),
  '/user/flea/goods': row(() => import('@/page/user/publish/flea/standalone').then((m) => m.PublishedGoodsScreen)),
  '/user/publish': row(() => import('@/page/user/publish/index').then((m) => m.PublishWork)),
  '/user/book/order': row(() => import('@/page/user/order/book/page').then((m) => m.UserBookOrderPage)),
  '/setup': row(() => import('@/page/user/setup/page').then((m) => m.SetupPage)),
  '/user/policy': row(() => import('@/page/policy/user').then((m) => m.UserPolicyPage)),
  '/privacy/policy': row(() => import('@/page/policy/privacy').then((m) => m.PrivacyPolicyPage)),
  '/consulted/policy': row(() => import('@/page/policy/consulted').then((m) => m.ConsultedPolicyPage)),
  '/consulting/policy': row(() => import('@/page/policy/consulting').then((m) => m.ConsultIngPolicyPage)),
};

type Named = typeof namedRows;

/** The fixed arguments each named page is opened with. */
const fixedProps: { [N in keyof Named]: PropsOf<Named[N]> } = {
  '/login': { params: '' },
  '/register': {},
  '/auth': { params: {} },
  '/user/flea/goods': {},
  '/user/publish': {},
  '/user/book/order': { params: {} },
  '/setup': { params: {} },
  '/user/policy': {},
  '/privacy/policy': {},
  '/consulted/policy': {},
  '/consulting/policy': {},
};

function builderOf<N extends keyof Named>(name: N): () => ReactNode {
  const Page = namedRows[name].page as unknown as (props: PropsOf<Named[N]>) => ReactNode;
  return () => <Page {...fixedProps[name]} />;
}

/** The builders of the named pages, by name. */
export function namedPages(): Record<string, (args?: unknown) => ReactNode> {
  const pages: Record<string, (args?: unknown) => ReactNode> = {};
  for (const name of Object.keys(namedRows) as (keyof Named)[]) pages[name] = builderOf(name);
  return pages;
}
