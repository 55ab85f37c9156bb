// Request keys: every request that creates something or moves money carries a key made once per
// user action and sent again with each retry of that action. When an answer is lost after the
// server did the thing, the retry carries the same key, and the server answers it as the first
// time instead of doing it again. A changed form is another action, and so is the next one after a
// success: each gets a key of its own.

/** A new key: 128 random bits as 32 hex digits. */
export function newRequestKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The key of one action, kept across its retries. `for(content)` hands out the key to send that
 * content with: the same key while the content is the same as the last time and nothing has
 * succeeded since, a new one once the content differs (the user changed the form) or after `done()`
 * (the action succeeded, so sending the same again is a new action).
 */
export class ActionKey {
  private key: string | undefined;
  private content: string | undefined;

  for(content: unknown): string {
    const text = JSON.stringify(content ?? null);
    if (this.key === undefined || text !== this.content) {
      this.key = newRequestKey();
      this.content = text;
    }
    return this.key;
  }

  /** The action succeeded: whatever is sent next is a new action. */
  done(): void {
    this.key = undefined;
    this.content = undefined;
  }
}
