// The feed's bar under a wish: light ("点亮" / "已点亮") and invite ("邀请").
import type { Post } from '@/model/post';
import { settings } from '@/config/settings';
import { defaultSharePicture, showSharePanel } from '@/widget/share';
import { Light, ShareOut } from '@/widget/icon';
import styles from './card.module.css';

/**
 * Keeps no state: `isLight` alone picks the label, the style and the icon's fill. A tap calls
 * `onLight` even when the wish is already lit, so the caller decides what a repeated tap does.
 */
export function RequireItemBottom({ post, isLight, onLight }: { post: Post; isLight: boolean; onLight: () => void }) {
  return (
    <div className={styles.bottom} data-testid="require-item-bottom">
      <span
        className={[styles.cell, isLight ? styles.lit : ''].join(' ')}
        role="button"
        onClick={(e) => {
          // Keeps the tap from also triggering a click handler on an element around the bar.
          e.stopPropagation();
          onLight();
        }}
      >
        <Light size={20} fill={isLight ? 'currentColor' : 'none'} />
        {isLight ? '已点亮' : '点亮'}
      </span>
      <span
        className={styles.cell}
        role="button"
        onClick={(e) => {
          e.stopPropagation();
          // The invitation links to the lighting page, such as `/posts/42/light/up` for post 42,
          // and uses the default picture whatever covers the post has.
          showSharePanel(
            null,
            '来帮我点亮心愿吧~',
            `${settings.mobileWebHost}/posts/${post.id}/light/up`,
            post.content,
            defaultSharePicture(),
            {
              hasBottom: false,
            },
          );
        }}
      >
        <ShareOut size={20} />
        邀请
      </span>
    </div>
  );
}
