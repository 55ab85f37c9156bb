// The push SDK's stand-in: answers as the SDK does and lets tests fire its events.
import { currentPlatform } from '../device';
import {
  notificationMessage,
  type AliasResult,
  type PushEventHandlers,
  type PushMessage,
  type PushPayload,
  type PushSdk,
  type PushSetupOptions,
} from './index';

export class StandInPush implements PushSdk {
  handlers: PushEventHandlers = {};
  options: PushSetupOptions | null = null;
  alias: string | undefined;
  authorityAsked = false;
  readonly registrationId: string;
  /** Opened notifications that arrived before any handler: the SDK hands them over once one is set. */
  private pendingOpen: PushMessage[] = [];

  constructor(registrationId = `standin-${Math.random().toString(16).slice(2, 14)}`) {
    this.registrationId = registrationId;
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = { ...handlers };
    const pending = this.pendingOpen;
    this.pendingOpen = [];
    for (const message of pending) this.deliver('onOpenNotification', message);
  }

  setup(options: PushSetupOptions): void {
    this.options = { ...options };
  }

  async setAlias(alias: string): Promise<AliasResult> {
    if (!this.options) return { errorCode: 6022 };
    this.alias = alias;
    return { errorCode: 0, alias };
  }

  async deleteAlias(): Promise<AliasResult> {
    if (!this.options) return { errorCode: 6022 };
    this.alias = undefined;
    return { errorCode: 0 };
  }

  applyPushAuthority(): void {
    this.authorityAsked = true;
  }

  async getRegistrationID(): Promise<string> {
    return this.registrationId;
  }

  // --- what tests drive ---------------------------------------------------------------------

  /** The user taps a notification carrying `payload`, in the running platform's message form. */
  openNotification(payload: PushPayload, platform: 'ios' | 'android' = currentPlatform() === 'ios' ? 'ios' : 'android'): void {
    this.openMessage(notificationMessage(payload, platform));
  }

  /** The user taps a notification whose message is given whole. */
  openMessage(message: PushMessage): void {
    if (!this.handlers.onOpenNotification) {
      this.pendingOpen.push(message);
      return;
    }
    this.deliver('onOpenNotification', message);
  }

  receiveNotification(message: PushMessage): void {
    this.deliver('onReceiveNotification', message);
  }

  private deliver(kind: keyof PushEventHandlers, message: PushMessage): void {
    const handler = this.handlers[kind];
    if (!handler) return;
    // The SDK calls its handlers as events, after whatever triggered them.
    setTimeout(() => void Promise.resolve(handler(message)).catch(() => undefined), 0);
  }
}
