// "商家信息": a shop's picture, title and credit badge, its opening time, the two service
// guarantees and the four rating rows. Everything comes from the shop page; nothing is asked for.
import { CustomAppBar, CustomNetworkImage } from '@/widget/custom';
import { _buildGrade, _buildStar } from './grade';
import styles from './shop_info.module.css';

export { _buildGrade, _buildStar } from './grade';

/**
 * Every field may be missing or null. A missing title or opening time shows as empty text, while
 * avatar and level are handed on unchanged to the picture and the badge.
 */
export interface ShopInfoProps {
  title?: string | null;
  avatar?: string | null;
  /**
   * Goes to _buildGrade without a check here, so the rules for missing or odd levels live there;
   * level 7 shows two diamonds.
   */
  level?: number | null;
  /** When the shop opened, shown as it is. */
  created_at?: string | null;
}

/**
 * Each label is also the React key of its row, so the four must stay different from one another.
 * The spaces at the end are part of the text, and the test compares them too.
 */
export const ratingRows = ['商品与描述相符    ', '卖家的服务态度    ', '卖家的发货速度    ', '包装的严实程度    '] as const;

/**
 * Holds no state and sends no request, so it shows just the values its caller passed. The rating
 * rows call _buildStar without an argument: their stars do not depend on the shop.
 */
export function ShopInfo({ title, avatar, level, created_at }: ShopInfoProps) {
  return (
    <div className={styles.page} data-testid="shop-info-page">
      <CustomAppBar title="商家信息" />
      <div className={styles.body}>
        <div className={styles.header}>
          <CustomNetworkImage url={avatar} width={56} height={56} borderRadius={6} />
          <div className={styles.headerTexts}>
            <span className={styles.title}>{title ?? ''}</span>
            {_buildGrade(level)}
          </div>
        </div>
        <div className={styles.divider} />
        <div className={styles.facts}>
          <div className={styles.fact}>
            <span>开店时间： </span>
            <span data-testid="shop-open-at">{created_at ?? ''}</span>
          </div>
          <div className={styles.fact}>
            <span>服务保障： </span>
            <span className={`${styles.tag} ${styles.green}`}>正品保障</span>
            <span className={`${styles.tag} ${styles.orange}`}>商家发货</span>
          </div>
        </div>
        <div className={styles.divider} />
        <div className={styles.facts}>
          <div className={styles.heading}>店铺评分</div>
          {ratingRows.map((label) => (
            <div key={label} className={styles.fact} data-testid="rating-row">
              <span className={styles.ratingLabel}>{label}</span>
              {_buildStar()}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
