// A post that carries an article: the post card with the article's title, summary and cover; the
// like and the share address the article.
import { pictureAddress } from '@/model/picture';
import { settings } from '@/config/settings';
import { likeArticle } from '@/data/social';
import { CustomNetworkImage } from '@/widget/custom';
import { useRecord } from '@/framework/record_cache';
import { showSharePanel } from '@/widget/share';
import { postLike, toggleLike } from '@/widget/like';
import { PostItem, TopicChip } from './post_item';
import { CommentCell, LikeCell, ShareCell, isOwnerOf, ownerCallback, type PostItemBottomProps } from './post_item_bottom';
import { openArticleInfo } from '@/routes/square';
import styles from './card.module.css';

/** The like is the article's own (as every page showing the article agrees); the comments are the post's. */
export function ArticleItemBottom({ post, user, onDelete }: PostItemBottomProps) {
  const article = post.article;
  const liked = useRecord('article', article.id, article);
  const shownPost = useRecord('post', post.id, post);
  const tapOnLike = () => toggleLike('article', article.id, article, postLike, (status) => likeArticle(article.id, status));
  const share = () =>
    showSharePanel(
      null,
      article.title ?? '',
      `${settings.mobileWebHost}/articles/${article.id}`,
      article.summary,
      article.introCoverUrl ? pictureAddress(article.introCoverUrl) : '',
      {
        isOwner: isOwnerOf(post, user),
        editCallback: ownerCallback(post, onDelete),
        reportTarget: article.id ? { targetType: 'article', targetId: article.id, peerId: article.uid } : undefined,
      },
    );
  return (
    <div className={styles.bottom}>
      <LikeCell user={user} liked={liked.is_like} count={liked.like_count ?? 0} onTap={tapOnLike} />
      <CommentCell count={shownPost.comment_count} />
      <ShareCell onShare={share} />
    </div>
  );
}

export function ArticleItem({ post, user, onDelete }: PostItemBottomProps) {
  const article = post.article;
  const cover = article.introCoverUrl;
  const content = (
    <div>
      <TopicChip topic={post.topic} />
      <div className={styles.articleTitle}>{article.title}</div>
      <div className={styles.articleRow}>
        <div className={styles.articleSummary}>{article.summary}</div>
        {cover ? <CustomNetworkImage url={pictureAddress(cover)} width={90} height={60} borderRadius={3} fit="cover" /> : null}
      </div>
    </div>
  );
  return (
    <div
      data-testid="article-item"
      onClick={(e) => {
        // The card's own tap: a row around it does not open anything more.
        e.stopPropagation();
        void openArticleInfo(article.id);
      }}
    >
      <PostItem
        post={post}
        shrink
        contentView={content}
        bottomView={<ArticleItemBottom post={post} user={user} onDelete={onDelete} />}
      />
    </div>
  );
}
