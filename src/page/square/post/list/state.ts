import type { Post } from '@/model/post';
import type { User } from '@/model/user';

/** The topic of wish posts. */
export const WISH_TOPIC = '我要找';
export const POST_PAGE_SIZE = 20;

/** What the rows read of the feed. */
export interface PostListState {
  user?: User;
  topic?: string;
  isDark: boolean;
}

/** What the rows ask the feed to do. */
export interface PostListDispatch {
  onLight(post: Post): void;
  onFilter(filterType: number, remark: string, post: Post): void;
  onDelete(id: number | undefined): void;
  /** A record of the list changed in place (a like): draw it again. */
  onChanged(): void;
}
