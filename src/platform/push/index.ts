// The push service SDK as the app uses it: event handlers, set-up with the application key, the
// alias that ties the device to a user, the iOS permission and the registration id.
//
// On a phone the SDK's bridge plugs in with `setPushSdk`. Everywhere else the stand-in
// (standin.ts) plays it: it answers like the SDK does (result codes, a registration id) and lets
// tests fire events. In development and stand-in builds it is reachable as `window.__zdPush`, so
// that a browser test can tap a notification:
// `window.__zdPush.openNotification({ targetType: 'post', targetId: 12 })`.
import { StandInPush } from './standin';

export { StandInPush } from './standin';

/** A message as the SDK hands it to a handler. */
export type PushMessage = Record<string, unknown>;

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushEventHandlers {
  onReceiveNotification?: PushHandler;
  onOpenNotification?: PushHandler;
  onReceiveMessage?: PushHandler;
  onReceiveNotificationAuthorization?: PushHandler;
}

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface AliasResult {
  errorCode: number;
  alias?: string;
}

/** Thrown by a bridge when the platform refuses a call (the SDK's platform error). */
export class PushPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushPlatformError';
  }
}

export interface PushSdk {
  /** Registers the handlers; a later call replaces them. */
  addEventHandler(handlers: PushEventHandlers): void;
  setup(options: PushSetupOptions): void;
  setAlias(alias: string): Promise<AliasResult>;
  deleteAlias(): Promise<AliasResult>;
  /** iOS: asks the user for permission to show notifications. */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  getRegistrationID(): Promise<string>;
}

/** The notification's custom values, as the server sends them. */
export interface PushPayload {
  targetType?: unknown;
  targetId?: unknown;
  [key: string]: unknown;
}

/** The key under which Android messages carry the payload as JSON text. */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** An opened notification as the SDK reports it on each platform. */
export function notificationMessage(payload: PushPayload, platform: 'ios' | 'android'): PushMessage {
  if (platform === 'ios') return { aps: { alert: '知渡', sound: 'default' }, extras: { ...payload } };
  return { title: '知渡', alert: '', extras: { [ANDROID_EXTRA_KEY]: JSON.stringify(payload) } };
}

let sdk: PushSdk | null = null;
let standIn: StandInPush | null = null;

function theStandIn(): StandInPush {
  if (!standIn) standIn = new StandInPush();
  return standIn;
}

/** The push SDK of this run, made on first use. */
export function pushSdk(): PushSdk {
  if (!sdk) sdk = theStandIn();
  return sdk;
}

/** A phone shell plugs the SDK's bridge in here, before the tab shell starts. */
export function setPushSdk(next: PushSdk | null): void {
  sdk = next;
}

/** Tests start from a fresh stand-in. */
export function resetPushForTests(registrationId?: string): StandInPush {
  standIn = new StandInPush(registrationId);
  sdk = standIn;
  return standIn;
}

export interface PushTestHook {
  openNotification(payload: PushPayload, platform?: 'ios' | 'android'): void;
  openMessage(message: PushMessage): void;
  readonly alias: string | undefined;
  readonly registrationId: string;
}

declare global {
  interface Window {
    __zdPush?: PushTestHook;
  }
}

// Development and stand-in builds only: production bundles never carry the hook.
if ((import.meta.env.DEV || import.meta.env.MODE === 'standin') && typeof window !== 'undefined') {
  window.__zdPush = {
    openNotification: (payload, platform) => theStandIn().openNotification(payload, platform),
    openMessage: (message) => theStandIn().openMessage(message),
    get alias() {
      return theStandIn().alias;
    },
    get registrationId() {
      return theStandIn().registrationId;
    },
  };
}
