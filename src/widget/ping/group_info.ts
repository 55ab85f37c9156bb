// What the group controls work out from an open group: the places left, membership, and the
// invitation with its link to the group's page on the mobile web site.
import { settings } from '@/config/settings';
import type { GroupItem } from '@/model/group_item';
import { pictureAddress } from '@/model/picture';
import { showPingDilog } from './dialog/share';

/** The page's answer to a join: the group's id, its leader's id and the places it still has. */
export type JoinCallback = (groupId: string, leaderId: number, places: number) => void;

/** Places a group still has: the members it needs less those it has, never below 0. */
export function remainingPlaces(group: GroupItem): number {
  const n = (group.groupCount ?? 0) - (group.groupingCount ?? 0);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Whether the user is one of the group's members; nobody signed in is a member of nothing. */
export function _isGroupingUser(userId: number | null | undefined, group: GroupItem): boolean {
  if (userId === undefined || userId === null) return false;
  return (group.users ?? []).some((u) => u.id === userId);
}

/** The group's page on the mobile web site: "/ping/course/" for a course, "/ping/book/" otherwise. */
export function groupShareLink(group: GroupItem): string {
  const kind = group.type === 'course' ? '/ping/course/' : '/ping/book/';
  return `${settings.mobileWebHost}${kind}${encodeURIComponent(group.groupId ?? '')}`;
}

/** "【还差n个名额】我正在" + group price + "元拼" + goods title. */
export function groupInviteText(group: GroupItem): string {
  return `【还差${remainingPlaces(group)}个名额】我正在${group.totalAmount ?? ''}元拼${group.title ?? ''}`;
}

/** Opens the invitation to the group. */
export function inviteToGroup(context: unknown, group: GroupItem): void {
  const cover = group.coverUrl ? pictureAddress(group.coverUrl) : '';
  showPingDilog(context, groupInviteText(group), groupShareLink(group), group.title ?? '', cover);
}
