// Reporting a piece of content and blocking its author: both go to the server's blacklist, and the
// user is told how it went.
import { Client } from '../../utils/network/client';
import { HttpError } from '../../utils/network/http';
import { Prefs } from '../../utils/storage/storage';
import { log } from '../../utils/logs/log';
import { customShowToast } from '../toast/toast';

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

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

/** Whether the target can be reported (a kind and an id of the content). */
export const canReport = (t: ReportTarget | undefined): t is ReportTarget =>
  !!t && t.targetType.trim() !== '' && isId(t.targetId);

/** Whether the target names an author who can be blocked. */
export const canBlock = (t: ReportTarget | undefined): t is ReportTarget & { peerId: number } =>
  !!t && isId(t.peerId);

async function send(target: ReportTarget, type: number, remark: string, done: string, failed: string): Promise<boolean> {
  const user = await new Prefs().getUserInfo();
  if (!user?.id) {
    customShowToast('请先登录');
    return false;
  }
  const body = {
    uid: user.id,
    peer_id: target.peerId ?? null,
    type,
    target_type: target.targetType,
    target_id: target.targetId,
    remark,
  };
  try {
    const answer = await Client.instance.accountApi.filterContent(body);
    if (answer?.success === true) {
      customShowToast(done);
      return true;
    }
    const errors = typeof answer?.errors === 'string' && answer.errors ? answer.errors : failed;
    customShowToast(errors);
    return false;
  } catch (e) {
    // The client has already said "网络请求错误" for a transport failure.
    if (!(e instanceof HttpError)) customShowToast(failed);
    log('blacklist failed:', e);
    return false;
  }
}

/** Reports the content with the chosen reason; true when the server took it. */
export function sendReport(target: ReportTarget, reason: string): Promise<boolean> {
  return send(target, BlacklistType.report, reason, '举报成功，我们会尽快处理', '举报失败');
}

/** Blocks the content's author; true when the server took it. */
export function sendBlock(target: ReportTarget): Promise<boolean> {
  return send(target, BlacklistType.block, '拉黑', '已拉黑该用户', '拉黑失败');
}
