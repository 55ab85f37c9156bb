// Fresh in-memory stores for a test: the preference store and the secure store start empty.
import { memoryBackend, setPreferenceBackendForTests } from '@/platform/preferences';
import { WebCryptoSecureStore, memorySealedBackend, setSecureStoreForTests } from '@/platform/secure_storage';

export function freshStores(initialPrefs: Record<string, string> = {}) {
  const prefs = memoryBackend(initialPrefs);
  const sealed = memorySealedBackend();
  setPreferenceBackendForTests(prefs);
  setSecureStoreForTests(new WebCryptoSecureStore(sealed));
  return { prefs, sealed };
}
