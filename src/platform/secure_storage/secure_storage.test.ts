import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStore, memorySealedBackend } from './index';

describe('WebCryptoSecureStore', () => {
  it('seals values with AES-GCM under a non-extractable key and reads them back after a restart', async () => {
    const backend = memorySealedBackend();
    const first = new WebCryptoSecureStore(backend);
    await first.set('password', 'zhidu2026');
    const record = backend.records.get('password')!;
    expect(record.iv).toHaveLength(12);
    expect(new TextDecoder().decode(record.data)).not.toContain('zhidu2026');
    const key = await backend.loadKey();
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
    // A new run reads the same record with the stored key.
    expect(await new WebCryptoSecureStore(backend).get('password')).toBe('zhidu2026');
  });

  it('two writes of one value never share an IV', async () => {
    const backend = memorySealedBackend();
    const store = new WebCryptoSecureStore(backend);
    await store.set('token', 'a');
    const iv1 = backend.records.get('token')!.iv.join();
    await store.set('token', 'a');
    expect(backend.records.get('token')!.iv.join()).not.toBe(iv1);
  });

  it('applies writes in order and serves reads from memory at once', async () => {
    const backend = memorySealedBackend();
    const store = new WebCryptoSecureStore(backend);
    void store.set('token', 'one');
    void store.remove('token');
    void store.set('token', 'two');
    expect(await store.get('token')).toBe('two');
    void store.clear();
    expect(await store.get('token')).toBeUndefined();
    await store.set('token', 'three');
    expect(await new WebCryptoSecureStore(backend).get('token')).toBe('three');
  });

  it('a record sealed under a lost key reads as absent instead of failing', async () => {
    const backend = memorySealedBackend();
    await new WebCryptoSecureStore(backend).set('token', 'old');
    const other = memorySealedBackend();
    other.records.set('token', backend.records.get('token')!);
    expect(await new WebCryptoSecureStore(other).get('token')).toBeUndefined();
  });
});
