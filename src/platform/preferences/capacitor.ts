// The preference backend over Capacitor Preferences, the same plugin on the phones and (over
// localStorage) in the browser.
import type { KeyValueBackend } from './index';

/** Backend over Capacitor Preferences. */
export function capacitorBackend(): KeyValueBackend {
  // The plugin object is a proxy that answers every property, "then" included, so it must never be
  // the value a promise resolves with: it travels wrapped.
  const load = () => import('@capacitor/preferences').then((m) => ({ plugin: m.Preferences }));
  return {
    keys: async () => (await (await load()).plugin.keys()).keys,
    get: async (key) => (await (await load()).plugin.get({ key })).value,
    set: async (key, value) => (await load()).plugin.set({ key, value }),
    remove: async (key) => (await load()).plugin.remove({ key }),
  };
}
