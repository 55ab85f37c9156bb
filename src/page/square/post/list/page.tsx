// One feed of square posts: 20 a page, pull-down refresh and pull-up paging, a refresh when the
// square sends this feed's tab index, and what the rows ask for: lighting a wish, filtering a post
// out, deleting one's own post. Rows are windowed, so a long feed keeps few rows in the page.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Post, Posts } from '@/model/post';
import type { User } from '@/model/user';
import { asObject } from '@/model/json';
import { Client } from '@/utils/network/client';
import { Prefs } from '@/utils/storage/storage';
import type { Stream } from '@/utils/stream';
import { log } from '@/utils/logs/log';
import { navigator } from '@/framework';
import { useAppTheme } from '@/theme/theme_provider';
import { customShowToast } from '@/widget/toast/toast';
import { SmartRefresher, customRefreshFooter, customRefreshHeader, useRefreshController } from '@/widget/refresh/refresh';
import { usePager, type PageAnswer } from '@/widget/refresh/paging';
import { keepAliveWrapper } from '@/widget/alive/keep_alive';
import { PageErrorView } from '@/widget/hud/empty';
import { WindowedList } from '@/widget/list/windowed_list';
import { pageCount } from '@/page/article/list/page';
import { buildEmpty, buildRow } from './rows';
import { POST_PAGE_SIZE, type PostListDispatch, type PostListState } from './state';
import styles from './page.module.css';

export interface PostListArgs {
  topic?: string;
  pageIndex?: number;
  refreshStream?: Stream<number>;
}

/** The query of one page: "page" and "size" as texts, "topic" only when the feed has one. */
export function postListQuery(page: number, topic: string | undefined): Record<string, string> {
  const q: Record<string, string> = { page: String(page), size: String(POST_PAGE_SIZE) };
  if (topic) q.topic = topic;
  return q;
}

export async function fetchPostPage(page: number, topic: string | undefined): Promise<PageAnswer<Post> | null> {
  const answer = await Client.instance.postApi.getPostList(postListQuery(page, topic));
  if (answer?.success !== true) return null;
  const result = asObject(answer.result ?? {});
  return { items: Posts.fromJson(result.content).posts, totalPage: pageCount(result.total_count, POST_PAGE_SIZE) };
}

export interface PostListEffectDeps {
  /** The signed-in user, read once when the feed started. */
  user: User | undefined;
  removePost(post: Post): void;
  /** Loads page 1 again (with the header showing). */
  reload(): void;
  changed(): void;
}

/** What the feed does for its rows: light a wish, filter a post out, delete one's own post. */
export function postListEffects({ user, removePost, reload, changed }: PostListEffectDeps): PostListDispatch {
  return {
    onChanged: changed,
    onLight: (post) => {
      if (!user) return void navigator.pushNamed('/login');
      if (post.is_light) return customShowToast('今天已经点亮过');
      // The reload waits for the light's answer, so that it shows the light.
      void Client.instance.postApi
        .addRequireLight({ post_id: post.id, uid: user.id })
        .then(
          (answer) => {
            if (answer?.success === true) log('light taken:', post.id);
            else if (typeof answer?.errors === 'string' && answer.errors) customShowToast(answer.errors);
          },
          () => undefined,
        )
        .finally(reload);
    },
    onFilter: (filterType, remark, post) => {
      removePost(post);
      if (!user) return;
      void Client.instance.accountApi
        .filterContent({ uid: user.id, peer_id: post.uid, type: filterType, target_type: 'post', target_id: post.id, remark })
        .then(
          (answer) => {
            if (answer?.success === true) log('处理成功！');
          },
          () => undefined,
        );
    },
    onDelete: (id) => {
      void Client.instance.postApi.deletePost(id).then(
        (res) => {
          if (res?.status === 204) {
            customShowToast('删除成功');
            reload();
          } else customShowToast('删除失败');
        },
        () => customShowToast('删除失败'),
      );
    },
  };
}

function PostListView({ params }: { params: PostListArgs }) {
  const { topic, pageIndex, refreshStream } = params;
  const controller = useRefreshController();
  const fetch = useCallback((page: number) => fetchPostPage(page, topic), [topic]);
  const pager = usePager(fetch, { keyOf: (p) => `${p.title !== undefined ? 'a' : 'p'}${p.id}` });
  const [user, setUser] = useState<User | undefined>();
  const [, setVersion] = useState(0);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { isDark } = useAppTheme();
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void new Prefs().getUserInfo().then(
      (u) => alive.current && setUser(u),
      () => undefined,
    );
    const t = setTimeout(() => controller.requestRefresh(), 0);
    return () => {
      alive.current = false;
      clearTimeout(t);
    };
  }, [controller]);

  useEffect(() => {
    if (!refreshStream || pageIndex === undefined) return;
    return refreshStream.listen((i) => {
      if (i === pageIndex) controller.requestRefresh();
    });
  }, [refreshStream, pageIndex, controller]);

  const dispatch: PostListDispatch = useMemo(
    () =>
      postListEffects({
        user,
        removePost: (post) => pager.updateItems((items) => items.filter((p) => p !== post)),
        reload: () => {
          if (alive.current) controller.requestRefresh();
        },
        changed: () => setVersion((n) => n + 1),
      }),
    [user, pager, controller],
  );

  const state = pager.state;
  const rowState: PostListState = { user, topic, isDark };
  log('feed header:', controller.headerStatus);

  let content = null;
  if (state.items.length) {
    content = (
      <WindowedList
        scroller={scroller}
        items={state.items}
        keyOf={(p: Post) => `${p.title !== undefined ? 'a' : 'p'}${p.id}`}
        estimatedHeight={260}
        overscan={800}
        separator={<div className={styles.gap} />}
        renderRow={(p: Post, i: number) => buildRow(p, i, rowState, dispatch)}
        testId="post-list"
      />
    );
  } else if (state.firstLoadFailed) {
    content = <PageErrorView onRetry={() => controller.requestRefresh()} />;
  } else if (state.loaded) {
    content = buildEmpty(rowState);
  }

  return (
    <div className={styles.page} data-testid="post-list-page" data-topic={topic ?? ''}>
      <SmartRefresher
        className={styles.list}
        controller={controller}
        header={customRefreshHeader()}
        footer={customRefreshFooter()}
        enablePullDown
        enablePullUp
        onRefresh={() => pager.refresh()}
        onLoading={() => pager.loadMore()}
        hasMore={state.loaded ? pager.hasMore : undefined}
        scrollerRef={setScroller}
        testId="post-feed"
      >
        {content}
      </SmartRefresher>
    </div>
  );
}

/** One feed of the square; kept alive while its tab is not showing. */
export function PostListPage({ params = {} }: { params?: PostListArgs }) {
  return <>{keepAliveWrapper(<PostListView params={params} />)}</>;
}
