// The course order. Until the order page itself is built, this page names the purchase it was
// opened for: the course, and for a group purchase the group item (new group or the group joined).
import type { Course } from '@/model/course';
import type { GroupItem } from '@/model/group_item';
import type { User } from '@/model/user';
import { PlaceholderPage } from '../../placeholder';

/** What the course detail opens the order with; "groupItem" only for a group purchase. */
export interface CourseOrderArgs {
  user: User;
  course: Course;
  groupItem?: GroupItem;
}

export function CourseOrderPage({ params }: { params: CourseOrderArgs }) {
  const group = params?.groupItem;
  const course = params?.course;
  return (
    <div
      data-testid="course-order-page"
      data-course-id={course?.id ?? ''}
      data-is-group={group ? 'true' : 'false'}
      data-sponsor={group ? String(group.isSponsor === true) : ''}
      data-group-id={group?.groupId ?? ''}
      data-leave-count={group?.leaveCount ?? ''}
      style={{ height: '100%' }}
    >
      <PlaceholderPage
        title="确认订单"
        detail={
          <>
            <div>{course?.name ?? ''}</div>
            <div>{group ? (group.isSponsor ? '发起拼团' : `参与拼团 ${group.groupId ?? ''}`) : '单独购买'}</div>
          </>
        }
      />
    </div>
  );
}
