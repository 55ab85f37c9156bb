// The wish post's view, and its share: an invitation to light the wish.
import type { ReactNode } from 'react';
import { navigator, type Dispatch, type ViewContext } from '@/framework';
import { settings } from '@/config/settings';
import { defaultSharePicture, showSharePanel } from '@/widget/share';
import { RequireItem } from '../../component/require_item';
import { isOwnerOf } from '../../component/post_item_bottom';
import type { PostInfoState } from '../state';
import { buildCommentList, buildCommentsHeading } from '../news/post_info';
import { buildBottomColumn, ownerChoice, reportTargetOf } from '../news/post_view';
import { buildRequireBottomView } from './bottom';
import { ruleCard } from './rule_item';
import { PostInfoActionCreator as A } from '../action';
import styles from '../info.module.css';
import { push } from '@/routes';
import { pageRows } from '@/routes/pages';

/**
 * Needs a loaded post: buildBody calls this only after its own check for a missing post, and only
 * when isWish is set.
 */
export function buildRequireView(state: PostInfoState, dispatch: Dispatch, ctx: ViewContext<PostInfoState, unknown>): ReactNode {
  const post = state.post!;
  // The wish, its buttons, the rules and the heading go into the comment list as one array, in
  // this order, and each carries a key because React tells array siblings apart by it. The bottom
  // column is a sibling of the list, not one of its entries.
  return (
    <div className={styles.body}>
      {buildCommentList(state, dispatch, [
        <div key="wish" className={styles.wishTop}>
          <RequireItem post={post} user={post.user} />
        </div>,
        <div key="buttons">{buildRequireBottomView(state, dispatch)}</div>,
        <div key="rules">{ruleCard()}</div>,
        <div key="heading">{buildCommentsHeading(state)}</div>,
      ])}
      {buildBottomColumn(ctx)}
    </div>
  );
}

/**
 * close is undefined when the page's route has no id; it is handed on to ownerChoice as it is.
 * Without a post no panel opens.
 */
export function shareWithRequirePost(state: PostInfoState, dispatch: Dispatch, close?: () => void): void {
  const post = state.post;
  if (!post) return;
  // An update closes the editor with true: the wish is loaded again.
  const edit = () =>
    void push(navigator, pageRows.editWish, { params: { post, tag: 'require' } }).then((updated) => {
      // Only an exact true reloads the post. An editor left with no result leaves the page as it
      // was.
      if (updated === true) dispatch(A.onRefresh());
    });
  // The edit callback is passed for every viewer, with isOwner beside it to tell the owner apart.
  showSharePanel(
    null,
    '来帮我点亮心愿吧~',
    `${settings.mobileWebHost}/posts/${post.id}/light/up`,
    post.content,
    defaultSharePicture(),
    {
      isOwner: isOwnerOf(post, state.user),
      editCallback: ownerChoice(dispatch, edit, close),
      reportTarget: reportTargetOf(post),
    },
  );
}
