/*
 * Draws the hot tab as a books section followed by a courses section, inside a status wrapper that
 * gets the state and a retry. An empty section draws nothing, heading included, and the empty text
 * appears when both lists are empty.
 */
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import type { Book } from '@/model/book';
import type { Course } from '@/model/course';
import { log } from '@/utils/logs/log';
import { BottomSpace, Divider, EmptyText, SectionHeading, _buildBookItem, _buildCourseItem } from '../goods_items';
import { TabStatus } from '@/widget/tab_status';
import { ShopHomeActionCreator, type ShopHomeState } from './state';
import styles from '../goods_items.module.css';

/**
 * A book without an id is keyed by its position, such as "i2", so keys stay distinct among such
 * rows. The divider goes before a row and is skipped for the first, so three books get two
 * dividers.
 */
export function _buildBookList(books: readonly Book[]): ReactNode {
  if (books.length === 0) return null;
  log('书籍列表', books.length);
  return (
    <section data-testid="hot-books">
      <SectionHeading text="资料" />
      {books.map((book, i) => (
        <div key={book.id ?? `i${i}`}>
          {i > 0 ? <Divider /> : null}
          {_buildBookItem(book, 'shopId')}
        </div>
      ))}
    </section>
  );
}

/**
 * Courses take no tag rule, unlike the books above, which pass 'shopId' to pick the self-run tag.
 */
export function _buildCourseList(courses: readonly Course[]): ReactNode {
  if (courses.length === 0) return null;
  return (
    <section data-testid="hot-courses">
      <SectionHeading text="课程" />
      {courses.map((course, i) => (
        <div key={course.id ?? `i${i}`}>
          {i > 0 ? <Divider /> : null}
          {_buildCourseItem(course)}
        </div>
      ))}
    </section>
  );
}

export function buildView(state: ShopHomeState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.tab} data-testid="shop-home-tab">
      <TabStatus state={state} onRetry={() => dispatch(ShopHomeActionCreator.onRetry())}>
        {state.books.length === 0 && state.courses.length === 0 ? (
          <EmptyText text="暂无推荐" />
        ) : (
          <div className={styles.sheet}>
            {_buildBookList(state.books)}
            {_buildCourseList(state.courses)}
            <BottomSpace />
          </div>
        )}
      </TabStatus>
    </div>
  );
}
