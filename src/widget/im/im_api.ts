// The API server's side of the chat: the signed-in user's chat login.
import { HttpUtil, type Envelope } from '@/services/network/http';

/** The chat account of the signed-in user and its password, a secret the server keeps per user. */
export interface ChatLogin {
  username: string;
  password: string;
}

export class ImApi {
  /** GET "/user/im"; silent: the chat login runs in the background and shows nothing. */
  getChatLogin(): Promise<Envelope<ChatLogin>> {
    return new HttpUtil().get('/user/im', {}, { silent: true });
  }
}
