// The news post's view, and its share with the owner's edit and delete.
import type { ReactNode } from 'react';
import { navigator, type Dispatch, type ViewContext } from '@/framework';
import { settings } from '@/config/settings';
import type { Post } from '@/model/post';
import { showSharePanel } from '@/widget/share';
import { confirmDelete, isOwnerOf, postSharePicture, postShareTitle } from '../../component/post_item_bottom';
import { PostInfoActionCreator as A } from '../action';
import type { PostInfoState } from '../state';
import { postCommentBar } from './comment_input';
import { buildPostInfo } from './post_info';
import styles from '../info.module.css';
import { push } from '@/routes';
import { squareRoutes } from '@/routes/square';

/** Over the list's bottom edge: the picture preview above the comment bar. */
export function buildBottomColumn(ctx: ViewContext<PostInfoState, unknown>): ReactNode {
  return ctx.renderComponent(postCommentBar);
}

export function buildPostView(state: PostInfoState, dispatch: Dispatch, ctx: ViewContext<PostInfoState, unknown>): ReactNode {
  return (
    <div className={styles.body}>
      {buildPostInfo(state, dispatch)}
      {buildBottomColumn(ctx)}
    </div>
  );
}

/** The owner's choice in the share panel: 0 edits, anything else asks and deletes. */
export function ownerChoice(dispatch: Dispatch, edit: () => void, close?: () => void): (index: number) => void {
  return (index) => {
    if (index === 0) return edit();
    void confirmDelete('是否要删除此条信息？').then((yes) => {
      if (yes) dispatch(A.onDeletePost(close));
    });
  };
}

export function reportTargetOf(post: Post) {
  return post.id ? { targetType: 'post' as const, targetId: post.id, peerId: post.uid } : undefined;
}

/** `close` closes the page's own route once the post has been deleted. */
export function shareWithNewsPost(state: PostInfoState, dispatch: Dispatch, close?: () => void): void {
  const post = state.post;
  if (!post) return;
  // An update closes the editor with true: the post is loaded again.
  const edit = () =>
    void push(navigator, squareRoutes.postEdit, { params: { post } }).then((updated) => {
      if (updated === true) dispatch(A.onRefresh());
    });
  showSharePanel(null, postShareTitle(post), `${settings.mobileWebHost}/posts/${post.id}`, post.content, postSharePicture(post), {
    isOwner: isOwnerOf(post, state.user),
    editCallback: ownerChoice(dispatch, edit, close),
    reportTarget: reportTargetOf(post),
  });
}
