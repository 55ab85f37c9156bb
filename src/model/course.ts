// Courses and their lessons, as the course service sends them.
import { asObject, bool, int, listOf, required, str } from './json';
import { User } from './user';

/**
 * A JSON list of texts (media addresses). Entries that are not texts keep their place as the empty
 * text, because callers pick entries by position (the live room plays the third one).
 */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) => (typeof v === 'string' ? v : ''));
}

/** Teaching forms of `Course.teachType`. */
export const TeachType = {
  video: '视频',
  audio: '音频',
} as const;

/** States of `Course.status` that the publishing and list pages tell apart. */
export const CourseStatus = {
  /** Saved by the course editor, not yet submitted. */
  saved: -2,
  /** Submitted and waiting for review. */
  reviewing: 40,
  refused: 49,
  /** Approved and open. */
  open: 50,
  /** Taught live. */
  live: 51,
} as const;

/** One lesson of a course. */
export class Lesson {
  courseId?: number;
  /** Length as a text ("12:30"). */
  duration?: string;
  id?: number;
  /** Can be played without buying the course. */
  isFree?: boolean;
  name?: string;

  constructor(init: Partial<Lesson> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Lesson {
    const j = asObject(json);
    return new Lesson({
      courseId: int(j, 'course_id'),
      duration: str(j, 'duration'),
      id: int(j, 'id'),
      isFree: bool(j, 'is_free'),
      name: str(j, 'name'),
    });
  }
}

/** One video or audio course. */
export class Course {
  /** None only on the placeholder course (`Course.empty`). */
  lessons?: Lesson[];
  /** True: "description" is a comma-joined list of picture addresses (`descriptionImages`). */
  isRichText = false;
  /** Media addresses; the live room plays a live course's replay from the third entry. */
  source?: string[];
  id?: number;
  category?: string;
  coverUrl?: string;
  description?: string;
  discountPrice?: string;
  isDiscount = false;
  isGroup = false;
  /** Price per member of a group. */
  groupPrice?: string;
  /** Members a group needs. */
  groupCount?: number;
  name?: string;
  subTitle?: string;
  /** Price in study coins, a decimal text. */
  price?: string;
  /** The signed-in user has bought the course. */
  isPay = false;
  /** Taught live ("直播授课"). */
  isLive = false;
  /** Number of buyers. */
  sellsVolume?: number;
  /** Copies for sale; -1 means no limit. */
  quantity?: number;
  status?: number;
  /** "视频" or "音频" (`TeachType`). */
  teachType?: string;
  /** Payment in instalments is offered. */
  isHbPay = false;
  /** The instalment counts offered, separated by ","; a negative count is free of fees. */
  fqNums?: string;
  /** The seller; none only on the placeholder course. */
  user?: User;
  /** The pictures of a rich description, in order; none otherwise. */
  descriptionImages?: string[];

  constructor(init: Partial<Course> = {}) {
    Object.assign(this, init);
  }

  /** The placeholder the course detail shows until its answer arrives; the page then sets `id`. */
  static empty(): Course {
    return new Course({ id: 0, description: '', discountPrice: '', price: '' });
  }

  /** Raises `RecordError` without "user"; lessons that cannot be read are skipped. */
  static fromJson(json: unknown): Course {
    const j = asObject(json);
    const isRichText = bool(j, 'is_rich_text', false);
    const description = str(j, 'description');
    return new Course({
      lessons: listOf(j.lessons, Lesson.fromJson, 'Lesson'),
      isRichText,
      source: textList(j.source),
      id: int(j, 'id'),
      category: str(j, 'category'),
      coverUrl: str(j, 'cover_url'),
      description,
      discountPrice: str(j, 'discount_price'),
      isDiscount: bool(j, 'is_discount', false),
      isGroup: bool(j, 'is_group', false),
      groupPrice: str(j, 'group_price'),
      groupCount: int(j, 'group_count'),
      name: str(j, 'name'),
      subTitle: str(j, 'sub_title', ''),
      price: str(j, 'price'),
      isPay: bool(j, 'is_pay', false),
      isLive: bool(j, 'is_live', false),
      sellsVolume: int(j, 'sells_volume'),
      quantity: int(j, 'quantity', -1),
      status: int(j, 'status'),
      teachType: str(j, 'teach_type'),
      isHbPay: bool(j, 'is_hb_pay', false),
      fqNums: str(j, 'fq_nums'),
      user: User.fromJson(required(j, 'user', 'Course')),
      descriptionImages: isRichText ? (description ? description.split(',') : []) : undefined,
    });
  }
}

/**
 * The "result" of a course detail answer, in either of its shapes: the course itself, or the course
 * under "course" beside the bool "is_pay". Raises `RecordError` when the course has no seller.
 */
export function courseOfDetail(result: unknown): Course {
  const j = asObject(result);
  const nested = asObject(j.course);
  const course = Course.fromJson(Object.keys(nested).length > 0 ? nested : j);
  const isPay = bool(j, 'is_pay');
  if (isPay !== undefined) course.isPay = isPay;
  return course;
}

export class Courses {
  constructor(readonly courses: Course[]) {}

  /** Courses that cannot be read are skipped; the rest keep the server's order. */
  static fromJson(json: unknown): Courses {
    return new Courses(listOf(json, Course.fromJson, 'Course'));
  }
}
