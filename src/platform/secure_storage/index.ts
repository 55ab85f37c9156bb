// Secure credential storage for the two secrets of the app (the login token and the password of
// the silent re-login). On a phone a keychain/keystore plugin can stand behind `SecureStore`; the
// implementation here (browser.ts) runs in every WebView and browser: each value is encrypted
// with AES-GCM under a non-extractable WebCrypto key, and key and ciphertexts are kept in
// IndexedDB. No secret is ever written anywhere in the clear. Tests keep the sealed records in
// memory (standin.ts).
//
// Like the preference store, values are mirrored in memory: a read that follows a started write
// sees the new value, and writes reach the store in order.
import { WebCryptoSecureStore, indexedDbBackend } from './browser';

export { WebCryptoSecureStore, indexedDbBackend } from './browser';
export { memorySealedBackend } from './standin';

export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Nothing was sealed in an earlier run: what is not written in this one reads as absent at once. */
  assumeNothingStored?(): void;
}

/** Where the encrypted records and the key live. */
export interface SealedBackend {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
  read(name: string): Promise<Sealed | undefined>;
  write(name: string, sealed: Sealed): Promise<void>;
  delete(name: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let instance: SecureStore | null = null;

/** The secure store of the run. */
export function secureStore(): SecureStore {
  if (!instance) instance = new WebCryptoSecureStore(indexedDbBackend());
  return instance;
}

export function setSecureStoreForTests(store: SecureStore | null): void {
  instance = store;
}
