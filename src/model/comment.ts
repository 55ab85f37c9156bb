// Comments and replies: one shape for posts, wish posts, articles, second-hand goods and the rated
// reviews of courses, books and consultations.
import { type Json, asObject, bool, int, isObject, listOf, required, str, RecordError } from './json';
import { User } from './user';
import { timeTrans } from '@/utils/time/time';
import { thumbnailOf } from './picture';

/** The first of the keys whose value is an int. */
function firstInt(j: Json, keys: string[]): number | undefined {
  for (const key of keys) {
    const v = int(j, key);
    if (v !== undefined) return v;
  }
  return undefined;
}

/** "created_at" as its relative text; a record that needs it cannot be read without it. */
export function relativeCreatedAt(j: Json, record: string): string {
  const raw = str(j, 'created_at');
  if (raw === undefined) throw new RecordError(`${record}: "created_at" is missing`);
  try {
    return timeTrans(raw);
  } catch {
    throw new RecordError(`${record}: "created_at" is not a date`);
  }
}

/** Picture pieces of a comma-joined "img_url" text, in the order sent; empty pieces stay. */
export function splitPictures(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return [];
  if (typeof value !== 'string' && typeof value !== 'number') return [];
  return String(value).split(',');
}

export class Reply {
  replyId = 0;
  id?: number;
  protected _message?: string;
  user: User = new User();
  uid?: number;
  createdAt = '';
  replied?: Reply;

  get message(): string | undefined {
    return this._message;
  }

  set message(value: string | undefined) {
    this._message = value;
  }

  /** Raises RecordError without "user" or "created_at". */
  static fromJson(json: unknown): Reply {
    const j = asObject(json);
    const r = new Reply();
    r.replyId = int(j, 'reply_id', 0);
    r.id = int(j, 'id');
    r._message = str(j, 'message');
    r.user = User.fromJson(required(j, 'user', 'Reply'));
    r.uid = int(j, 'uid');
    r.createdAt = relativeCreatedAt(j, 'Reply');
    if (isObject(j.replied)) {
      try {
        r.replied = Reply.fromJson(j.replied);
      } catch {
        r.replied = undefined;
      }
    }
    return r;
  }
}

export class Comment {
  protected _replies: Reply[] = [];
  protected _id?: number;
  postId?: number;
  articleId?: number;
  createdAt = '';
  goodsId?: number;
  protected _user: User = new User();
  uid?: number;
  protected _message = '';
  contentPoint = 0;
  imgUrl: string[] = [];
  thumbImgUrl: string[] = [];
  likeCount = 0;
  isLike = false;
  /** The server takes a reply to this review from the signed-in user ("can_reply"; false when absent). */
  canReply = false;

  get replies(): Reply[] {
    return this._replies;
  }
  set replies(value: Reply[]) {
    this._replies = value;
  }
  get id(): number | undefined {
    return this._id;
  }
  set id(value: number | undefined) {
    this._id = value;
  }
  get user(): User {
    return this._user;
  }
  set user(value: User) {
    this._user = value;
  }
  get message(): string {
    return this._message;
  }
  set message(value: string) {
    this._message = value;
  }

  /** Raises RecordError without "user" or "created_at"; replies that cannot be read are skipped. */
  static fromJson(json: unknown): Comment {
    return Comment.read(new Comment(), asObject(json));
  }

  /** Fills a comment (or a kind of comment) from one JSON object. */
  protected static read<C extends Comment>(c: C, j: Json): C {
    c._replies = listOf(j.replies, Reply.fromJson, 'Reply');
    c._id = int(j, 'id');
    c.postId = int(j, 'post_id');
    c.articleId = int(j, 'article_id');
    c.createdAt = relativeCreatedAt(j, 'Comment');
    c.goodsId = firstInt(j, ['book_id', 'course_id', 'consult_id', 'fleaGoods_id']);
    c._user = User.fromJson(required(j, 'user', 'Comment'));
    c.uid = int(j, 'uid');
    c._message = str(j, 'message', '');
    c.contentPoint = int(j, 'content_point', 0);
    c.imgUrl = splitPictures(j.img_url);
    c.thumbImgUrl = c.imgUrl.map(thumbnailOf);
    c.likeCount = int(j, 'like_count', 0);
    c.isLike = bool(j, 'is_like', false);
    c.canReply = bool(j, 'can_reply', false);
    return c;
  }
}

export class Comments {
  constructor(readonly comments: Comment[]) {}

  /** Comments that cannot be read are skipped; the rest keep their order. */
  static fromJson(json: unknown): Comments {
    return new Comments(listOf(json, Comment.fromJson, 'Comment'));
  }
}

/** The kind of a rated review. */
export enum CommentType {
  course = 1,
  book = 2,
}
