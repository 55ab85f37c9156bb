// The chat service: the app's one gateway to the instant-messaging SDK, made once per run.
// Until the messaging screens land it only records that the tab shell asked it to register; the
// SDK set-up and the chat login arrive with them.
import { log } from '../../utils/logs/log';
import { Prefs } from '../../utils/storage/storage';
import { customShowToast } from '../toast/toast';

/** The paid-question options of a chat. */
export interface ChatOptions {
  isQuestion?: boolean;
  floatTap?: () => void;
}

export class IM {
  private static _instance: IM | null = null;

  private constructor() {}

  /** The single instance, made on first use. */
  static getInstance(): IM {
    if (!IM._instance) IM._instance = new IM();
    return IM._instance;
  }

  /** Switches the chat SDK on and starts the chat login without waiting for it. */
  async register(): Promise<void> {
    log('register im');
  }

  /**
   * Opens the chat with the peer. Refused with a toast when nobody is signed in, when the
   * signed-in user has no phone number, or when the peer is the user. True when the chat opened.
   */
  async chat(
    _context: unknown,
    peerId: string,
    peerName?: string,
    peerAvatar?: string,
    options: ChatOptions = {},
  ): Promise<boolean> {
    const user = await new Prefs().getUserInfo();
    if (!user) {
      customShowToast('请先登录！');
      return false;
    }
    if (!user.phone) {
      customShowToast('请先绑定手机号！');
      return false;
    }
    if (peerId === String(user.id)) {
      customShowToast('不能自己和自己聊天！');
      return false;
    }
    // The conversation screen arrives with messaging; until then the chat opens on its stand-in.
    try {
      const { openChatStandIn } = await import('./chat_stand_in');
      openChatStandIn({ peerId, peerName, peerAvatar, isQuestion: options.isQuestion === true });
      return true;
    } catch (e) {
      log('chat page failed to load:', e);
      return false;
    }
  }
}
