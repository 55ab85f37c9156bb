// Open groups of a group purchase (courses and books).
import { RecordError, asObject, int, listOf, required, str } from './json';
import { User, Users } from './user';

/** One open group; the detail pages also hold one to carry the buyer's group choice to the order. */
export class GroupItem {
  /** Members the group needs. */
  groupCount?: number;
  /** Members it has; the group controls show "还差" groupCount − groupingCount "人拼成". */
  groupingCount?: number;
  /** The sponsor. */
  user?: User;
  /** Group id, sent back when a buyer joins. */
  groupId?: string;
  /** Time left, shown after "剩余". */
  leaveTime?: string;
  /** The members. */
  users?: User[];
  title?: string;
  coverUrl?: string;
  /** The price of the group purchase, a decimal text. */
  totalAmount?: string;
  /** Goods kind: "course" or "book". */
  type?: string;

  /** Set by the detail page: the buyer starts a new group (true) or joins this one (false). */
  isSponsor?: boolean;
  /**
   * Set by the detail page: the places the group still needs before this purchase — the goods'
   * group count for a new group, group count minus grouping count for a group joined.
   */
  leaveCount?: number;

  constructor(init: Partial<GroupItem> = {}) {
    Object.assign(this, init);
  }

  /** The same places-left count under its other name. */
  get neededCount(): number | undefined {
    return this.leaveCount;
  }
  set neededCount(value: number | undefined) {
    this.leaveCount = value;
  }

  /** A group item with nothing set, held by the detail pages from their start. */
  static empty(): GroupItem {
    return new GroupItem();
  }

  /** Raises `RecordError` without "user" or "users"; members that cannot be read are skipped. */
  static fromJson(json: unknown): GroupItem {
    const j = asObject(json);
    const user = User.fromJson(required(j, 'user', 'GroupItem'));
    if (!Array.isArray(j.users)) throw new RecordError('GroupItem: "users" is missing');
    return new GroupItem({
      groupCount: int(j, 'group_count'),
      groupingCount: int(j, 'grouping_count'),
      user,
      groupId: str(j, 'group_id'),
      leaveTime: str(j, 'leave_time'),
      users: Users.fromJson(j.users).users,
      title: str(j, 'title'),
      coverUrl: str(j, 'cover_url'),
      totalAmount: str(j, 'total_amount'),
      type: str(j, 'type'),
    });
  }
}

export class GroupItems {
  constructor(readonly groupItems: GroupItem[]) {}

  /** Groups that cannot be read are skipped; the rest keep the server's order. */
  static fromJson(json: unknown): GroupItems {
    return new GroupItems(listOf(json, GroupItem.fromJson, 'GroupItem'));
  }
}
