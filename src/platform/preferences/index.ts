// The key-value preference store. Values are kept as JSON texts in the platform store
// (Capacitor Preferences: SharedPreferences / UserDefaults on phones, localStorage in the browser)
// and mirrored in memory: all values are loaded once per run, reads are served from memory,
// and a write updates the mirror at once and reaches the platform store afterwards. The backend
// over the plugin is capacitor.ts; tests use the one in memory (standin.ts).
import { capacitorBackend } from './capacitor';

export { capacitorBackend } from './capacitor';
export { memoryBackend } from './standin';

export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

export class PreferenceStore {
  private values = new Map<string, StoredValue>();
  private writes: Promise<void> = Promise.resolve();

  private constructor(private readonly backend: KeyValueBackend) {}

  /** Loads every stored value; undecodable entries are dropped from the mirror. */
  static async open(backend: KeyValueBackend): Promise<PreferenceStore> {
    const store = new PreferenceStore(backend);
    for (const key of await backend.keys()) {
      const text = await backend.get(key);
      if (text === null) continue;
      try {
        store.values.set(key, JSON.parse(text) as StoredValue);
      } catch {
        // A value written by something else than this store: keep it as the raw text.
        store.values.set(key, text);
      }
    }
    return store;
  }

  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Stores a value; undefined or null removes the key. */
  set(key: string, value: StoredValue | undefined): Promise<void> {
    if (value === undefined || value === null) return this.remove(key);
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.enqueue(() => this.backend.set(key, text));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  /** Removes every key except those for which keep answers true. */
  clear(keep: (key: string) => boolean = () => false): Promise<void> {
    const doomed = this.keys().filter((k) => !keep(k));
    for (const key of doomed) this.values.delete(key);
    return this.enqueue(async () => {
      const stored = await this.backend.keys();
      for (const key of stored) if (!keep(key)) await this.backend.remove(key);
    });
  }

  /** Writes reach the platform store in the order they were made. */
  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write);
    this.writes = next.catch(() => undefined);
    return next;
  }
}

let backendFactory: () => KeyValueBackend = capacitorBackend;
let opening: Promise<PreferenceStore> | null = null;

/** The single store of the run, loaded on first use. */
export function preferenceStore(): Promise<PreferenceStore> {
  if (!opening) opening = PreferenceStore.open(backendFactory());
  return opening;
}

/** Tests start each case with a fresh store over the given backend. */
export function setPreferenceBackendForTests(backend: KeyValueBackend): void {
  backendFactory = () => backend;
  opening = null;
}
