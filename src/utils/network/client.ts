import { HttpUtil } from './http';
import { AccountApi } from './api/account_api';

/**
 * The holder of the service classes of the server API: one instance of each, created together
 * with the holder on first use and kept for the whole run. Pages call
 * `Client.instance.accountApi.getUserInfo()` and so on.
 */
export class Client {
  private static _instance: Client | null = null;

  readonly accountApi = new AccountApi();

  private constructor() {}

  static get instance(): Client {
    if (!Client._instance) Client._instance = new Client();
    return Client._instance;
  }

  /** Empties the token header of the shared HTTP client (used right after a sign-out). */
  static cleanToken(): void {
    HttpUtil.cleanToken();
  }
}
