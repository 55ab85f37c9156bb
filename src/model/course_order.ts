// Course orders of the signed-in user, bought or sold.
import { asObject, bool, int, listOf, required, str } from './json';
import { Course } from './course';
import { User } from './user';
import { log } from '@/utils/logs/log';

export class CourseOrder {
  coverUrl?: string;
  /** Order time. */
  createdAt?: string;
  /** The course id, as sent (a number or a text). */
  gid?: number | string;
  course!: Course;
  payTime?: string;
  tradeNo?: string;
  title?: string;
  /** Amount paid, a decimal text. */
  totalAmount?: string;
  /** Order state as the server sends it (700 paid, 810 group completed, 900 completed, ...). */
  status?: number;
  isGroup = false;
  groupId?: string;
  /** The buyer. */
  user!: User;

  constructor(init: Partial<CourseOrder> = {}) {
    Object.assign(this, init);
  }

  /** Raises `RecordError` without "course" or "user". */
  static fromJson(json: unknown): CourseOrder {
    const j = asObject(json);
    log('course:', j.course ?? null);
    const gid = typeof j.gid === 'number' || typeof j.gid === 'string' ? j.gid : undefined;
    return new CourseOrder({
      coverUrl: str(j, 'cover_url'),
      createdAt: str(j, 'created_at'),
      gid,
      course: Course.fromJson(required(j, 'course', 'CourseOrder')),
      payTime: str(j, 'pay_time'),
      tradeNo: str(j, 'trade_no'),
      title: str(j, 'title'),
      totalAmount: str(j, 'total_amount'),
      status: int(j, 'status'),
      isGroup: bool(j, 'is_group', false),
      groupId: str(j, 'group_id'),
      user: User.fromJson(required(j, 'user', 'CourseOrder')),
    });
  }
}

export class CourseOrderList {
  constructor(readonly courseOrders: CourseOrder[]) {}

  /** Orders that cannot be read are skipped; the rest keep the server's order. */
  static fromJson(json: unknown): CourseOrderList {
    return new CourseOrderList(listOf(json, CourseOrder.fromJson, 'CourseOrder'));
  }
}
