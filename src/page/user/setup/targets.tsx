// The pages the settings open. The phone binding is not built yet: it stands in as a named
// placeholder until it lands.
import { pageRoute, type NavigatorApi } from '@/framework';
import type { User } from '@/model/user';
import { PlaceholderPage } from '@/page/placeholder';
import { lazyPage } from '@/widget/lazy_page';

const AboutUsPage = lazyPage(() => import('./about/page').then((m) => m.AboutUsPage));
const DarkModePage = lazyPage(() => import('./dark/page').then((m) => m.DarkModePage));

export function BindingAccountPage({ params }: { params: { user?: User } }) {
  return <PlaceholderPage title="绑定账号" detail={`绑定账号 ${params?.user?.username ?? ''}`} />;
}

export function openBinding(navigator: NavigatorApi, user: User | undefined): Promise<unknown> {
  return navigator.push(pageRoute(<BindingAccountPage params={{ user }} />));
}

export function openAboutUs(navigator: NavigatorApi): Promise<unknown> {
  return navigator.push(pageRoute(<AboutUsPage params={{}} />));
}

export function openDarkMode(navigator: NavigatorApi): Promise<unknown> {
  return navigator.push(pageRoute(<DarkModePage params={{}} />));
}
