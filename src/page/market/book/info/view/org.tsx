/*
 * Draws the shop card and opens the shop's page from its button. The card is filled from the shop
 * record inside the book, but the page is opened with the book's own shopId.
 */
import type { ReactNode } from 'react';
import { navigator, pageRoute } from '@/framework';
import { isId } from '@/utils/checks';
import { CustomNetworkImage } from '@/widget/custom';
import { lazyPage } from '@/widget/lazy_page';
import { _buildGrade } from '@/page/market/shop/grade';
import type { BookInfoState } from '../state';
import styles from './sections.module.css';

/**
 * The dynamic import keeps the shop page out of this module's static imports; then picks the named
 * export out of the loaded module.
 */
const ShopPage = lazyPage(() => import('@/page/market/shop/page').then((m) => m.ShopPage));

/**
 * An id that isId does not accept opens nothing, so the shop page is pushed only with a usable
 * shopId.
 */
function openShop(shopId: number | undefined): void {
  if (!isId(shopId)) return;
  void navigator.push(pageRoute(() => <ShopPage params={{ shopId }} />, { name: 'shop' }));
}

/** The shop card: the shop's picture and title over its credit badge, and "进店逛逛"; nothing without a shop. */
export function buildOrgItem(_context: unknown, state: BookInfoState): ReactNode {
  const { book } = state;
  const shop = book.shop;
  if (!shop) return null;
  return (
    <div className={styles.org} data-testid="book-shop">
      <div className={styles.orgStart}>
        <CustomNetworkImage url={shop.avatarUrl} width={44} height={44} borderRadius={22} />
        <div className={styles.orgTexts}>
          <span className={styles.orgTitle} data-testid="shop-title">
            {shop.title ?? ''}
          </span>
          {_buildGrade(shop.credit?.level)}
        </div>
      </div>
      <button type="button" className={styles.enterShop} onClick={() => openShop(book.shopId)}>
        进店逛逛
      </button>
    </div>
  );
}
