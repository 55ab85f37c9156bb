// The preference backend over Capacitor Preferences, the same plugin on the phones and (over
// localStorage) in the browser.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { KeyValueBackend } from './index';

/** Backend over Capacitor Preferences. */
export function capacitorBackend(): KeyValueBackend {
  // The stored-login check reads the store before the first screen: in the browser the plugin's
  // web implementation is used as it is, instead of being loaded by the plugin on its first call.
  const plugin: Pick<typeof Preferences, 'keys' | 'get' | 'set' | 'remove'> = Capacitor.isNativePlatform()
    ? Preferences
    : new PreferencesWeb();
  return {
    keys: async () => (await plugin.keys()).keys,
    get: async (key) => (await plugin.get({ key })).value,
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
  };
}
