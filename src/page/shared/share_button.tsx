// The share button at the end of a detail page's app bar, and the picture it shows: three joined
// dots, in the app bar's icon colour. The page's class sizes the button (its width or padding) and
// may dim it while there is nothing to share yet.
import type { ReactNode } from 'react';
import styles from './share_button.module.css';

export function ShareIcon() {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
      <path
        fill="currentColor"
        d="M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z"
      />
    </svg>
  );
}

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
      {icon ?? <ShareIcon />}
    </button>
  );
}
