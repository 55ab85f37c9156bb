// The line under an article's card in the lists of one user's articles: the counts (阅读, 评论,
// 赞, as the record cache shows them) and, on the signed-in user's own articles, "删除", which asks
// first and hands on the id of the article it was asked for. The list brings its own look.
import type { Article } from '@/model/article';
import { confirmDelete } from '@/widget/comment';
import { ShownRecord } from '@/widget/like';

export const DELETE_ARTICLE_QUESTION = '是否要删除此篇文章？';

/** The list's classes of the line, of the counts and of "删除". */
export interface ArticleInfoRowClasses {
  readonly infoRow?: string;
  readonly counts?: string;
  readonly delete?: string;
}

export interface ArticleInfoRowProps {
  article: Article;
  /** The signed-in user wrote the article: the line offers "删除". */
  own: boolean;
  classes: ArticleInfoRowClasses;
  countsTestId: string;
  /** "是" was answered: delete the article with this id. */
  onDelete(id: number | undefined): void;
}

/** "是" deletes the article the dialog was opened for, by its id (the list may reload meanwhile); "否" keeps it. */
function _askDelete(article: Article, onDelete: (id: number | undefined) => void): void {
  const id = article.id;
  void confirmDelete(DELETE_ARTICLE_QUESTION).then((yes) => {
    if (yes) onDelete(id);
  });
}

export function ArticleInfoRow({ article, own, classes, countsTestId, onDelete }: ArticleInfoRowProps) {
  return (
    <div className={classes.infoRow}>
      <ShownRecord kind="article" id={article.id} record={article}>
        {(shown) => (
          <div className={classes.counts} data-testid={countsTestId}>
            <span>{`${shown.watch_count ?? 0} 阅读`}</span>
            <span>{`${shown.comment_count ?? 0} 评论`}</span>
            <span>{`${shown.like_count ?? 0} 赞`}</span>
          </div>
        )}
      </ShownRecord>
      {own ? (
        <button
          type="button"
          className={classes.delete}
          onClick={(e) => {
            // The card under the line opens the article: "删除" does not.
            e.stopPropagation();
            _askDelete(article, onDelete);
          }}
        >
          删除
        </button>
      ) : null}
    </div>
  );
}
