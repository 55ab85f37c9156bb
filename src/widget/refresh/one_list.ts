// How a tab asks for its one list of an owner (a shop, a user): once when it starts (and again on
// a retry after a failure); an answer that is not a success, or that arrives after the tab has
// gone, adds nothing.
import type { EffectContext } from '@/framework';
import { errorsOf, isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import type { Envelope } from '@/services/network/http';
import { pageErrorText } from '@/widget/hud/empty';
import { messageOf } from '@/utils/errors';

export interface OneListLoad {
  /** Whose list it is; not an id, the load goes straight to `onError` with `missing`. */
  readonly ownerId: number | undefined;
  readonly missing: string;
  readonly label: string;
  readonly request: (ownerId: number) => Promise<Envelope>;
  readonly onResult: (result: unknown) => void;
  readonly onError: (text: string) => void;
  /** Logs the answer that came (a success or not) before it is used. */
  readonly logAnswer: (answer: Envelope | undefined) => void;
}

/**
 * Sends the request for the owner and hands a successful answer's "result" to `onResult`; a
 * failure, a refusal or a result `onResult` cannot read goes to `onError` with its text.
 */
export async function loadOneList(ctx: Pick<EffectContext<unknown, unknown>, 'whileMounted'>, load: OneListLoad): Promise<void> {
  const { ownerId, label, onError } = load;
  if (!isId(ownerId)) {
    onError(load.missing);
    return;
  }
  let answer: Envelope | undefined;
  try {
    answer = await ctx.whileMounted(load.request(ownerId));
  } catch (e) {
    // A transport failure: the client has said so.
    log(label, messageOf(e));
    onError(pageErrorText);
    return;
  }
  load.logAnswer(answer);
  if (answer?.success !== true) {
    onError(errorsOf(answer, pageErrorText));
    return;
  }
  try {
    load.onResult(answer.result);
  } catch (e) {
    log(label, 'unreadable:', messageOf(e));
    onError(pageErrorText);
  }
}
