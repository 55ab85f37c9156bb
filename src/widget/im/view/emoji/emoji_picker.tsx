// The emoji keyboard under a text input: a pager of emoji pages (the recommended emoji, the
// recently used ones, then eight categories), a strip that shows where the pager stands inside
// the current category, and a bar of ten category buttons. A tap on an emoji hands it and the
// current category to `onEmojiSelected`.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { log } from '@/utils/logs/log';
import {
  ButtonMode,
  CATEGORIES,
  Category,
  Emoji,
  addRecentEmoji,
  categoryOfPage,
  firstPageOf,
  getRecentEmojis,
  progressBand,
  recentEntries,
  updateEmojis,
  type EmojiContent,
  type EmojiEntry,
} from './emoji_content';
import {
  BulbGlyph,
  BurgerGlyph,
  CityGlyph,
  ClockGlyph,
  EuroGlyph,
  FaceGlyph,
  FlagGlyph,
  PawGlyph,
  RunGlyph,
  SearchGlyph,
  type CategoryGlyph,
} from './emoji_icons';
import styles from './emoji_picker.module.css';

export { ButtonMode, Category, Emoji, buttonModeText, categoryText } from './emoji_content';
export type { CategoryGlyph } from './emoji_icons';

export const DEFAULT_ICON_COLOR = '#D3D3D3';
export const DEFAULT_SELECTED_ICON_COLOR = '#B2B2B2';
/** The material blue of the strip's indicator. */
export const DEFAULT_INDICATOR_COLOR = '#2196F3';

/** The look of one category button. */
export class CategoryIcon {
  readonly color: string;
  readonly selectedColor: string;

  constructor(
    readonly icon: CategoryGlyph,
    options: { color?: string | null; selectedColor?: string | null } = {},
  ) {
    this.color = options.color ?? DEFAULT_ICON_COLOR;
    this.selectedColor = options.selectedColor ?? DEFAULT_SELECTED_ICON_COLOR;
  }
}

type IconField =
  | 'recommendationIcon'
  | 'recentIcon'
  | 'smileyIcon'
  | 'animalIcon'
  | 'foodIcon'
  | 'travelIcon'
  | 'activityIcon'
  | 'objectIcon'
  | 'symbolIcon'
  | 'flagIcon';

/** Each category's field, its default picture and the button's accessible name, in category order. */
const ICON_FIELDS: readonly { field: IconField; glyph: CategoryGlyph; label: string }[] = [
  { field: 'recommendationIcon', glyph: SearchGlyph, label: '推荐' },
  { field: 'recentIcon', glyph: ClockGlyph, label: '最近使用' },
  { field: 'smileyIcon', glyph: FaceGlyph, label: '笑脸' },
  { field: 'animalIcon', glyph: PawGlyph, label: '动物' },
  { field: 'foodIcon', glyph: BurgerGlyph, label: '食物' },
  { field: 'travelIcon', glyph: CityGlyph, label: '旅行' },
  { field: 'activityIcon', glyph: RunGlyph, label: '活动' },
  { field: 'objectIcon', glyph: BulbGlyph, label: '物品' },
  { field: 'symbolIcon', glyph: EuroGlyph, label: '符号' },
  { field: 'flagIcon', glyph: FlagGlyph, label: '旗帜' },
];

/** One button look per category; a field not given gets its default picture and colours. */
export class CategoryIcons implements Record<IconField, CategoryIcon> {
  readonly recommendationIcon!: CategoryIcon;
  readonly recentIcon!: CategoryIcon;
  readonly smileyIcon!: CategoryIcon;
  readonly animalIcon!: CategoryIcon;
  readonly foodIcon!: CategoryIcon;
  readonly travelIcon!: CategoryIcon;
  readonly activityIcon!: CategoryIcon;
  readonly objectIcon!: CategoryIcon;
  readonly symbolIcon!: CategoryIcon;
  readonly flagIcon!: CategoryIcon;

  constructor(icons: Partial<Record<IconField, CategoryIcon | null>> = {}) {
    for (const { field, glyph } of ICON_FIELDS) {
      (this as Record<IconField, CategoryIcon>)[field] = icons[field] ?? new CategoryIcon(glyph);
    }
  }

  of(category: Category): CategoryIcon {
    return this[ICON_FIELDS[CATEGORIES.indexOf(category)].field];
  }
}

export interface EmojiPickerProps {
  /** Cells per row of a page; 7. */
  columns?: number;
  /** Rows of cells per page; 3. */
  rows?: number;
  /** The category the keyboard opens at; RECOMMENDED. */
  selectedCategory?: Category;
  /** Called on every tap on an emoji, with the emoji and the category of the page on screen. */
  onEmojiSelected: (emoji: Emoji, category: Category) => void;
  bgColor?: string;
  indicatorColor?: string;
  /** The keywords the recommended emoji are ranked by. */
  recommendKeywords?: readonly string[];
  /** The most emoji recommended; 10. */
  numRecommended?: number;
  noRecommendationsText?: string;
  noRecommendationsStyle?: CSSProperties;
  noRecentsText?: string;
  noRecentsStyle?: CSSProperties;
  categoryIcons?: CategoryIcons;
  buttonMode?: ButtonMode;
  /**
   * The pager's width when the caller knows it (a keyboard made before it is shown, in a panel as
   * wide as its page): the pager then opens without reading its own layout. Otherwise, and after
   * any change of size, the pager's own width counts.
   */
  width?: number;
}

type TapHandler = (entry: EmojiEntry, recommended: boolean) => void;

interface GridProps {
  entries: readonly EmojiEntry[];
  columns: number;
  rows: number;
  buttonMode: ButtonMode;
  recommended: boolean;
  onTap: TapHandler;
}

/** A page of `columns` × `rows` cells filled row by row; cells past the entries stay empty. */
const EmojiGrid = memo(function EmojiGrid({ entries, columns, rows, buttonMode, recommended, onTap }: GridProps) {
  const cells = Array.from({ length: columns * rows }, (_, i) => entries[i]);
  const kind = buttonMode === ButtonMode.CUPERTINO ? styles.cupertino : styles.material;
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, gridTemplateRows: `repeat(${rows}, 1fr)` }}
    >
      {cells.map((entry, i) => (
        <div key={i} className={styles.cell}>
          {entry && (
            // The tables name the emoji in English only: a screen reader reads the emoji itself, in
            // the reader's own language.
            <button type="button" className={`${styles.emojiButton} ${kind}`} onClick={() => onTap(entry, recommended)}>
              {entry.emoji}
            </button>
          )}
        </div>
      ))}
    </div>
  );
});

function EmptyPage({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <div className={styles.emptyPage} style={{ width: '100%', height: '100%' }}>
      <span className={style ? undefined : styles.emptyText} style={style}>
        {text}
      </span>
    </div>
  );
}

export function EmojiPicker(props: EmojiPickerProps) {
  const columns = Math.max(1, Math.floor(props.columns ?? 7));
  const rows = Math.max(1, Math.floor(props.rows ?? 3));
  const perPage = columns * rows;
  const bgColor = props.bgColor ?? 'var(--emoji-bg)';
  const indicatorColor = props.indicatorColor ?? DEFAULT_INDICATOR_COLOR;
  const buttonMode = props.buttonMode ?? ButtonMode.MATERIAL;
  const icons = useMemo(() => props.categoryIcons ?? new CategoryIcons(), [props.categoryIcons]);

  const [content, setContent] = useState<EmojiContent | null>(null);
  const [recentNames, setRecentNames] = useState<readonly string[]>([]);
  const [selected, setSelected] = useState<Category>(props.selectedCategory ?? Category.RECOMMENDED);
  const [offset, setOffset] = useState(0);
  /** The page on screen: it and its neighbours are drawn, every other page is an empty slot. */
  const [current, setCurrent] = useState(-1);
  const [pageWidth, setPageWidth] = useState(0);

  const pagerRef = useRef<HTMLDivElement | null>(null);
  const selectedRef = useRef(selected);
  const pageRef = useRef(-1);
  const onSelectedRef = useRef(props.onEmojiSelected);
  const recentsAdded = useRef(false);
  const alive = useRef(true);
  const knownWidth = useRef(props.width !== undefined && props.width > 0 ? props.width : undefined);
  useLayoutEffect(() => {
    onSelectedRef.current = props.onEmojiSelected;
  });

  // The content is made once per keyboard, with the options it opened with; the stored recents
  // are read after it and replace the empty recent page.
  const initial = useRef({ keywords: props.recommendKeywords, numRecommended: props.numRecommended ?? 10, perPage });
  useEffect(() => {
    alive.current = true;
    const { keywords, numRecommended, perPage: cells } = initial.current;
    updateEmojis({ recommendKeywords: keywords, numRecommended, perPage: cells })
      .then((made) => {
        if (!alive.current) return;
        setContent(made);
        getRecentEmojis()
          .then((names) => {
            if (alive.current && !recentsAdded.current) setRecentNames(names);
          })
          .catch((e) => log('错误时：', e));
      })
      .catch((e) => log('错误时：', e));
    return () => {
      alive.current = false;
    };
  }, []);

  const onTap = useCallback<TapHandler>((entry, recommended) => {
    onSelectedRef.current(new Emoji(entry.name, entry.emoji), selectedRef.current);
    if (!recommended) return;
    recentsAdded.current = true;
    addRecentEmoji(new Emoji(entry.name, entry.emoji))
      .then((names) => {
        if (alive.current) setRecentNames(names);
      })
      .catch((e) => log('错误时：', e));
  }, []);

  const pageCounts = content?.pageCounts;

  /** The pager now stands at page `page`: its category becomes the selected one. */
  const pageChanged = useCallback(
    (page: number) => {
      if (!pageCounts || page === pageRef.current) return;
      pageRef.current = page;
      setCurrent(page);
      const category = categoryOfPage(page, pageCounts);
      selectedRef.current = category;
      setSelected(category);
    },
    [pageCounts],
  );

  // Once loaded, the pager opens at the first page of the selected category; a change of width
  // keeps the page on screen.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (!pager || !pageCounts) return;
    /** Places the pager at its page; with the width known and the first page on, nothing of the layout is read or forced. */
    const place = (known?: number) => {
      const width = known ?? pager.clientWidth;
      setPageWidth(width);
      const page = pageRef.current >= 0 ? pageRef.current : firstPageOf(selectedRef.current, pageCounts);
      pageRef.current = page;
      setCurrent(page);
      if (known !== undefined && page === 0) {
        setOffset(0);
        return;
      }
      pager.scrollLeft = page * width;
      setOffset(pager.scrollLeft);
    };
    const known = knownWidth.current;
    place(known);
    if (typeof ResizeObserver === 'undefined') return;
    let lastWidth = known ?? pager.clientWidth;
    const observer = new ResizeObserver(() => {
      if (pager.clientWidth === lastWidth) return;
      lastWidth = pager.clientWidth;
      place();
    });
    observer.observe(pager);
    return () => observer.disconnect();
  }, [pageCounts]);

  const onScroll = () => {
    const pager = pagerRef.current;
    if (!pager) return;
    const width = pager.clientWidth;
    setOffset(pager.scrollLeft);
    if (width > 0) pageChanged(Math.round(pager.scrollLeft / width));
  };

  const pressCategory = (category: Category) => {
    const pager = pagerRef.current;
    if (!pager || !pageCounts || selectedRef.current === category) return;
    const page = firstPageOf(category, pageCounts);
    pager.scrollLeft = page * pager.clientWidth;
    setOffset(pager.scrollLeft);
    pageChanged(page);
  };

  const recent = useMemo(
    () => (content ? recentEntries(recentNames, content.allEmojiNames, content.allEmojiChars, perPage) : []),
    [content, recentNames, perPage],
  );

  // Before the pager has been placed, the page it opens at.
  const shown = current >= 0 ? current : pageCounts ? firstPageOf(selected, pageCounts) : 0;
  const pagerStyle: CSSProperties = { aspectRatio: `${columns} / ${rows}`, background: bgColor };
  const band = pageCounts ? progressBand(offset, pageWidth, pageCounts, selected) : { left: 0, width: 1 };

  return (
    <div className={styles.picker} data-testid="emoji-picker" data-loaded={content ? 'true' : 'false'}>
      <div className={styles.pagerArea} style={pagerStyle}>
        {content ? (
          <div
            ref={pagerRef}
            className={styles.pager}
            data-testid="emoji-pager"
            data-page-count={content.pages.length}
            onScroll={onScroll}
          >
            {content.pages.map((page, i) => (
              <div
                key={i}
                className={styles.page}
                style={{ background: bgColor }}
                data-page={i}
                data-category={
                  page.kind === 'cells' ? page.category : page.kind === 'recent' ? Category.RECENT : Category.RECOMMENDED
                }
              >
                {Math.abs(i - shown) > 1 ? null : page.kind === 'noRecommendations' ? (
                  <EmptyPage text={props.noRecommendationsText ?? 'No Recommendations'} style={props.noRecommendationsStyle} />
                ) : page.kind === 'recent' ? (
                  recent.length === 0 ? (
                    <EmptyPage text={props.noRecentsText ?? 'No Recents'} style={props.noRecentsStyle} />
                  ) : (
                    <EmojiGrid
                      entries={recent}
                      columns={columns}
                      rows={rows}
                      buttonMode={buttonMode}
                      recommended={false}
                      onTap={onTap}
                    />
                  )
                ) : (
                  <EmojiGrid
                    entries={page.entries}
                    columns={columns}
                    rows={rows}
                    buttonMode={buttonMode}
                    recommended={page.category === Category.RECOMMENDED}
                    onTap={onTap}
                  />
                )}
              </div>
            ))}
          </div>
        ) : (
          <div className={styles.loading} role="progressbar" aria-label="加载中" style={{ color: indicatorColor }}>
            <span className={styles.spinner} />
          </div>
        )}
      </div>
      <div className={styles.strip} style={{ background: bgColor }} data-testid="emoji-strip">
        <div
          className={`${styles.band} ${content ? styles.track : ''}`}
          style={content ? undefined : { background: indicatorColor }}
        >
          {content && (
            <div
              className={styles.indicator}
              data-testid="emoji-indicator"
              style={{ left: `${band.left * 100}%`, width: `${band.width * 100}%`, background: indicatorColor }}
            />
          )}
        </div>
      </div>
      <div className={styles.bar} style={{ background: bgColor }} data-testid="emoji-bar">
        {CATEGORIES.map((category, i) => {
          const icon = icons.of(category);
          const on = content !== null && category === selected;
          const Glyph = icon.icon;
          return (
            <button
              key={category}
              type="button"
              className={`${styles.barButton} ${on ? styles.barButtonOn : ''}`}
              aria-label={ICON_FIELDS[i].label}
              aria-pressed={content ? on : undefined}
              disabled={!content}
              data-category={category}
              onClick={() => pressCategory(category)}
            >
              <Glyph size={22} color={on ? icon.selectedColor : icon.color} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
