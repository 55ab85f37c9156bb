// The mixed tab: a section per kind of the entry that found something, each its title and the
// kind's own list. Titles take no tap; the kind's tab shows the rest.
import type { ReactNode } from 'react';
import { PageEmptyView } from '@/widget/hud';
import { SearchEntry } from '../entry';
import type { SearchState } from '../state';
import { buildArticlePage } from './article';
import { buildBookListView } from './book';
import { buildCourseGridView } from './course';
import { buildFleaGoodsPage } from './flea_goods';
import { buildPostList } from './post';
import { buildQuestionList } from './question';
import styles from './view.module.css';
import { ArrowForwardIos } from '@/widget/icon';

/** What the mixed tab says when a search found nothing at all. */
export const NOTHING_FOUND = '暂无搜索结果';

function _buildTitle(title: string): ReactNode {
  return (
    <div className={styles.sectionTitle}>
      <span>{title}</span>
      <ArrowForwardIos size={12} />
    </div>
  );
}

function _buildContent(title: string, count: number, list: ReactNode): ReactNode {
  if (count === 0) return null;
  return (
    <section className={styles.section} data-testid={`search-section-${title}`} key={title}>
      {_buildTitle(title)}
      {list}
    </section>
  );
}

export function buildAllSearchList(state: SearchState): ReactNode {
  const rows =
    state.searchEntry === SearchEntry.square
      ? [
          _buildContent('帖子', state.posts.length, buildPostList(state.posts)),
          _buildContent('问题', state.questions.length, buildQuestionList(state.questions)),
          _buildContent('文章', state.articles.length, buildArticlePage(state.articles)),
        ]
      : [
          _buildContent('课程', state.courses.length, buildCourseGridView(state.courses)),
          _buildContent('资料', state.books.length, buildBookListView(state.books)),
          _buildContent('二手', state.fleas.length, buildFleaGoodsPage(state.fleas)),
        ];
  // A search that found nothing of any kind says so; before the first search the tab stays blank.
  const found = rows.some((row) => row !== null);
  return (
    <div className={styles.mixed} data-testid="search-mixed">
      {found || state.allResult === undefined ? rows : <PageEmptyView message={NOTHING_FOUND} />}
    </div>
  );
}
