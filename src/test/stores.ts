// Fresh in-memory stores for a test: the preference store and the secure store start empty, and no
// request sent ahead of a page is held from an earlier test.
import { _forgetAhead } from '@/data/ahead';
import { memoryBackend, setPreferenceBackendForTests } from '@/platform/preferences';
import { WebCryptoSecureStore, memorySealedBackend, setSecureStoreForTests } from '@/platform/secure_storage';

export function freshStores(initialPrefs: Record<string, string> = {}) {
  const prefs = memoryBackend(initialPrefs);
  const sealed = memorySealedBackend();
  setPreferenceBackendForTests(prefs);
  setSecureStoreForTests(new WebCryptoSecureStore(sealed));
  _forgetAhead();
  return { prefs, sealed };
}
