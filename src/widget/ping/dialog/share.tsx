// The group purchase's invitation: the small share dialog headed "邀请好友拼单" with the link to the
// group's page on the mobile web site.
import { showShareDailog } from '@/widget/share';

export const PING_SHARE_HEADING = '邀请好友拼单';

export function showPingDilog(context: unknown, title: string, targetUrl: string, summary: string, imageUrl: string): void {
  showShareDailog(context, PING_SHARE_HEADING, title, targetUrl, summary, imageUrl);
}
