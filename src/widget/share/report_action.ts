// Reporting a piece of content and blocking its author: both go to the server's blacklist, and the
// user is told how it went.
import { isId } from '@/utils/checks';
import { addToBlacklist } from '@/data/social';
import type { Outcome } from '@/data/outcome';
import { Prefs } from '@/services/storage/storage';
import { customShowToast, sayFailure } from '@/widget/toast';
import { rememberBlock } from '@/widget/like';

/** Type codes of the blacklist: the same table as the content filter dialog's. */
export const BlacklistType = {
  report: 1,
  block: 2,
  notInterested: 4,
  spam: 5,
} as const;

/** What a report or a block is about. */
export interface ReportTarget {
  /** The author of the content (the user a block is aimed at); positive id. */
  peerId?: number;
  /** The kind of content: "post", "article", "course", "book", "comment", ... */
  targetType: string;
  /** The content's id; positive. */
  targetId: number;
}

/** Whether the target can be reported (a kind and an id of the content). */
export const canReport = (t: ReportTarget | undefined): t is ReportTarget =>
  !!t && t.targetType.trim() !== '' && isId(t.targetId);

/** Whether the target names an author who can be blocked. */
export const canBlock = (t: ReportTarget | undefined): t is ReportTarget & { peerId: number } => !!t && isId(t.peerId);

/** How a blacklist request ended: a data outcome, or no request at all for want of a signed-in user. */
export type BlacklistOutcome = Outcome<void> | { ok: false; signedOut: true };

/**
 * Sends one entry to the server's blacklist as the signed-in user: {uid, peer_id (the author),
 * type, target_type, target_id, remark}. Never rejects; callers decide what the user is told
 * (`failed` is the text for a refusal without a reason).
 */
export async function postBlacklist(target: ReportTarget, type: number, remark: string, failed = ''): Promise<BlacklistOutcome> {
  const user = await new Prefs().getUserInfo().catch(() => undefined);
  if (!user?.id) return { ok: false, signedOut: true };
  return addToBlacklist(
    { uid: user.id, peer_id: target.peerId ?? null, type, target_type: target.targetType, target_id: target.targetId, remark },
    failed,
  );
}

async function send(target: ReportTarget, type: number, remark: string, done: string, failed: string): Promise<boolean> {
  const outcome = await postBlacklist(target, type, remark, failed);
  if (outcome.ok) {
    customShowToast(done);
    return true;
  }
  if ('signedOut' in outcome) customShowToast('请先登录');
  else sayFailure(outcome);
  return false;
}

/** Reports the content with the chosen reason; true when the server took it. */
export function sendReport(target: ReportTarget, reason: string): Promise<boolean> {
  return send(target, BlacklistType.report, reason, '举报成功，我们会尽快处理', '举报失败');
}

/**
 * Blocks the content's author; true when the server took it. Once it has, the author's content
 * leaves every list on the screen at once.
 */
export async function sendBlock(target: ReportTarget): Promise<boolean> {
  const blocked = await send(target, BlacklistType.block, '拉黑', '已拉黑该用户', '拉黑失败');
  if (blocked && isId(target.peerId)) rememberBlock(target.peerId);
  return blocked;
}
