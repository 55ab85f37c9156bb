// Posts and articles of the square. An article is a kind of post, so both live in this one module
// (each extends or builds the other); import them from './post' and './article'.
import { Comment, relativeCreatedAt, splitPictures } from './comment';
import { type Json, RecordError, asObject, bool, int, isObject, listOf, required, str } from './json';
import { User } from './user';
import { QuizQuestionComment } from './quiz/question_comment';
import { RatingSubject } from './rating/rating';
import { log } from '@/utils/logs/log';
import { messageOf } from '@/utils/errors';

/** Reads an embedded record that its holder can do without: a value that cannot be read gives the fallback. */
function embedded<T>(record: string, read: () => T, fallback: () => T): T {
  try {
    return read();
  } catch (e) {
    log(`${record}: unreadable, left empty:`, messageOf(e));
    return fallback();
  }
}

/** One light of a wish post: the user who lit it. */
export class Light {
  constructor(readonly user: User) {}

  /** Raises `RecordError` without "user". */
  static fromJson(json: unknown): Light {
    return new Light(User.fromJson(required(asObject(json), 'user', 'Light')));
  }
}

/** The fields a post can be built with (the publishing pages fill a new one from the form). */
export type PostInit = Partial<Omit<Post, 'article' | 'note' | 'subject' | 'isWish'>> & {
  article?: Article;
  note?: QuizQuestionComment;
  subject?: RatingSubject;
};

/**
 * A post of the square. Its members bear the server's keys as names. Values of `tag`: "require"
 * (a wish post), "article" (wraps `article`), "note" (shares `note`), "rating" (about `subject`);
 * anything else is an ordinary post.
 */
export class Post {
  lights: Light[] = [];
  like_count?: number;
  is_like = false;
  light_count?: number;
  /** The number that a wish card shows next to the light count. */
  rank?: number;
  /** Whether the signed-in user has lit the wish post (today). */
  is_light = false;
  /** 50: the wish came true; any other value: open. */
  require_status?: number;
  ky_college?: string;
  ky_major?: string;
  ky_subject?: string;
  comment_count?: number;
  id?: number;
  video_url?: string;
  videoCoverUrl = '';
  content?: string;
  /** The pictures, as sent (storage keys or addresses). */
  coverUrls: string[] = [];
  thumbCovers: string[] = [];
  /** The relative time text. */
  created_at?: string;
  /** The author's id. */
  uid?: number;
  topic?: string;
  tag?: string;
  qq?: string;
  phone?: string;
  hot_comment?: Comment;
  /** The author; the placeholder user (no id) on a post being written. */
  user: User = new User();
  /** Set only on an article. */
  title?: string;
  /** Not read from the server; the publishing pages may set it on a post being written. */
  cover_url?: string;
  private _article?: Article;
  private _note?: QuizQuestionComment;
  private _subject?: RatingSubject;

  constructor(init: PostInit = {}) {
    Object.assign(this, init);
  }

  /** The article that a post of tag "article" wraps; an empty article otherwise. */
  get article(): Article {
    return (this._article ??= Article.empty);
  }
  set article(value: Article) {
    this._article = value;
  }

  /** The question-bank note that a post of tag "note" shares; an empty note otherwise. */
  get note(): QuizQuestionComment {
    return (this._note ??= QuizQuestionComment.empty);
  }
  set note(value: QuizQuestionComment) {
    this._note = value;
  }

  /** The rated study material of a post of tag "rating"; the default subject otherwise. */
  get subject(): RatingSubject {
    return (this._subject ??= RatingSubject.empty);
  }
  set subject(value: RatingSubject) {
    this._subject = value;
  }

  get isWish(): boolean {
    return this.tag === 'require';
  }

  /**
   * A post, or an `Article` when the object has a "title". Raises `RecordError` without "user"
   * or "created_at"; embedded records that cannot be read are left empty.
   */
  static fromJson(json: unknown): Post {
    const j = asObject(json);
    if (j.title !== undefined && j.title !== null) return Article.fromJson(j);
    const p = new Post();
    p.lights = listOf(j.lights, Light.fromJson, 'Light');
    p.like_count = int(j, 'like_count');
    p.is_like = bool(j, 'is_like', false);
    p.light_count = int(j, 'light_count');
    p.rank = int(j, 'rank');
    p.is_light = bool(j, 'is_light', false);
    p.require_status = int(j, 'require_status');
    p.ky_college = str(j, 'ky_college');
    p.ky_major = str(j, 'ky_major');
    p.ky_subject = str(j, 'ky_subject');
    p.comment_count = int(j, 'comment_count');
    p.id = int(j, 'id');
    p.video_url = str(j, 'video_url');
    p.videoCoverUrl = str(j, 'video_cover_url', '');
    p.content = str(j, 'content');
    p.coverUrls = splitPictures(j.cover_url);
    p.thumbCovers = splitPictures(j.thumb_cover_url);
    p.created_at = relativeCreatedAt(j, 'Post');
    p.uid = int(j, 'uid');
    p.topic = str(j, 'topic');
    p.tag = str(j, 'tag');
    p.qq = str(j, 'qq');
    p.phone = str(j, 'phone');
    if (isObject(j.hot_comment)) {
      const hot = j.hot_comment;
      p.hot_comment = embedded(
        'Post hot comment',
        () => Comment.fromJson(hot),
        () => undefined,
      );
    }
    p.user = User.fromJson(required(j, 'user', 'Post'));
    p.article = embedded(
      'Post article',
      () => Article.fromJson(j.article),
      () => Article.empty,
    );
    p.note = embedded(
      'Post note',
      () => QuizQuestionComment.fromJson(j.note),
      () => QuizQuestionComment.empty,
    );
    p.subject = embedded(
      'Post subject',
      () => RatingSubject.fromson(j.subject),
      () => RatingSubject.empty,
    );
    return p;
  }
}

export class Posts {
  constructor(readonly posts: Post[]) {}

  /** Elements that cannot be read are skipped; the rest keep their order. Elements with a "title" are articles. */
  static fromJson(json: unknown): Posts {
    return new Posts(listOf(json, Post.fromJson, 'Post'));
  }
}

/** A JSON text that decodes to an object, or undefined. An already decoded object is taken as it is. */
function jsonObject(value: unknown): Json | undefined {
  if (isObject(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    return isObject(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The introduction of an article, {"p", "cover_url"}. It is chosen by its structure: "content"
 * when that decodes to an object holding "cover_url" (how older articles kept it), otherwise
 * "intro". A body that merely mentions the word cover_url is a rich-text document, not an
 * introduction, and does not count.
 */
export function articleIntro(j: Json): Json {
  const fromContent = jsonObject(j.content);
  if (fromContent && 'cover_url' in fromContent) return fromContent;
  const fromIntro = jsonObject(j.intro);
  if (fromIntro) return fromIntro;
  throw new RecordError('Article: "intro" is missing or not a JSON object');
}

export interface ArticleInit {
  intro?: Json;
  id?: number;
  uid?: number;
  title?: string;
  content?: string;
  created_at?: string;
  is_like?: boolean;
  like_count?: number;
  watch_count?: number;
  comment_count?: number;
  user?: User;
}

/**
 * A long rich-text text; a kind of post. `content` is the body as the JSON text of a Quill Delta
 * document; `intro` holds the summary "p" and the cover picture "cover_url". The post fields that
 * articles lack stay empty, and `cover_url` is never filled: the cover is the intro's.
 */
export class Article extends Post {
  intro?: Json;
  watch_count?: number;

  constructor(init: ArticleInit = {}) {
    super();
    Object.assign(this, init);
  }

  /** An article whose fields are all empty (no id, no intro, no user); a fresh one each time. */
  static get empty(): Article {
    return new Article();
  }

  /** The summary paragraph of the introduction; the empty text when there is none. */
  get summary(): string {
    const p = this.intro?.p;
    return typeof p === 'string' ? p : '';
  }

  /** The cover picture of the introduction; the empty text when the article has none. */
  get introCoverUrl(): string {
    const cover = this.intro?.cover_url;
    return typeof cover === 'string' ? cover : '';
  }

  /**
   * None or an empty object gives `empty`. Raises `RecordError` without "user", without
   * "created_at", or without an introduction that decodes to an object.
   */
  static override fromJson(json: unknown): Article {
    log('article::::', json);
    if (!isObject(json) || Object.keys(json).length === 0) return Article.empty;
    const j = json;
    const intro = articleIntro(j);
    return new Article({
      intro,
      id: int(j, 'id'),
      uid: int(j, 'uid'),
      title: str(j, 'title'),
      content: str(j, 'content'),
      created_at: relativeCreatedAt(j, 'Article'),
      is_like: bool(j, 'is_like', false),
      like_count: int(j, 'like_count', 0),
      watch_count: int(j, 'watch_count', 0),
      comment_count: int(j, 'comment_count', 0),
      user: User.fromJson(required(j, 'user', 'Article')),
    });
  }
}

export class Articles {
  constructor(readonly articles: Article[]) {}

  /** Articles that cannot be read are skipped; the rest keep their order. */
  static fromJson(json: unknown): Articles {
    return new Articles(listOf(json, Article.fromJson, 'Article'));
  }
}
