/*
 * Renders the page content with an optional loading cover after it; the content keeps its place in
 * the tree, so its state survives the cover coming and going.
 */
import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import styles from './hud.module.css';

export interface LoadingDialogProps {
  child: ReactNode;
  loading?: boolean;
  text?: string;
  /**
   * Used only together with `text`; without a text the cover shows the yellow spinner.
   */
  indicator?: ReactNode;
}

/**
 * Built once at module load and shared between renders, since React elements are immutable.
 */
const yellowSpinner = <SpinLoading style={{ '--color': '#FFEB3B', '--size': '32px' }} />;

/** Lays a loading overlay over the page content while `loading` is true; it takes every touch. */
export function LoadingDialog({ child, loading = false, text, indicator = yellowSpinner }: LoadingDialogProps) {
  return (
    <div className={styles.stack}>
      {child}
      {loading && (
        <div className={styles.cover} data-testid="loading-dialog">
          {text ? (
            <div className={styles.box}>
              {indicator}
              <div className={styles.boxText}>{text}</div>
            </div>
          ) : (
            yellowSpinner
          )}
        </div>
      )}
    </div>
  );
}
