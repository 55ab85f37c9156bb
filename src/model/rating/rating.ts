// Rated study materials (books and similar materials for the specialised courses) and their
// evaluations.
import { Comment, type Reply } from '../comment';
import { type Json, int, isObject, num, str } from '../json';
import type { User } from '../user';
import { log } from '@/utils/logs/log';
import { messageOf } from '@/utils/errors';

export const defaultSubjectColor = '00795548';

export interface RatingSubjectCommentInit {
  /** Accepted and not kept. */
  status?: number;
  uid?: number;
  user?: User;
  message?: string;
  id?: number;
  isLike?: boolean;
  likeCount?: number;
  subjectId?: number;
  contentPoint?: number;
  createdAt?: string;
  buyStatus?: string;
}

/** One evaluation of a rated study material. */
export class RatingSubjectComment extends Comment {
  subjectId = 0;
  /** "买过" or "想买". */
  buyStatus?: string;

  constructor(imgUrl: string[] = [], replies: Reply[] = [], thumbImgUrl: string[] = [], init: RatingSubjectCommentInit = {}) {
    super();
    this.imgUrl = imgUrl;
    this.replies = replies;
    this.thumbImgUrl = thumbImgUrl;
    this.uid = init.uid ?? 0;
    if (init.user) this.user = init.user;
    this.message = init.message ?? '';
    this.id = init.id ?? 0;
    this.isLike = init.isLike ?? false;
    this.likeCount = init.likeCount ?? 0;
    this.subjectId = init.subjectId ?? 0;
    this.contentPoint = init.contentPoint ?? 5;
    this.createdAt = init.createdAt ?? '';
    this.buyStatus = init.buyStatus;
  }

  /** The evaluation's text. */
  override get message(): string {
    return super.message ?? '';
  }
  override set message(value: string) {
    super.message = value ?? '';
  }

  /** No text, no author, 5 stars; a fresh one each time. */
  static get empty(): RatingSubjectComment {
    return new RatingSubjectComment();
  }

  /**
   * None or an empty object gives `empty`. Otherwise the shared part is read as any comment
   * (which raises `RecordError` without "user" or "created_at"); a read evaluation without
   * "content_point" has 0 stars.
   */
  static override fromJson(json: unknown): RatingSubjectComment {
    if (!isObject(json) || Object.keys(json).length === 0) return RatingSubjectComment.empty;
    const c = Comment.read(new RatingSubjectComment(), json);
    c.uid = c.uid ?? 0;
    c.subjectId = int(json, 'subject_id', 0);
    c.buyStatus = str(json, 'but_status');
    return c;
  }
}

/** A rated study material. */
export class RatingSubject {
  id = 0;
  title = '';
  coverUrl = '';
  price = '';
  saleVolume = '';
  author = '';
  publisher = '';
  description = '';
  publishTime = '';
  /** The average rating, 0 to 5. */
  rating = 0;
  /** Hexadecimal ARGB text; the painters replace its alpha. */
  color = defaultSubjectColor;
  hotComment: RatingSubjectComment = RatingSubjectComment.empty;

  /** The empty subject; a fresh one each time. */
  static get empty(): RatingSubject {
    return new RatingSubject();
  }

  /** None or an empty object gives the empty subject; a hot comment that cannot be read gives the empty evaluation. */
  static fromson(json: unknown): RatingSubject {
    const s = new RatingSubject();
    if (!isObject(json) || Object.keys(json).length === 0) return s;
    const j: Json = json;
    s.id = int(j, 'id', 0);
    s.title = str(j, 'title', '');
    s.coverUrl = str(j, 'cover_url', '');
    s.price = str(j, 'price', '');
    s.saleVolume = str(j, 'sale_volume', '');
    s.author = str(j, 'author', '');
    s.publishTime = str(j, 'publish_time', '');
    s.description = str(j, 'description', '');
    s.rating = num(j, 'rating', 0);
    const color = str(j, 'color', '');
    s.color = color === '' ? defaultSubjectColor : color;
    try {
      s.hotComment = RatingSubjectComment.fromJson(j.hot_comment);
    } catch (e) {
      log('RatingSubject: hot comment skipped:', messageOf(e));
    }
    s.publisher = str(j, 'publisher', '');
    return s;
  }
}
