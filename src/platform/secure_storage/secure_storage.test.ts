/*
 * Exercises the encrypted store against a backend held in memory. A second store built on the same
 * backend plays a restart: it shares the key and the sealed records but starts with an empty
 * cache, so what it returns must have been written and decrypted. Spies on the backend hold single
 * steps open to force overlaps of reads, writes and clears.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebCryptoSecureStore, memorySealedBackend } from './index';

describe('WebCryptoSecureStore', () => {
  it('seals values with AES-GCM under a non-extractable key and reads them back after a restart', async () => {
    const backend = memorySealedBackend();
    const first = new WebCryptoSecureStore(backend);
    await first.set('password', 'zhidu2026');
    const record = backend.records.get('password')!;
    // 12 bytes is the usual nonce length for AES-GCM; it is kept beside the ciphertext because
    // decryption needs the same one.
    expect(record.iv).toHaveLength(12);
    expect(new TextDecoder().decode(record.data)).not.toContain('zhidu2026');
    const key = await backend.loadKey();
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
    // A new run reads the same record with the stored key.
    expect(await new WebCryptoSecureStore(backend).get('password')).toBe('zhidu2026');
  });

  // Repeating a nonce under one AES-GCM key breaks its protection, so each write must draw a new
  // one even when name and value are unchanged.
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
    // None of these is awaited: the cache changes at once, while the backend writes queue up
    // behind one another.
    void store.set('token', 'one');
    void store.remove('token');
    void store.set('token', 'two');
    expect(await store.get('token')).toBe('two');
    void store.clear();
    expect(await store.get('token')).toBeUndefined();
    // Waiting for the last write also waits for the four queued before it, so the new store below
    // sees the final state.
    await store.set('token', 'three');
    expect(await new WebCryptoSecureStore(backend).get('token')).toBe('three');
  });

  it('after a clear, reads answer from memory while the backend is still busy, and a new write is read back', async () => {
    const backend = memorySealedBackend();
    await new WebCryptoSecureStore(backend).set('token', 'old');
    const store = new WebCryptoSecureStore(backend);
    let finish!: () => void;
    // The wipe stays pending until finish() is called, which empties the records and only then
    // resolves.
    vi.spyOn(backend, 'deleteAll').mockReturnValue(new Promise<void>((r) => (finish = () => r(backend.records.clear()))));
    const read = vi.spyOn(backend, 'read');
    const cleared = store.clear();
    expect(await store.get('token')).toBeUndefined();
    expect(await store.get('password')).toBeUndefined();
    expect(read).not.toHaveBeenCalled();
    // This write queues behind the pending wipe. If it went ahead, finish() would erase it and the
    // fresh store at the end would not find it.
    void store.set('token', 'new');
    expect(await store.get('token')).toBe('new');
    finish();
    await cleared;
    await store.set('password', 'p');
    const again = new WebCryptoSecureStore(backend);
    expect([await again.get('token'), await again.get('password')]).toEqual(['new', 'p']);
  });

  it('a record sealed under a lost key reads as absent instead of failing', async () => {
    const backend = memorySealedBackend();
    await new WebCryptoSecureStore(backend).set('token', 'old');
    // This backend has the record but no key, so the store generates a new one, decryption fails,
    // and the failure is turned into undefined.
    const other = memorySealedBackend();
    other.records.set('token', backend.records.get('token')!);
    expect(await new WebCryptoSecureStore(other).get('token')).toBeUndefined();
  });
  it('overlapping reads of a name share one trip, and a clear that overtakes a read leaves the name absent', async () => {
    const backend = memorySealedBackend();
    await new WebCryptoSecureStore(backend).set('token', 'old');
    const store = new WebCryptoSecureStore(backend);
    const read = vi.spyOn(backend, 'read');
    // Both calls run before anything is awaited, so the second finds the first one's pending read
    // and joins it.
    const [a, b] = [store.get('token'), store.get('token')];
    expect([await a, await b]).toEqual(['old', 'old']);
    expect(read).toHaveBeenCalledTimes(1);

    const late = new WebCryptoSecureStore(backend);
    let deliver!: () => void;
    read.mockImplementationOnce((name) => new Promise((r) => (deliver = () => r(backend.records.get(name)))));
    const reading = late.get('token');
    // A read first waits for earlier writes and so reaches the backend a little later; deliver is
    // unset until then.
    await vi.waitFor(() => expect(deliver).toBeTypeOf('function'));
    const cleared = late.clear();
    // The wipe is still queued here, so the old record really is delivered and decrypts. The read
    // drops it because the clear has already raised the generation count.
    deliver();
    expect(await reading).toBeUndefined();
    expect(await late.get('token')).toBeUndefined();
    await cleared;
    expect(await new WebCryptoSecureStore(backend).get('token')).toBeUndefined();
  });
});
