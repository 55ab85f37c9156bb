// The types of the instant-messaging SDK as the app uses it (see index.ts).

/** The SDK's target of a one-to-one conversation. */
export interface SingleTarget {
  type: 'single';
  username: string;
  appKey: string;
}

/** A chat account as the SDK describes it; "address" is the profile field that holds the avatar URL. */
export interface ImUserInfo {
  username: string;
  nickname: string;
  address: string;
}

interface ImMessageBase {
  /** The SDK's id of the message. */
  id: string;
  from: ImUserInfo;
  target: ImUserInfo;
  /** Milliseconds since the epoch. */
  createTime: number;
}

export interface ImTextMessage extends ImMessageBase {
  type: 'text';
  text: string;
}

export interface ImImageMessage extends ImMessageBase {
  type: 'image';
  /** The thumbnail: a local file path as the SDK keeps it, or a network address. */
  thumbPath: string;
}

/** Kinds the app does not draw (voice, file, location, custom, event). */
export interface ImOtherMessage extends ImMessageBase {
  type: 'voice' | 'file' | 'location' | 'custom' | 'event';
}

export type ImMessage = ImTextMessage | ImImageMessage | ImOtherMessage;

export interface ImConversation {
  conversationType: 'single';
  target: ImUserInfo;
  unreadCount: number;
  latestMessage?: ImMessage;
}

export interface ImInitOptions {
  isOpenMessageRoaming: boolean;
  appkey: string;
}

/** A picture to send: a local file path (the phone), or the picked file itself (the browser). */
export type ImPicture = string | Blob;

/** The login states the SDK reports. */
export type ImLoginState = 'user_kicked' | 'user_password_change' | 'user_login_status_unexpected' | 'user_deleted';

/**
 * A refusal or failure of the SDK, with its error code. `told` says that the user has been shown a
 * text for it already (a picture whose upload failed has said so), so the caller adds none.
 */
export class ImError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly told = false,
  ) {
    super(message);
    this.name = 'ImError';
  }
}

/** The code of a registration refused because the account exists already. */
export const IM_USER_EXISTS = 898001;
/** The code of a call that needs a logged-in account. */
export const IM_NOT_LOGGED_IN = 863004;

export interface ImSdk {
  /** SDK diagnostics on the console; callers switch it on in development builds only. */
  setDebugMode(enable: boolean): void;
  init(options: ImInitOptions): void;
  /** iOS: asks for permission to show message notifications; other platforms ignore it. */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;

  userRegister(params: { username: string; password: string; nickname: string }): Promise<void>;
  login(params: { username: string; password: string }): Promise<void>;
  /** Ends the login of this device; resolves also when nobody was logged in. */
  logout(): Promise<void>;
  /** The logged-in account, or undefined. */
  getMyInfo(): Promise<ImUserInfo | undefined>;
  updateMyInfo(params: { address?: string; nickname?: string }): Promise<void>;

  /** The single conversation with the target, made on first use. */
  createConversation(target: SingleTarget): Promise<ImConversation>;
  /** The account's conversations, the most recently changed first. */
  getConversations(): Promise<ImConversation[]>;
  resetUnreadMessageCount(target: SingleTarget): Promise<void>;
  /**
   * A page of history: `from` counts back from the newest message; the page runs oldest first
   * (newest first with `isDescend`).
   */
  getHistoryMessages(params: { target: SingleTarget; from: number; limit: number; isDescend?: boolean }): Promise<ImMessage[]>;

  sendTextMessage(params: { target: SingleTarget; text: string }): Promise<ImMessage>;
  sendImageMessage(params: { target: SingleTarget; path: ImPicture }): Promise<ImMessage>;
  /** The full-size picture of a picture message: where it can be shown from. */
  downloadOriginalImage(params: { target: SingleTarget; messageId: string }): Promise<{ messageId: string; filePath: string }>;

  /** Each listener adder returns the function that removes the listener. */
  addReceiveMessageListener(listener: (message: ImMessage) => void): () => void;
  addSyncOfflineMessageListener(
    listener: (event: { conversation: ImConversation; messageArray: ImMessage[] }) => void,
  ): () => void;
  addLoginStateChangedListener(listener: (event: { type: ImLoginState }) => void): () => void;
  addClickMessageNotificationListener(listener: (message: ImMessage) => void): () => void;
  addRetractMessageListener(listener: (event: { conversation: ImConversation; retractedMessage: ImMessage }) => void): () => void;
}
