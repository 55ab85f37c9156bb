// The root app's named routes. Every other page is pushed directly by the page that opens it.
import type { ReactNode } from 'react';
import { MainTabController } from './main_tab';
import { lazyPage } from '@/widget/lazy_page';

const LoginPage = lazyPage(() => import('@/page/login/page').then((m) => m.LoginPage));
const RegisterPage = lazyPage(() => import('@/page/login/register/register_page').then((m) => m.RegisterPage));
const AuthPage = lazyPage(() => import('@/page/auth/page').then((m) => m.AuthPage));
const PublishedGoodsScreen = lazyPage(() => import('@/page/user/publish/flea/standalone').then((m) => m.PublishedGoodsScreen));
const PublishWork = lazyPage(() => import('@/page/user/publish/index').then((m) => m.PublishWork));
const UserBookOrderPage = lazyPage(() => import('@/page/user/order/book/page').then((m) => m.UserBookOrderPage));
const SetupPage = lazyPage(() => import('@/page/user/setup/page').then((m) => m.SetupPage));
const UserPolicyPage = lazyPage(() => import('@/page/policy/user').then((m) => m.UserPolicyPage));
const PrivacyPolicyPage = lazyPage(() => import('@/page/policy/privacy').then((m) => m.PrivacyPolicyPage));
const ConsultedPolicyPage = lazyPage(() => import('@/page/policy/consulted').then((m) => m.ConsultedPolicyPage));
const ConsultIngPolicyPage = lazyPage(() => import('@/page/policy/consulting').then((m) => m.ConsultIngPolicyPage));

/** Every builder ignores the arguments of the push: each page gets its fixed ones. */
export const namedRoutes: Record<string, (args?: unknown) => ReactNode> = {
  '/login': () => <LoginPage params="" />,
  // A new tab shell replaces the whole stack: open it with
  // navigator.pushNamedAndRemoveUntil('/index', () => false) (the shell also clears what lies below it).
  '/index': () => <MainTabController />,
  '/register': () => <RegisterPage />,
  '/auth': () => <AuthPage params={{}} />,
  '/user/flea/goods': () => <PublishedGoodsScreen />,
  '/user/publish': () => <PublishWork />,
  '/user/book/order': () => <UserBookOrderPage params={{}} />,
  '/setup': () => <SetupPage params={{}} />,
  '/user/policy': () => <UserPolicyPage />,
  '/privacy/policy': () => <PrivacyPolicyPage />,
  '/consulted/policy': () => <ConsultedPolicyPage />,
  '/consulting/policy': () => <ConsultIngPolicyPage />,
};

// Development builds only: the widget gallery ("/dev/widgets") and the test hooks; the production
// build carries none of it (nor a development build made with VITE_DEV_ROUTES=off).
if (import.meta.env.MODE !== 'production' && import.meta.env.VITE_DEV_ROUTES !== 'off')
  void import('@/page/dev/dev_routes').then((m) => m.addDevRoutes(namedRoutes));
