// What several views of the course detail read the same way: the sale price, the share arguments
// and the signed-in user.
import { settings } from '@/config/settings';
import type { Course } from '@/model/course';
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
