// A long user text folded to five lines, with a link to unfold it, or for a very long text a hint
// that the detail page holds the rest.
import { useEffect, useMemo, useState } from 'react';
import { AppConifg } from '@/config/config';
import { windowMetrics } from '@/utils/size/size';
import { countLines } from './measure';
import styles from './text.module.css';

const MAX_LINES = 5;
const LONG_TEXT = 300;
const LINK_BLUE = '#448AFF';

/** The global text size, or 14 before the screen metrics were read. */
export function globalTextSize(): number {
  return AppConifg.sreenTextFontSize > 0 ? AppConifg.sreenTextFontSize : 14;
}

export function lineHeightOf(fontSize: number): number {
  return Math.round(fontSize * 1.45);
}

/** The window's width (the app's column), following resizes. */
function useWindowWidth(): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 375 : windowMetrics().width));
  useEffect(() => {
    const onResize = () => setWidth(windowMetrics().width);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** Whether `text` laid out at the window's width takes more than five lines. */
export function _expansion(text: string, width: number, fontSize = globalTextSize()): boolean {
  return countLines(text, { width, fontSize, lineHeight: lineHeightOf(fontSize) }) > MAX_LINES;
}

export function ShrinkText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const width = useWindowWidth();
  const fontSize = globalTextSize();
  const lineHeight = lineHeightOf(fontSize);
  const overflows = useMemo(() => _expansion(text, width, fontSize), [text, width, fontSize]);
  const textStyle = { fontSize, lineHeight: `${lineHeight}px` };
  const linkStyle = { fontSize, lineHeight: `${lineHeight}px`, color: LINK_BLUE };

  if (!overflows) {
    return (
      <div className={styles.shrink} data-testid="shrink-text">
        <div className={styles.body} style={textStyle}>
          {text}
        </div>
      </div>
    );
  }
  if (text.length >= LONG_TEXT) {
    return (
      <div className={styles.shrink} data-testid="shrink-text">
        <div className={`${styles.body} ${styles.folded}`} style={{ ...textStyle, WebkitLineClamp: MAX_LINES }}>
          {text}
        </div>
        <div className={styles.link} style={linkStyle}>
          查看详情
        </div>
      </div>
    );
  }
  const _isShow = (e: { stopPropagation(): void }) => {
    // The card around the text keeps its own tap for the rest of it.
    e.stopPropagation();
    setExpanded((v) => !v);
  };
  return (
    <div className={styles.shrink} data-testid="shrink-text" data-expanded={expanded}>
      <div
        className={expanded ? styles.body : `${styles.body} ${styles.folded}`}
        style={expanded ? textStyle : { ...textStyle, WebkitLineClamp: MAX_LINES }}
      >
        {text}
      </div>
      <div className={styles.link} style={linkStyle}>
        <span
          role="button"
          tabIndex={0}
          className={styles.toggle}
          onClick={_isShow}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              _isShow(e);
            }
          }}
        >
          {expanded ? '收起' : '展开全文'}
        </span>
      </div>
    </div>
  );
}
