// How many lines a text takes at a width: measured by the browser's own layout where there is one,
// estimated from character widths where there is none (tests, server-side).

export interface TextLayout {
  width: number;
  fontSize: number;
  lineHeight: number;
}

export type LineCounter = (text: string, layout: TextLayout) => number;

const WIDE =
  /[\u1100-\u115F\u2E80-\u303E\u3041-\u33FF\u3400-\u4DBF\u4E00-\u9FFF\uA960-\uA97F\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]/;
const TOKEN =
  /[\u1100-\u115F\u2E80-\u303E\u3041-\u33FF\u3400-\u4DBF\u4E00-\u9FFF\uA960-\uA97F\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]|[^\s\u1100-\u115F\u2E80-\u303E\u3041-\u33FF\u3400-\u4DBF\u4E00-\u9FFF\uA960-\uA97F\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]+|[^\S\n]+/g;

function charWidth(ch: string, fontSize: number): number {
  if (WIDE.test(ch)) return fontSize;
  if (ch === ' ') return fontSize * 0.28;
  if (/[ilI.,:;'|!]/.test(ch)) return fontSize * 0.3;
  if (/[mwMW@]/.test(ch)) return fontSize * 0.85;
  return fontSize * 0.56;
}

function widthOf(s: string, fontSize: number): number {
  let w = 0;
  for (const ch of s) w += charWidth(ch, fontSize);
  return w;
}

/**
 * Lines of `text` at `width` with greedy breaking: between wide (CJK) characters, at spaces, and
 * inside a word only when the word alone is wider than the line. Each newline starts a line.
 */
export function estimateLineCount(text: string, width: number, fontSize: number): number {
  if (text === '') return 0;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let x = 0;
    for (const token of paragraph.match(TOKEN) ?? []) {
      const w = widthOf(token, fontSize);
      if (/^\s+$/.test(token)) {
        x += w; // spaces hang at the end of a line
        continue;
      }
      if (x + w <= width + 0.01) {
        x += w;
        continue;
      }
      if (w <= width) {
        lines += 1;
        x = w;
        continue;
      }
      // A word longer than the line breaks where it must.
      if (x > 0) {
        lines += 1;
        x = 0;
      }
      for (const ch of token) {
        const cw = charWidth(ch, fontSize);
        if (x + cw > width + 0.01 && x > 0) {
          lines += 1;
          x = 0;
        }
        x += cw;
      }
    }
  }
  return lines;
}

let probe: HTMLDivElement | null = null;

/** The browser's count, or null where nothing is laid out (jsdom). */
function domLineCount(text: string, layout: TextLayout): number | null {
  if (typeof document === 'undefined' || !document.body) return null;
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    Object.assign(probe.style, {
      position: 'absolute',
      left: '-10000px',
      top: '0',
      visibility: 'hidden',
      pointerEvents: 'none',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      wordBreak: 'normal',
      padding: '0',
      margin: '0',
      border: '0',
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(probe);
  }
  probe.style.width = `${layout.width}px`;
  probe.style.fontSize = `${layout.fontSize}px`;
  probe.style.lineHeight = `${layout.lineHeight}px`;
  probe.textContent = text;
  const height = probe.getBoundingClientRect().height;
  if (height === 0) return text === '' ? 0 : null;
  return Math.round(height / layout.lineHeight);
}

let override: LineCounter | null = null;

/** Tests decide the line counts with this; null goes back to measuring. */
export function setLineCounterForTests(counter: LineCounter | null): void {
  override = counter;
}

export function countLines(text: string, layout: TextLayout): number {
  if (override) return override(text, layout);
  return domLineCount(text, layout) ?? estimateLineCount(text, layout.width, layout.fontSize);
}
