// The article column: the published articles, newest first, 10 a page, with pull-down refresh,
// pull-up paging and the publish button. Tab 1 of the square; also opened alone from the home tab.
import { useEffect, useState, type ReactNode } from 'react';
import type { Article } from '@/model/article';
import { Articles } from '@/model/article';
import type { User } from '@/model/user';
import { pictureAddress } from '@/model/picture';
import { settings } from '@/config/settings';
import { navigator, pageRoute } from '@/framework';
import { Client } from '@/utils/network/client';
import { Prefs } from '@/utils/storage/storage';
import type { Stream } from '@/utils/stream';
import { asObject } from '@/model/json';
import { CustomAppBar } from '@/widget/custom/custom_bar';
import { CustomNetworkImage } from '@/widget/custom/custom_network_image';
import { SmartRefresher, customRefreshFooter, customRefreshHeader, useRefreshController } from '@/widget/refresh/refresh';
import { usePager, type PageAnswer } from '@/widget/refresh/paging';
import { keepAliveWrapper } from '@/widget/alive/keep_alive';
import { showSharePanel } from '@/widget/share/share';
import { ArticlePage } from '../../publish/article/page';
import { openArticleInfo } from '../../square/post/component/open';
import styles from './page.module.css';

export const ARTICLE_PAGE_SIZE = 10;

export interface ArticleListArgs {
  pageIndex?: number;
  refreshStream?: Stream<number>;
}

/** Pages of a paged answer: total_count / size, rounded up. */
export function pageCount(total: unknown, size: number): number {
  const n = typeof total === 'number' && Number.isFinite(total) && total > 0 ? total : 0;
  return Math.ceil(n / size);
}

/** One page of the column; null when the server refused it. */
export async function fetchArticlePage(page: number): Promise<PageAnswer<Article> | null> {
  const answer = await Client.instance.articleApi.getArticles({ page, size: ARTICLE_PAGE_SIZE });
  if (answer?.success !== true) return null;
  const result = asObject(answer.result ?? {});
  return { items: Articles.fromJson(result.content).articles, totalPage: pageCount(result.total_count, ARTICLE_PAGE_SIZE) };
}

function shareArticle(article: Article): void {
  showSharePanel(
    null,
    article.title ?? '',
    `${settings.mobileWebHost}/articles/${article.id}`,
    article.summary,
    article.introCoverUrl ? pictureAddress(article.introCoverUrl) : '',
    { isOwner: false, reportTarget: article.id ? { targetType: 'article', targetId: article.id, peerId: article.uid } : undefined },
  );
}

/** The row of one article, shared with the post feed; it handles no tap except its share icon. */
export function buildArticelItem(article: Article, _context?: unknown): ReactNode {
  const cover = article.introCoverUrl;
  return (
    <div className={styles.item} data-testid="article-row">
      <div className={styles.titleLine}>
        <div className={styles.title}>{article.title}</div>
        <button
          type="button"
          className={styles.more}
          aria-label="分享"
          onClick={(e) => {
            e.stopPropagation();
            shareArticle(article);
          }}
        >
          ⋯
        </button>
      </div>
      <div className={styles.contentLine}>
        <div className={styles.summary}>{article.summary}</div>
        {cover ? (
          <CustomNetworkImage className={styles.cover} url={pictureAddress(cover)} width={80} height={80} borderRadius={3} fit="cover" />
        ) : null}
      </div>
      <div className={styles.counts}>
        <span>{article.user.username}</span>
        <span style={{ width: 2 }} />
        <span>{article.watch_count ?? 0} 阅读</span>
        <span>{article.comment_count ?? 0} 评论</span>
        <span>{article.like_count ?? 0} 赞</span>
      </div>
    </div>
  );
}

function ArticleListView({ params }: { params: ArticleListArgs }) {
  const controller = useRefreshController();
  const pager = usePager(fetchArticlePage, { keyOf: (a) => a.id ?? 0 });
  const [user, setUser] = useState<User | undefined>();
  const { pageIndex, refreshStream } = params;

  useEffect(() => {
    let alive = true;
    void new Prefs().getUserInfo().then((u) => alive && setUser(u), () => undefined);
    return () => {
      alive = false;
    };
  }, []);
  // The column's first load is the control's first refresh.
  useEffect(() => {
    const t = setTimeout(() => controller.requestRefresh(), 0);
    return () => clearTimeout(t);
  }, [controller]);
  useEffect(() => {
    if (!refreshStream || pageIndex === undefined) return;
    return refreshStream.listen((i) => {
      if (i === pageIndex) controller.requestRefresh();
    });
  }, [refreshStream, pageIndex, controller]);

  const state = pager.state;
  const openArticle = (a: Article) => {
    if (!a.id) return;
    const id = a.id;
    void openArticleInfo(id)?.finally(() => controller.requestRefresh());
  };
  const publish = () => {
    if (!user) return void navigator.pushNamed('/login');
    void navigator.push(pageRoute(() => <ArticlePage params={{}} />, { name: 'article-edit' })).finally(() => controller.requestRefresh());
  };

  let content: ReactNode = null;
  if (state.loaded && state.items.length === 0) content = <div className={styles.empty}>暂无文章</div>;
  else if (state.loaded)
    content = state.items.map((a) => (
      <div key={a.id} className={styles.entry} onClick={() => openArticle(a)}>
        {buildArticelItem(a)}
        <div className={styles.divider} />
      </div>
    ));

  return (
    <div className={styles.page} data-testid="article-list-page">
      {pageIndex === undefined ? <CustomAppBar title="专栏" elevation={1} /> : null}
      <div className={styles.body}>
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
          testId="article-list"
        >
          {content}
        </SmartRefresher>
        <button type="button" className={styles.publish} aria-label="写文章" onClick={publish}>
          ✎
        </button>
      </div>
    </div>
  );
}

/** The article column; kept alive while its tab is not showing. */
export function ArticleListPage({ params = {} }: { params?: ArticleListArgs }) {
  return <>{keepAliveWrapper(<ArticleListView params={params} />)}</>;
}
