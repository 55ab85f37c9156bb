// A user's activity feed: posts and articles published or liked, users followed.
import { splitPictures } from './comment';
import { type Json, asObject, int, isObject, listOf, obj, str } from './json';
import { User, defaultAvatarUrl } from './user';

/** The kinds of activity. */
export const UpdateType = {
  follow: 10,
  articlePublished: 20,
  articleLiked: 21,
  post: 30,
  postLiked: 31,
} as const;

/** The post of a post activity. */
export class PostUpdates {
  /** The author; none when absent. */
  user?: User;
  lightCount?: number;
  tag?: string;
  commentCount?: number;
  content?: string;
  coverUrls: string[] = [];
  thumbCovers: string[] = [];
  /** As the server sent it. */
  createdAt?: string;
  id?: number;
  likeCount?: number;

  static fromJson(json: unknown): PostUpdates {
    const j = asObject(json);
    const p = new PostUpdates();
    const user = obj(j, 'user');
    p.user = user ? User.fromJson(user) : undefined;
    p.lightCount = int(j, 'light_count');
    p.tag = str(j, 'tag');
    p.commentCount = int(j, 'comment_count');
    p.content = str(j, 'content');
    p.coverUrls = splitPictures(j.cover_url);
    p.thumbCovers = splitPictures(j.thumb_cover_url);
    p.createdAt = str(j, 'created_at');
    p.id = int(j, 'id');
    p.likeCount = int(j, 'like_count');
    return p;
  }
}

/**
 * The summary of an article activity: "p" of "content" when that decodes to an introduction
 * object (one that holds "cover_url"); otherwise the empty text. The choice is made by the
 * decoded structure, not by looking for the word in the text.
 */
function summaryOf(content: unknown): string {
  if (typeof content !== 'string') return '';
  let decoded: unknown;
  try {
    decoded = JSON.parse(content);
  } catch {
    return '';
  }
  if (!isObject(decoded) || !('cover_url' in decoded)) return '';
  return typeof decoded.p === 'string' ? decoded.p : '';
}

/** The article of an article activity. */
export class ArticleUpdates {
  /** The author; none when absent. */
  user?: User;
  commentCount?: number;
  summary = '';
  id?: number;
  /** As the server sent it. */
  createdAt?: string;
  likeCount?: number;
  title?: string;

  /** The summary under the key the introduction uses. */
  get p(): string {
    return this.summary;
  }

  static fromJson(json: unknown): ArticleUpdates {
    const j = asObject(json);
    const a = new ArticleUpdates();
    const user = obj(j, 'user');
    a.user = user ? User.fromJson(user) : undefined;
    a.commentCount = int(j, 'comment_count');
    a.summary = summaryOf(j.content);
    a.id = int(j, 'id');
    a.createdAt = str(j, 'created_at');
    a.likeCount = int(j, 'like_count');
    a.title = str(j, 'title');
    return a;
  }
}

/** The user of a follow activity. */
export class FollowUpdates {
  avatarUrl: string = defaultAvatarUrl();
  id?: number;
  username?: string;

  static fromJson(json: unknown): FollowUpdates {
    const j = asObject(json);
    const f = new FollowUpdates();
    const avatar = str(j, 'avatar_url');
    f.avatarUrl = avatar ? avatar : defaultAvatarUrl();
    f.id = int(j, 'id');
    f.username = str(j, 'username');
    return f;
  }

  /** The followed user as a `User`, for the avatar and the name. */
  asUser(): User {
    return new User({ id: this.id, username: this.username, avatarUrl: this.avatarUrl, college: '', grade: '', education: '' });
  }
}

/** One activity item. Only the record of its kind is set; an unknown kind has none. */
export class Update {
  type?: number;
  postUpdates?: PostUpdates;
  articleUpdates?: ArticleUpdates;
  followUpdates?: FollowUpdates;

  /** The post of a post activity (another name of `postUpdates`). */
  get post(): PostUpdates | undefined {
    return this.postUpdates;
  }
  /** The article of an article activity (another name of `articleUpdates`). */
  get article(): ArticleUpdates | undefined {
    return this.articleUpdates;
  }
  /** The user of a follow activity (another name of `followUpdates`). */
  get follow(): FollowUpdates | undefined {
    return this.followUpdates;
  }

  static fromJson(json: unknown): Update {
    const j: Json = asObject(json);
    const u = new Update();
    u.type = int(j, 'type');
    const target = obj(j, 'target');
    if (!target) return u;
    if (u.type === UpdateType.post || u.type === UpdateType.postLiked) u.postUpdates = PostUpdates.fromJson(target);
    else if (u.type === UpdateType.articlePublished || u.type === UpdateType.articleLiked)
      u.articleUpdates = ArticleUpdates.fromJson(target);
    else if (u.type === UpdateType.follow) u.followUpdates = FollowUpdates.fromJson(target);
    return u;
  }
}

export class Updates {
  constructor(readonly updates: Update[]) {}

  static fromJson(json: unknown): Updates {
    return new Updates(listOf(json, Update.fromJson, 'Update'));
  }
}
