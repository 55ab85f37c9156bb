// The articles found: the article column's rows; a row opens its article.
import type { ReactNode } from 'react';
import type { Article } from '@/model/article';
import { buildArticelItem } from '@/page/article/list/item';
import { openArticleInfo } from '@/routes/square';
import styles from './view.module.css';
import { WithoutBlocked, authorIdOf } from '@/widget/like';

/**
 * Emptiness is checked twice: here on what was found, and again on what WithoutBlocked keeps. If
 * all three found articles are by blocked authors, the first check passes but kept is empty, and
 * no bare list box is drawn. A row without an id takes its position as key, such as "i2".
 */
export function buildArticlePage(articles: readonly Article[]): ReactNode {
  if (articles.length === 0) return null;
  return (
    <WithoutBlocked items={articles} authorOf={authorIdOf}>
      {(kept) =>
        kept.length === 0 ? null : (
          <div className={styles.list} data-testid="search-articles">
            {kept.map((article, i) => (
              <div
                key={article.id ?? `i${i}`}
                className={styles.articleRow}
                data-testid="search-article"
                data-article-id={article.id}
                onClick={() => void openArticleInfo(article.id)}
              >
                {buildArticelItem(article)}
              </div>
            ))}
          </div>
        )
      }
    </WithoutBlocked>
  );
}
