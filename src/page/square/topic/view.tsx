// The topic page's screen: the header of the topic, then its posts drawn with the feed's cards.
import { useState, type ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { Post } from '@/model/post';
import type { User } from '@/model/user';
import { CustomAppBar, CustomNetworkImage } from '@/widget/custom';
import { PageErrorView } from '@/widget/hud';
import { authorIdOf, useWithoutBlocked } from '@/widget/like';
import { WindowedList } from '@/widget/list';
import { ActivityIndicator, SmartRefresher, customRefreshFooter } from '@/widget/refresh';
import { PostItem } from '../post/component/post_item';
import { PostItemBottom, confirmDelete } from '../post/component/post_item_bottom';
import { ArticleItem } from '../post/component/article_item';
import { NoteItem } from '../post/component/note_item';
import { openPostInfo } from '@/routes/square';
import { PostFilterButton, isAuthorOf } from '../post/component/post_filter';
import { TopicActionCreator } from './action';
import { postKey } from './effect';
import { hasMorePosts, type TopicArgs, type TopicState } from './state';
import styles from './topic.module.css';

/** "删除" on one's own post, the filter cross on everyone else's (and on every row when signed out). */
export function _buildPostAction(post: Post, user: User | undefined, dispatch: Dispatch): ReactNode {
  // The same test decides for every card that takes this view, so a row offers either the delete
  // button or the filter, never both.
  if (isAuthorOf(post, user)) {
    return (
      <button
        type="button"
        className={styles.delete}
        data-testid="topic-post-delete"
        onClick={(e) => {
          // The button sits inside clickable boxes; without this the click would bubble up and
          // open the post as well.
          e.stopPropagation();
          // Nothing is dispatched until the question is answered, and a refusal leaves the post
          // alone.
          void confirmDelete('是否要删除此条信息？').then((yes) => {
            if (yes) dispatch(TopicActionCreator.onDelete(post));
          });
        }}
      >
        删除
      </button>
    );
  }
  return <PostFilterButton onFilter={(filterType, remark) => dispatch(TopicActionCreator.onFilter(filterType, remark, post))} />;
}

/** The card of one row, chosen by the post's tag alone. */
export function buildPostItem(post: Post, user: User | undefined, dispatch: Dispatch): ReactNode {
  // Shared by whichever card is drawn, so a delete raised inside the card ends in the same action
  // as the button of _buildPostAction.
  const onDelete = () => dispatch(TopicActionCreator.onDelete(post));
  // Only the exact tags 'note' and 'article' have cards of their own; any other value, or no tag,
  // falls through to the general card below.
  if (post.tag === 'note') {
    return <NoteItem post={post} user={user} rightView={_buildPostAction(post, user, dispatch)} onDelete={onDelete} />;
  }
  // Takes no right view, so the button from _buildPostAction is not passed to articles.
  if (post.tag === 'article') return <ArticleItem post={post} user={user} onDelete={onDelete} />;
  return (
    <div
      className={styles.card}
      onClick={(e) => {
        // The card opens the detail itself, without the reload of the row.
        e.stopPropagation();
        void openPostInfo(post.id);
      }}
    >
      <PostItem
        post={post}
        shrink
        rightView={_buildPostAction(post, user, dispatch)}
        bottomView={<PostItemBottom post={post} user={user} onDelete={onDelete} />}
      />
    </div>
  );
}

/**
 * Draws nothing until the topic's record is there; the posts do not wait for it.
 */
function _buildTopicInfo(state: TopicState): ReactNode {
  const info = state.topicInfo;
  if (!info) return null;
  return (
    <div className={styles.header} data-testid="topic-header">
      <CustomNetworkImage url={info.coverUrl} width={78} height={78} borderRadius={10} fit="cover" className={styles.cover} />
      <div className={styles.headerText}>
        <div className={styles.title}>{info.title}</div>
        <div className={styles.content}>{info.content}</div>
      </div>
    </div>
  );
}

/**
 * The click handler is on the inner box only, so a tap on the gap under a card opens nothing.
 */
function _buildRow(post: Post, state: TopicState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.rowBox} data-testid="topic-row" data-post-id={post.id}>
      <div
        className={styles.row}
        onClick={() => {
          // May return nothing instead of a promise; then there is no closing to wait for and the
          // list is not reloaded.
          const closed = openPostInfo(post.id);
          if (closed) void closed.then(() => dispatch(TopicActionCreator.onRefresh()));
        }}
      >
        {buildPostItem(post, state.userInfo, dispatch)}
      </div>
      <div className={styles.gap} />
    </div>
  );
}

/**
 * A component rather than a plain builder like its neighbours, because it holds hooks.
 */
function TopicList({ state, dispatch }: { state: TopicState; dispatch: Dispatch }) {
  // Kept in state, not in a ref: it is null on the first render, and setting it renders again so
  // that WindowedList receives the element it scrolls in.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The posts of authors the user blocks leave the list at once.
  const posts = useWithoutBlocked(state.postList, authorIdOf);
  let content: ReactNode;
  // The order of the cases matters. Rows win over both flags, so posts already shown stay during a
  // reload. With 20 posts loaded and all their authors blocked, posts is empty but loaded is true,
  // which gives the empty text rather than the spinner.
  if (posts.length > 0) {
    content = (
      <WindowedList
        scroller={scroller}
        items={posts}
        keyOf={postKey}
        estimatedHeight={260}
        overscan={800}
        renderRow={(post: Post) => _buildRow(post, state, dispatch)}
        testId="topic-post-list"
      />
    );
  } else if (state.loaded) {
    content = (
      <div className={styles.empty} data-testid="topic-empty">
        暂无信息
      </div>
    );
  } else if (state.firstLoadFailed) {
    // Retrying sends the same refresh action as coming back from a post.
    content = <PageErrorView onRetry={() => dispatch(TopicActionCreator.onRefresh())} />;
  } else {
    // Neither flag is set: the first page is still on its way.
    content = (
      <div className={styles.loading} data-testid="topic-loading">
        <ActivityIndicator radius={12} />
      </div>
    );
  }
  // Until a first page has arrived, pulling up is off and hasMore is undefined, since false would
  // claim the end of the list. After that, page 1 of 3 gives true and page 3 of 3 gives false. The
  // header is inside the scrolled area and moves with the posts.
  return (
    <SmartRefresher
      className={styles.list}
      controller={state.refreshController}
      footer={customRefreshFooter()}
      enablePullDown={false}
      enablePullUp={state.loaded}
      onLoading={() => dispatch(TopicActionCreator.onLoadMore())}
      hasMore={state.loaded ? hasMorePosts(state) : undefined}
      empty={posts.length === 0}
      scrollerRef={setScroller}
      testId="topic-list"
    >
      {_buildTopicInfo(state)}
      {content}
    </SmartRefresher>
  );
}

/**
 * The post count attribute is taken before blocked authors are filtered out: 20 loaded posts with
 * 3 of them blocked still read 20, while 17 rows make up the list.
 */
export function buildView(state: TopicState, dispatch: Dispatch, _ctx?: ViewContext<TopicState, TopicArgs>): ReactNode {
  return (
    <div className={styles.page} data-testid="topic-page" data-topic={state.topic} data-post-count={state.postList.length}>
      <CustomAppBar title="" />
      <TopicList state={state} dispatch={dispatch} />
    </div>
  );
}
