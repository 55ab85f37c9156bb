// The row of one article: its title with the share entry, its summary with the cover, and its
// counts. The article column and the post feed both draw articles with it.
import type { ReactNode } from 'react';
import type { Article } from '@/model/article';
import { pictureAddress } from '@/model/picture';
import { settings } from '@/config/settings';
import { CustomNetworkImage } from '@/widget/custom';
import { showSharePanel } from '@/widget/share';
import { ShownRecord } from '@/widget/like';
import { More } from '@/widget/icon';
import styles from './page.module.css';

function shareArticle(article: Article): void {
  showSharePanel(
    null,
    article.title ?? '',
    `${settings.mobileWebHost}/articles/${article.id}`,
    article.summary,
    article.introCoverUrl ? pictureAddress(article.introCoverUrl) : '',
    {
      isOwner: false,
      reportTarget: article.id ? { targetType: 'article', targetId: article.id, peerId: article.uid } : undefined,
    },
  );
}

function _builArticleTitle(article: Article): ReactNode {
  return (
    <div className={styles.titleLine}>
      <div className={styles.title} data-testid="article-row-title">
        {article.title}
      </div>
      <button
        type="button"
        className={styles.more}
        aria-label="分享"
        onClick={(e) => {
          e.stopPropagation();
          shareArticle(article);
        }}
      >
        <More size={25} color="#BDBDBD" />
      </button>
    </div>
  );
}

function _buildContent(article: Article): ReactNode {
  const cover = article.introCoverUrl;
  return (
    <div className={styles.contentLine}>
      <div className={styles.summary} data-testid="article-summary">
        {article.summary}
      </div>
      {cover ? (
        <CustomNetworkImage
          className={styles.cover}
          url={pictureAddress(cover)}
          width={80}
          height={80}
          borderRadius={3}
          fit="cover"
        />
      ) : null}
    </div>
  );
}

/** The counts, the comments and likes as every page showing the article agrees. */
function _buildArticleInfoRow(article: Article): ReactNode {
  return (
    <ShownRecord kind="article" id={article.id} record={article}>
      {(shown) => (
        <div className={styles.counts} data-testid="article-row-counts">
          <span>{shown.user.username}</span>
          <span style={{ width: 2 }} />
          <span>{shown.watch_count ?? 0} 阅读</span>
          <span>{shown.comment_count ?? 0} 评论</span>
          <span>{shown.like_count ?? 0} 赞</span>
        </div>
      )}
    </ShownRecord>
  );
}

/** The row of one article; it handles no tap but its share entry (the caller wraps it with its own). */
export function buildArticelItem(article: Article, _context?: unknown): ReactNode {
  return (
    <div className={styles.item} data-testid="article-row">
      {_builArticleTitle(article)}
      {_buildContent(article)}
      {_buildArticleInfoRow(article)}
    </div>
  );
}
