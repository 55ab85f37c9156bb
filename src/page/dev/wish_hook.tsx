// Development and stand-in builds only: `window.__zdWish.openFromBanner()` opens the wish page for
// a new wish over a stand-in of the banner's page, the way the wish banner of the second-hand list
// opens it (before that list has a screen of its own).
import { navigator, pageRoute } from '@/framework';
import { PlaceholderPage } from '@/page/placeholder';
import { openNewWish } from '@/routes/wish';

declare global {
  interface Window {
    __zdWish?: { openFromBanner(): void };
  }
}

export function installWishHook(): void {
  if (typeof window === 'undefined') return;
  window.__zdWish = {
    openFromBanner: () => {
      void navigator.push(pageRoute(() => <PlaceholderPage title="二手市场" detail="心愿横幅" />, { name: 'wish-banner' }));
      void openNewWish();
    },
  };
}
