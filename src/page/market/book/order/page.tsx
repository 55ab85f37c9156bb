// The order page of a book until it is built: it names itself and shows what it was opened with,
// so that the buy paths of the book detail can be followed to it.
import type { Book } from '@/model/book';
import type { GroupItem } from '@/model/group_item';
import type { User } from '@/model/user';
import { PlaceholderPage } from '@/page/placeholder';

export interface BookOrderArgs {
  user: User;
  book: Book;
  /** The book detail's own group item, for a group buy. */
  groupItem?: GroupItem;
}

export function BookOrderPage({ params }: { params: BookOrderArgs }) {
  const group = params.groupItem;
  return (
    <PlaceholderPage
      title="确认订单"
      detail={
        <div
          data-testid="book-order-placeholder"
          data-book-id={params.book?.id}
          data-uid={params.user?.id}
          data-is-group={group ? 'true' : 'false'}
          data-is-sponsor={group ? String(group.isSponsor === true) : undefined}
          data-group-id={group?.groupId ?? ''}
          data-leave-count={group?.leaveCount ?? ''}
        >
          {params.book?.name ?? ''}
          {group ? (group.isSponsor ? ' · 发起拼团' : ' · 参与拼团') : ' · 单独购买'}
        </div>
      }
    />
  );
}
