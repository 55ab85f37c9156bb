// Sealed records in memory, for tests.
import type { Sealed, SealedBackend } from './index';

/** A backend in memory; keys and sealed records only, as IndexedDB would hold them. */
export function memorySealedBackend(): SealedBackend & { records: Map<string, Sealed> } {
  let key: CryptoKey | undefined;
  const records = new Map<string, Sealed>();
  return {
    records,
    loadKey: async () => key,
    saveKey: async (k) => void (key = k),
    read: async (name) => records.get(name),
    write: async (name, sealed) => void records.set(name, sealed),
    delete: async (name) => void records.delete(name),
    deleteAll: async () => records.clear(),
  };
}
