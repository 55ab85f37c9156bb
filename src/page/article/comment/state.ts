import { CommentDetailFields } from '@/widget/comment';

/** What the page is opened with: the comment's article and the comment. */
export interface ArticleCommentInfoArgs {
  articleId: number;
  commentId: number;
}

export class ArticleCommentInfoState extends CommentDetailFields {
  articleId = 0;

  clone(): ArticleCommentInfoState {
    return Object.assign(new ArticleCommentInfoState(), this);
  }
}

export function initState(args: ArticleCommentInfoArgs): ArticleCommentInfoState {
  const state = new ArticleCommentInfoState();
  state.articleId = args.articleId;
  state.commentId = args.commentId;
  return state;
}
