// What several views of the course detail read the same way: the sale price, the share arguments,
// the signed-in user, and what the user already holds or is buying of the course.
import { settings } from '@/config/settings';
import type { Course } from '@/model/course';
import type { GroupItem } from '@/model/group_item';
import { pictureAddress } from '@/model/picture';
import type { User } from '@/model/user';
import { isId } from '@/utils/checks';
import { showSharePanel } from '@/widget/share';

/** The discount price while the course is discounted, else the price. */
export function salePrice(course: Course): string {
  return (course.isDiscount ? course.discountPrice : course.price) ?? '';
}

export interface ShareArgs {
  title: string;
  targetUrl: string;
  summary: string;
  imageUrl: string;
}

export function shareArgsOf(course: Course): ShareArgs {
  const name = course.name ?? '';
  const subTitle = course.subTitle ?? '';
  return {
    title: `${name} ${subTitle}`,
    targetUrl: `${settings.mobileWebHost}/courses/${course.id ?? ''}`,
    summary: course.isRichText ? `${name}${subTitle}` : (course.description ?? ''),
    imageUrl: course.coverUrl ? pictureAddress(course.coverUrl) : '',
  };
}

export function shareCourse(course: Course): void {
  if (course.lessons === undefined) return;
  const a = shareArgsOf(course);
  showSharePanel(null, a.title, a.targetUrl, a.summary, a.imageUrl);
}

/** The signed-in user's id; none when nobody is signed in. */
export function signedInId(user: User | undefined): number | undefined {
  return user && isId(user.id) ? user.id : undefined;
}

/** Whether the signed-in user may reply to the course's comments: its teacher, or the moderator. */
export function canReplyTo(course: Course, user: User | undefined): boolean {
  const id = signedInId(user);
  if (id === undefined) return false;
  return id === course.user?.id || String(id) === settings.courseModeratorId;
}

export const ALREADY_BOUGHT = '您已购买过该课程';

/**
 * Why a buy tap opens no order page, as the server would refuse the order: the course is bought
 * already, or the user is in one of its groups, which still fills (the server's own rule; its
 * open groups are those the page lists). None when an order may be made.
 */
export function buyRefusal(course: Course, groups: readonly GroupItem[] | undefined, user: User | undefined): string | undefined {
  if (course.isPay === true) return ALREADY_BOUGHT;
  const id = signedInId(user);
  const mine = id === undefined ? undefined : groups?.find((g) => g.users?.some((u) => u.id === id));
  if (!mine) return undefined;
  return `正在拼单， 还剩${Math.max(0, (mine.groupCount ?? 0) - (mine.groupingCount ?? 0))}人`;
}
