// The process-wide registry of named message ports. A background worker (such as the download
// service's callback) looks a port up by its name and sends to it; the listener on the other side
// runs on the UI thread. Messages are delivered as events, in order, after the send.

export class SendPort {
  /** @internal */
  constructor(private readonly deliver: (message: unknown) => void) {}

  /** Sends a message; one sent to a closed port is dropped. */
  send(message: unknown): void {
    this.deliver(message);
  }
}

export class ReceivePort {
  readonly sendPort: SendPort;
  private listener: ((message: unknown) => void) | null = null;
  private readonly queue: unknown[] = [];
  private _closed = false;

  constructor() {
    this.sendPort = new SendPort((message) => {
      if (this._closed) return;
      this.queue.push(message);
      queueMicrotask(() => this.drain());
    });
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** One listener per port; messages sent before it starts wait for it. */
  listen(onMessage: (message: unknown) => void): void {
    if (this._closed) return;
    if (this.listener) throw new Error('ReceivePort: already listened to');
    this.listener = onMessage;
    if (this.queue.length > 0) queueMicrotask(() => this.drain());
  }

  /** Stops the port: the listener is dropped and later messages are discarded. */
  close(): void {
    this._closed = true;
    this.listener = null;
    this.queue.length = 0;
  }

  private drain(): void {
    while (!this._closed && this.listener && this.queue.length > 0) {
      this.listener(this.queue.shift());
    }
  }
}

const names = new Map<string, SendPort>();

/** Registers a port under a name; false (and nothing changes) when the name is taken. */
export function registerPortWithName(port: SendPort, name: string): boolean {
  if (names.has(name)) return false;
  names.set(name, port);
  return true;
}

/** Removes a name; false when it was not registered. */
export function removePortNameMapping(name: string): boolean {
  return names.delete(name);
}

export function lookupPortByName(name: string): SendPort | undefined {
  return names.get(name);
}

/** Empties the registry between tests. */
export function resetPortsForTests(): void {
  names.clear();
}
