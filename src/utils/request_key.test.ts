/*
 * Checks when ActionKey reuses its key and when it replaces it, and that fresh keys differ from
 * one another.
 */
import { describe, expect, it } from 'vitest';
import { ActionKey, newRequestKey } from './request_key';

describe('ActionKey', () => {
  it('keeps its key across retries of the same content, and makes a new one for changed content or after a success', () => {
    const action = new ActionKey();
    // Every call passes a new object literal; the key is still reused because the content is
    // compared as JSON text, not by identity.
    const first = action.for({ amount: '120' });
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(action.for({ amount: '120' })).toBe(first);

    const changed = action.for({ amount: '130' });
    expect(changed).not.toBe(first);
    // Back to the first amount is another change, not the first action again.
    expect(action.for({ amount: '120' })).not.toBe(changed);

    // Same content as the call just before, so this is the current key; only done() makes the next
    // call differ.
    const sent = action.for({ amount: '120' });
    action.done();
    expect(action.for({ amount: '120' })).not.toBe(sent);
  });

  it('makes keys that do not repeat', () => {
    // A Set drops duplicates, so a size of 200 means no key came twice.
    const keys = new Set(Array.from({ length: 200 }, () => newRequestKey()));
    expect(keys.size).toBe(200);
  });
});
