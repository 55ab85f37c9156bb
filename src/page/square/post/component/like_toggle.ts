// The like toggle of the cards' bottom bars: the record flips at once, the request follows, and a
// refused or failed like flips it back and says so.
import type { Envelope } from '@/utils/network/http';
import { customShowToast } from '@/widget/toast/toast';
import { log } from '@/utils/logs/log';

export interface Likeable {
  liked: boolean;
  count: number;
}

/** Flips `read()` through `write`, sends `send(status)`; false (after rolling back) when it did not take. */
export async function toggleLike(
  read: () => Likeable,
  write: (v: Likeable) => void,
  send: (status: 0 | 1) => Promise<Envelope>,
): Promise<boolean> {
  const before = read();
  const status: 0 | 1 = before.liked ? 0 : 1;
  write({ liked: !before.liked, count: Math.max(0, before.count + (before.liked ? -1 : 1)) });
  try {
    const answer = await send(status);
    if (answer?.success === true) {
      log('like taken:', status);
      return true;
    }
    customShowToast(typeof answer?.errors === 'string' && answer.errors ? answer.errors : '操作失败');
  } catch {
    // The client has already said "网络请求错误".
  }
  write(before);
  return false;
}
