// Development and stand-in builds only: `window.__zdPlatform('ios')` has the app behave as on that
// phone (what the platform layer reports), `null` as where it really runs; the browser tests use it
// for what only one platform offers, such as the edge swipe back of iOS.
import { setPlatformForTests, type PlatformName } from '@/platform/device';

declare global {
  interface Window {
    __zdPlatform?: (platform: PlatformName | null) => void;
  }
}

export function installPlatformHook(): void {
  if (typeof window === 'undefined') return;
  window.__zdPlatform = (platform) => setPlatformForTests(platform);
}
