// The root app's named routes. Every other page is pushed directly by the page that opens it.
import type { ReactNode } from 'react';
import { MainTabController } from './main_tab';
import { LoginPage } from './page/login/page';
import { RegisterPage } from './page/login/register/register_page';
import { AuthPage } from './page/auth/page';
import { FleaGoodsPage } from './page/user/publish/flea/page';
import { PublishWork } from './page/user/publish/index';
import { UserBookOrderPage } from './page/user/order/book/page';
import { SetupPage } from './page/user/setup/page';
import { UserPolicyPage } from './page/policy/user';
import { PrivacyPolicyPage } from './page/policy/privacy';
import { ConsultedPolicyPage } from './page/policy/consulted';
import { ConsultIngPolicyPage } from './page/policy/consulting';

/** Every builder ignores the arguments of the push: each page gets its fixed ones. */
export const namedRoutes: Record<string, (args?: unknown) => ReactNode> = {
  '/login': () => <LoginPage params="" />,
  // A new tab shell replaces the whole stack: open it with
  // navigator.pushNamedAndRemoveUntil('/index', () => false) (the shell also clears what lies below it).
  '/index': () => <MainTabController />,
  '/register': () => <RegisterPage />,
  '/auth': () => <AuthPage params={{}} />,
  '/user/flea/goods': () => <FleaGoodsPage params={{}} />,
  '/user/publish': () => <PublishWork />,
  '/user/book/order': () => <UserBookOrderPage params={{}} />,
  '/setup': () => <SetupPage params={{}} />,
  '/user/policy': () => <UserPolicyPage />,
  '/privacy/policy': () => <PrivacyPolicyPage />,
  '/consulted/policy': () => <ConsultedPolicyPage />,
  '/consulting/policy': () => <ConsultIngPolicyPage />,
};

// Development builds only: the widget gallery ("/dev/widgets"); the production build carries none of it.
if (import.meta.env.MODE !== 'production') void import('./page/dev/dev_routes').then((m) => m.addDevRoutes(namedRoutes));
