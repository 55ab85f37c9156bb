// Following the author of a post or an article from its detail page: once the server agreed,
// every page showing the author shows the follow.
import type { EffectContext } from '@/framework';
import { recordCache } from '@/framework/record_cache';
import type { User } from '@/model/user';
import { followUser } from '@/data/social';
import { isId } from '@/utils/checks';
import { sayFailure } from '@/widget/toast';
import { authorIdOf, shownAuthor } from './records';

/**
 * `user` follows the author of `record`, or stops following when the author is shown as followed;
 * nothing on one's own record. Once the server agreed, every page showing the author shows the new
 * state; a refusal changes nothing and says why (`refusedText` of the follow asked for). A tap
 * while the follow is on its way sends nothing more.
 */
export async function followAuthor(
  ctx: Pick<EffectContext<unknown, unknown>, 'mounted'>,
  record: { uid?: number; user: User },
  user: User,
  refusedText: (follow: boolean) => string,
): Promise<void> {
  const peerId = authorIdOf(record);
  const uid = user.id;
  if (!isId(peerId) || !isId(uid) || peerId === uid) return;
  const followed = shownAuthor(record).isFollowed === true;
  // Through the queue of the author's follow: a tap while it is on its way joins it.
  await recordCache.toggle(
    'user',
    peerId,
    'isFollowed',
    !followed,
    followed,
    async (follow) => {
      const outcome = await followUser({ peerId, uid, status: follow ? 1 : 0 }, refusedText(follow));
      if (outcome.ok) recordCache.write('user', peerId, { isFollowed: follow });
      else if (ctx.mounted) sayFailure(outcome);
      return outcome.ok;
    },
    { optimistic: false },
  );
}
