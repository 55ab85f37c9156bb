// The wallet as the server has it, for every wallet page that shows a figure of it.
import { isObject } from '@/model/json';
import { Wallet } from '@/model/wallet';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { log } from '@/utils/logs/log';
import { messageOf } from '@/utils/errors';

/**
 * The signed-in user's wallet, or undefined when the server refused, sent no wallet or was not
 * heard (the client has then told the user). Nothing else is shown here.
 */
export async function fetchWallet(): Promise<{ wallet: Wallet; json: Record<string, unknown> } | undefined> {
  let answer: Envelope | undefined;
  try {
    answer = await Client.instance.accountApi.getUserWallet();
  } catch (e) {
    log('wallet failed:', messageOf(e));
    return undefined;
  }
  if (answer?.success !== true || !isObject(answer.result)) return undefined;
  return { wallet: Wallet.fromJson(answer.result), json: answer.result };
}
