// Lighting a wish post for today, from the feed or from the wish's detail page: once the server
// agreed, every page showing the wish is lit.
import type { Post } from '@/model/post';
import { recordCache } from '@/framework/record_cache';
import { lightWish } from '@/data/social';
import { log } from '@/utils/logs/log';
import { customShowToast, sayFailure } from '@/widget/toast';
import { rememberLight, shownRecord } from './records';

/** Whether the signed-in user has lit the wish today, as every page shows it; when so it says "今天已经点亮过". */
export function litToday(post: Post): boolean {
  if (!shownRecord('post', post.id, post).is_light) return false;
  customShowToast('今天已经点亮过');
  return true;
}

/**
 * Sends the light. Taken: the wish is lit with the count the server answered. Refused: it says
 * why (else "点亮失败") while `mounted()`. A transport failure is logged (the client has said so).
 * Lights go through the record cache's queue of the wish's flag: a light while one is on its way
 * sends nothing more and ends with that one. The caller loads the wish again afterwards.
 */
export async function sendLight(post: Post, uid: number | undefined, mounted: () => boolean): Promise<void> {
  const lit = shownRecord('post', post.id, post).is_light === true;
  await recordCache.toggle('post', post.id, 'is_light', true, lit, () => send(post, uid, mounted), { optimistic: false });
}

async function send(post: Post, uid: number | undefined, mounted: () => boolean): Promise<boolean> {
  const outcome = await lightWish(post.id, uid);
  if (outcome.ok) {
    log('light taken:', post.id);
    rememberLight(post, outcome.value.lightCount);
  } else if (mounted()) {
    sayFailure(outcome);
  }
  return outcome.ok;
}
