import { commentDetailReducer } from '@/widget/comment';
import type { ArticleCommentInfoState } from './state';

/** The shared reducers: after a reply went through, the bar closes. */
export const articleCommentInfoReducer = commentDetailReducer<ArticleCommentInfoState>();
