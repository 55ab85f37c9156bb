// A plain text in the app's light weight.
import type { CSSProperties } from 'react';
import styles from './text.module.css';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface CustomTextProps {
  text: string;
  fontSize?: number;
  color?: string;
  maxLines?: number;
  overflow?: TextOverflow;
  className?: string;
}

export function CustomText({ text, fontSize, color, maxLines, overflow, className }: CustomTextProps) {
  const style: CSSProperties = { fontSize, color, fontWeight: 300 };
  let cls = styles.plain;
  // A maxLines of 0 or less sets no limit, and "visible" overrides one that is given.
  if (maxLines !== undefined && maxLines > 0 && overflow !== 'visible') {
    if (overflow === 'ellipsis') {
      cls += ` ${styles.clamp}`;
      style.WebkitLineClamp = maxLines;
    } else {
      cls += ` ${styles.clipped}`;
      // The em follows this span's own font size: 2 lines give 2.6em, which is 31.2px at size 12.
      // "clip", "fade" and no overflow all end here.
      style.maxHeight = `${maxLines * 1.3}em`;
    }
  }
  return (
    <span className={[cls, className].filter(Boolean).join(' ')} style={style} data-testid="custom-text">
      {text}
    </span>
  );
}
