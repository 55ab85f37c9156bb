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
