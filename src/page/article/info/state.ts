import type { Article } from '@/model/article';
import type { Comment } from '@/model/comment';
import type { User } from '@/model/user';
import { StreamController } from '@/framework/stream';
import { CommentBarFields } from '@/widget/comment';
import { RefreshController } from '@/widget/refresh';
import type { ArticleDocument } from './content';
import { ElementKey, ScrollController } from '@/widget/list';

/** What the article detail page is opened with. */
export interface ArticleInfoArgs {
  articleId: number;
}

/** How the page closes its own route (wherever it is in the stack), once its view is drawn. */
export class RouteHolder {
  close?: () => boolean;
}

/** The article detail page, with the fields of its comment bar; its like, follow and counts are shown as the record cache knows them. */
export class ArticleInfoState extends CommentBarFields {
  articleId = 0;
  /** None while loading. */
  article?: Article;
  /** None until the first successful answer. */
  articleCommentList?: Comment[];
  refreshController = new RefreshController();
  /** The signed-in user, read once when the page starts. */
  user?: User;
  /** The article body. */
  document?: ArticleDocument;
  scrollController = new ScrollController();
  /** Marks the body block, so that the place of the comments can be measured. */
  articleKey = new ElementKey();
  /** Scroll offset at which the comments begin, measured once; 0 means not yet measured. */
  articleWidgetHeight = 0;
  /** The opacity of the title bar's author bar; closed when the page closes. */
  opacityController = new StreamController<number>();
  /** A follow or unfollow is on its way: the button takes no second tap. */
  followLoading = false;
  /** Why the first load failed (shown with a way to try again); none while it has not failed. */
  loadError?: string;
  route = new RouteHolder();

  clone(): ArticleInfoState {
    return Object.assign(new ArticleInfoState(), this);
  }
}

export function initState(args: ArticleInfoArgs): ArticleInfoState {
  const state = new ArticleInfoState();
  state.articleId = args?.articleId;
  return state;
}
