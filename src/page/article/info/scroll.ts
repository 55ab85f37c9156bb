// The opacity of the article page's title bar author bar, following the list's scroll position.

/** Up to this offset the author bar is invisible. */
export const AUTHOR_BAR_HIDDEN_UNTIL = 55;
/** Over this many more pixels it fades in fully. */
export const AUTHOR_BAR_FADE = 80;

/** The author bar's opacity at a scroll offset: 0 up to 55, a half at 95, 1 from 135 on. */
export function authorBarOpacity(offset: number): number {
  if (!(offset >= AUTHOR_BAR_HIDDEN_UNTIL)) return 0;
  return Math.min(1, Math.max(0, (offset - AUTHOR_BAR_HIDDEN_UNTIL) / AUTHOR_BAR_FADE));
}
