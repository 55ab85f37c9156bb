// "One at a time": a button that creates, pays, sends or submits is busy from the tap until its
// answer, so a second tap meanwhile does nothing. One table of kinds per page hands out the turns;
// a kind is free again when its work ends, however it ends, and when the page goes.

export class Busy {
  private readonly running = new Map<string, object>();

  /** Whether work of the kind `key` is on its way. */
  has(key: string): boolean {
    return this.running.has(key);
  }

  /**
   * Runs `work` unless work of the kind `key` is on its way, and resolves with its value; while
   * one is, resolves with undefined at once without running it. `changed(true)` comes before the
   * work and `changed(false)` after it. A throw of the work frees the kind and goes on to the
   * caller.
   */
  async run<R>(key: string, work: () => R | PromiseLike<R>, changed?: (busy: boolean) => void): Promise<R | undefined> {
    if (this.running.has(key)) return undefined;
    const turn = {};
    this.running.set(key, turn);
    try {
      changed?.(true);
      return await work();
    } finally {
      // A work that outlives `drop` must not free the kind for a later turn.
      if (this.running.get(key) === turn) this.running.delete(key);
      changed?.(false);
    }
  }

  /** Frees every kind (the page that ran the work has gone). */
  drop(): void {
    this.running.clear();
  }
}
