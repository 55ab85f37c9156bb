// The root app's named routes: the pages of the route table opened by name, and the tab shell.
import type { ReactNode } from 'react';
import { MainTabController } from './main_tab';
import { namedPages } from '@/routes/named';

/** Every builder ignores the arguments of the push: each page gets its fixed ones. */
export const namedRoutes: Record<string, (args?: unknown) => ReactNode> = {
  ...namedPages(),
  // A new tab shell replaces the whole stack: open it with
  // navigator.pushNamedAndRemoveUntil('/index', () => false) (the shell also clears what lies below it).
  '/index': () => <MainTabController />,
};

// Development builds only: the widget gallery ("/dev/widgets") and the test hooks; the production
// build carries none of it (nor a development build made with VITE_DEV_ROUTES=off).
if (import.meta.env.MODE !== 'production' && import.meta.env.VITE_DEV_ROUTES !== 'off')
  void import('@/page/dev/dev_routes').then((m) => m.addDevRoutes(namedRoutes));
