// The preference backend over Capacitor Preferences, the same plugin on the phones and (over
// localStorage) in the browser.
import type { KeyValueBackend } from './index';

/** Backend over Capacitor Preferences. */
export function capacitorBackend(): KeyValueBackend {
  // The stored-login check reads the store before the first screen: the plugin and the web
  // implementation it would load on its first call are fetched together, not one after the other.
  // The plugin object is a proxy that answers every property, "then" included, so it must never be
  // the value a promise resolves with: it travels wrapped.
  let loading: Promise<{ plugin: typeof import('@capacitor/preferences').Preferences }> | null = null;
  const load = () => {
    loading ??= Promise.all([
      import('@capacitor/preferences'),
      import('@capacitor/preferences/dist/esm/web').catch(() => undefined),
    ]).then(
      ([m]) => ({ plugin: m.Preferences }),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    keys: async () => (await (await load()).plugin.keys()).keys,
    get: async (key) => (await (await load()).plugin.get({ key })).value,
    set: async (key, value) => (await load()).plugin.set({ key, value }),
    remove: async (key) => (await load()).plugin.remove({ key }),
  };
}
