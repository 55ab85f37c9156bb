// The share button at the end of a detail page's app bar, and the picture it shows: three joined
// dots, in the app bar's icon colour. The page's class sizes the button (its width or padding) and
// may dim it while there is nothing to share yet.
import type { ReactNode } from 'react';
import styles from './share_button.module.css';
import { Share } from '@/widget/icon';

export interface AppBarShareButtonProps {
  className: string;
  disabled: boolean;
  onShare(): void;
  /** The picture, when the page shows another than the joined dots. */
  icon?: ReactNode;
}

export function AppBarShareButton({ className, disabled, onShare, icon }: AppBarShareButtonProps) {
  return (
    <button type="button" className={`${styles.share} ${className}`} aria-label="分享" disabled={disabled} onClick={onShare}>
      {icon ?? <Share size={20} />}
    </button>
  );
}
