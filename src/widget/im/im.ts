// The chat service: the app's one gateway to the instant-messaging SDK, made once per run.
// Until the messaging screens land it only records that the tab shell asked it to register; the
// SDK set-up and the chat login arrive with them.
import { log } from '../../utils/logs/log';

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
}
