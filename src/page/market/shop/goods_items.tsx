// The rows of the shop's tabs: a book (cover with the self-run tag, title, price, buyers, free
// postage, seller) that opens the book's detail, and a course (cover, title, teaching form and
// category, price) that opens the course's detail.
import type { ReactNode } from 'react';
import type { Book } from '@/model/book';
import type { Course } from '@/model/course';
import { pictureAddress } from '@/model/picture';
import { CustomText } from '@/widget/text';
import { openCourseInfo } from '@/routes/course';
import {
  OWN_SHOP_ID,
  _buildBookCover,
  _buildBuyerCount,
  _buildPostageItem,
  _buildSellerInfo,
  openBook,
} from '@/page/market/book/book_parts';
import styles from './goods_items.module.css';

/**
 * Which books carry "自营": in the hot tab those whose "shop_id" is the mall's own shop, in the
 * books tab those whose embedded shop is.
 */
export type OwnTagRule = 'shopId' | 'embeddedShop';

export function isOwnBook(book: Book, rule: OwnTagRule): boolean {
  return rule === 'shopId' ? book.shopId === OWN_SHOP_ID : book.shop?.id === OWN_SHOP_ID;
}

export function _buildBookTitle(text: string): ReactNode {
  return (
    <div className={styles.title} data-testid="goods-title">
      {text}
    </div>
  );
}

export function _buildPrice(book: Book): ReactNode {
  if (book.isDiscount === true) {
    return (
      <span className={styles.priceRow} data-testid="goods-price">
        <span className={styles.price}>{`¥ ${book.discountPrice ?? ''}`}</span>
        <span className={styles.listPrice}>{`¥ ${book.price}`}</span>
      </span>
    );
  }
  return (
    <span className={styles.priceRow} data-testid="goods-price">
      <span className={styles.price}>{`¥ ${book.price}`}</span>
    </span>
  );
}

export function _buildBookItem(book: Book, rule: OwnTagRule): ReactNode {
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="shop-book"
      data-book-id={book.id}
      onClick={() => openBook(book)}
    >
      {_buildBookCover(book, isOwnBook(book, rule))}
      <div className={styles.texts}>
        {_buildBookTitle(`${book.name} ${book.subTitle}`)}
        <div className={styles.priceLine}>
          {_buildPrice(book)}
          {_buildBuyerCount(book)}
        </div>
        {_buildPostageItem(book)}
        {_buildSellerInfo(book, `${book.city ?? ''} >`, styles.seller)}
      </div>
    </div>
  );
}

export function _buildTag(text: string | undefined): ReactNode {
  return (
    <span className={styles.tag}>
      <CustomText text={text ?? ''} fontSize={11} />
    </span>
  );
}

/** A course's cover straight from the network: no picture cache, no error picture. */
function CourseCover({ url }: { url: string | undefined }) {
  const src = url ? pictureAddress(url) : '';
  return (
    <span className={styles.courseCover}>
      {src && /^https?:\/\//i.test(src) ? <img src={src} alt="" loading="lazy" /> : null}
    </span>
  );
}

export function _buildCourseItem(course: Course): ReactNode {
  const price = course.isDiscount ? course.discountPrice : course.price;
  return (
    <div
      className={styles.course}
      role="button"
      tabIndex={0}
      data-testid="shop-course"
      data-course-id={course.id}
      onClick={() => openCourseInfo(course.id)}
    >
      <CourseCover url={course.coverUrl} />
      <div className={styles.texts}>
        <div className={styles.courseTitle} data-testid="goods-title">{`${course.name ?? ''} ${course.subTitle ?? ''}`}</div>
        <div className={styles.tags}>
          {_buildTag(course.teachType)}
          {_buildTag(course.category)}
        </div>
        <span className={styles.price} data-testid="goods-price">{`¥ ${price ?? ''}`}</span>
      </div>
    </div>
  );
}

/** The text a tab shows while it has nothing, and its heading of a section. */
export function EmptyText({ text }: { text: string }) {
  return (
    <div className={styles.empty} data-testid="shop-tab-empty">
      {text}
    </div>
  );
}

export function SectionHeading({ text }: { text: string }) {
  return <div className={styles.heading}>{text}</div>;
}

export function Divider() {
  return <div className={styles.divider} />;
}

/** Room for the shop page's bottom bar under every tab. */
export function BottomSpace() {
  return <div className={styles.bottomSpace} />;
}
