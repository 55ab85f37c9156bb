// The square tab, the page the app opens on: a top bar with the search field and the write button,
// a scrollable strip of five tabs with the category menu at its right end, and the five tab pages
// below it (three post feeds, the article column and the open paid questions). Each tab page is
// built the first time its tab shows and then kept alive with its list and scroll.
//
// Refresh protocol: the shell sends the number of consecutive taps on the square slot; from the
// second tap on, the index of the showing tab goes out on one broadcast stream that every tab page
// listens to, and the page with that index refreshes itself.
import { Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { navigator, useBusy } from '@/framework';
import { useAppTheme } from '@/theme/theme_provider';
import { Prefs } from '@/services/storage/storage';
import { StreamController, type Stream } from '@/framework/stream';
import { log } from '@/utils/logs/log';
import type { RoundSheetHandle } from '@/widget/sheet';
// The tab pages' own file, not the face: the face would bring the pinned tab bar into the first screen's chunk.
import { TabLoading, useTabSwipe } from '@/widget/tabs';
import { lazyPage } from '@/widget/lazy_page';
import { afterFirstScreen } from '@/utils/start/first_screen';
import { pageRows } from '@/routes/pages';
import { preloadQuestionInfo } from '@/routes/question';
import { preloadWhenIdle, push } from '@/routes/row';
import { searchRoutes } from '@/routes/search';
import { squareRoutes } from '@/routes/square';
import { SearchEntry } from '@/page/search/entry';
import { QuestionListPage } from './question/list/page';
import styles from './page.module.css';
import { messageOf } from '@/utils/errors';
import { Close, EditOutline, Menu, Search } from '@/widget/icon';

// The tab the square opens on is part of the first screen and comes with the square, so that it
// draws in the square's first pass; the other tab pages load on demand and are fetched ahead once
// the first screen has drawn, so that the first switch to them finds them here.
const PostListPage = lazyPage(() => import('./post/list/page').then((m) => m.PostListPage), TabLoading);
// The article column is the route table's page, opened from the home too: one module fetch serves both.
const ArticleListPage = lazyPage(squareRoutes.articleList.page.load, TabLoading);

/** The labels of the category sheet, in tab order. */
export const _categories: readonly string[] = Object.freeze(['关注', '专栏', '问学快答', '学术社区', '考研']);
/** The captions of the tab strip. */
export const _tabs: readonly string[] = Object.freeze(['关注', '学术专栏', '问学快答', '学术社区', '考研']);
/** The square opens on the paid questions. */
export const INITIAL_TAB = 2;
export const SEARCH_HINT = '请输入想要搜索的帖子、问题、文章～';

/** A stream that hands each value only to those listening when it is added (nothing waits for later listeners). */
export class BroadcastController<T> {
  private readonly inner = new StreamController<T>();

  get stream(): Stream<T> {
    return this.inner.stream;
  }

  get isClosed(): boolean {
    return this.inner.isClosed;
  }

  get hasListener(): boolean {
    return this.inner.hasListener;
  }

  add(value: T): void {
    if (this.inner.hasListener) this.inner.add(value);
  }

  close(): void {
    this.inner.close();
  }
}

export interface SquarePageProps {
  /** The number of consecutive taps on the shell's square slot (0 after a tap on another slot). */
  tapCountStream: Stream<number>;
}

/** The five tab pages with their arguments; `refreshStream` carries tab indexes. */
function buildTabPages(refreshStream: Stream<number>): ReactNode[] {
  return [
    <PostListPage key="follow" params={{ topic: '关注', pageIndex: 0, refreshStream }} />,
    <ArticleListPage key="articles" params={{ pageIndex: 1, refreshStream }} />,
    <QuestionListPage key="questions" params={{ pageIndex: 2, refreshStream }} />,
    <PostListPage key="community" params={{ pageIndex: 3, refreshStream }} />,
    <PostListPage key="kaoyan" params={{ topic: '考研', pageIndex: 4, refreshStream }} />,
  ];
}

/**
 * Runs `open` unless an earlier run is still on its way: a double tap opens one page, and the
 * same button works again once that page has closed.
 */
function useOnce(open: () => Promise<unknown> | undefined): () => void {
  const busy = useBusy();
  const latest = useRef(open);
  latest.current = open;
  return useCallback(() => {
    void busy.run('open', () => latest.current()).catch((e: unknown) => log('square open failed:', messageOf(e)));
  }, [busy]);
}

/** The search page with the square's set of result tabs. */
async function openSearch(): Promise<unknown> {
  await searchRoutes.search.page.load();
  return push(navigator, searchRoutes.search, { params: { entry: SearchEntry.square } });
}

/** Asking a paid question needs a signed-in user; nobody signed in: the login page. */
async function openCreateQuestion(): Promise<unknown> {
  const user = await new Prefs().getUserInfo().catch(() => undefined);
  if (!user) return navigator.pushNamed('/login');
  await pageRows.createQuestion.page.load();
  return push(navigator, pageRows.createQuestion, { params: {} });
}

function _buildSearchBar(onTap: () => void): ReactNode {
  return (
    <div className={styles.searchRow}>
      <span className={styles.searchGap} />
      <button type="button" className={styles.searchBox} onClick={onTap} data-testid="square-search">
        <Search size={16} />
        <span className={styles.searchHint}>{SEARCH_HINT}</span>
      </button>
    </div>
  );
}

function _buildPublicPostButton(onTap: () => void): ReactNode {
  return (
    <button type="button" className={styles.write} aria-label="提问" onClick={onTap} data-testid="square-write">
      <EditOutline size={24} />
    </button>
  );
}

function _buildCategoryHeader(sheet: RoundSheetHandle): ReactNode {
  return (
    <div className={styles.sheetHeader}>
      <span className={styles.sheetTitle}>分类</span>
      <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={() => sheet.close()}>
        <Close size={22} />
      </button>
    </div>
  );
}

function _buildSquareCategory(current: number, choose: (index: number) => void, sheet: RoundSheetHandle): ReactNode {
  return (
    <div className={styles.grid}>
      {_categories.map((label, index) => (
        <button
          key={label}
          type="button"
          className={[styles.cell, index === current ? styles.cellCurrent : ''].join(' ')}
          aria-current={index === current ? 'true' : undefined}
          onClick={() => {
            choose(index);
            sheet.close();
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export function SquarePage({ tapCountStream }: SquarePageProps) {
  const { isDark } = useAppTheme();
  const [index, setIndex] = useState(INITIAL_TAB);
  const indexRef = useRef(index);
  indexRef.current = index;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([INITIAL_TAB]));
  const refresh = useMemo(() => new BroadcastController<number>(), []);
  const pages = useMemo(() => buildTabPages(refresh.stream), [refresh]);
  const strip = useRef<HTMLDivElement>(null);

  const select = useCallback((next: number) => {
    if (next < 0 || next >= _tabs.length) return;
    setIndex(next);
    setBuilt((prev) => (prev.has(next) ? prev : new Set(prev).add(next)));
  }, []);

  // The shell's tap counts: from the second tap on, the showing tab refreshes.
  useEffect(
    () =>
      tapCountStream.listen((count) => {
        log('tapCount:', count);
        log('_tabController.index:', indexRef.current);
        if (count <= 1) return;
        refresh.add(indexRef.current);
      }),
    [tapCountStream, refresh],
  );
  // The tab pages' subscriptions end with the square.
  useEffect(() => () => refresh.close(), [refresh]);
  useEffect(
    () =>
      afterFirstScreen(() => {
        void PostListPage.preload();
        void ArticleListPage.preload();
        // What the first screen's cards open.
        preloadWhenIdle({ preload: preloadQuestionInfo });
      }),
    [],
  );

  // The chosen caption scrolls into view.
  useLayoutEffect(() => {
    const el = strip.current;
    const tab = el?.querySelector<HTMLElement>(`[data-tab-index="${index}"]`);
    if (!el || !tab) return;
    const visible = el.clientWidth - 40;
    const left = Math.max(0, tab.offsetLeft - (visible - tab.offsetWidth) / 2);
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' });
    else el.scrollLeft = left;
  }, [index]);

  const search = useOnce(openSearch);
  const write = useOnce(openCreateQuestion);
  // The sheet's module is not part of the first screen: it comes with the first tap.
  const category = useOnce(() =>
    import('@/widget/sheet').then(({ showModalRoundBottomSheet }) =>
      showModalRoundBottomSheet((sheet) => {
        const current = indexRef.current;
        return (
          <div className={styles.sheet} data-testid="square-category-sheet">
            {_buildCategoryHeader(sheet)}
            {_buildSquareCategory(current, select, sheet)}
          </div>
        );
      }),
    ),
  );

  // A sideways swipe over the tab pages moves to the neighbouring tab.
  const swipe = useTabSwipe((step) => select(indexRef.current + step));

  return (
    <div className={styles.page} data-testid="square-page">
      <header className={styles.bar}>
        <div className={styles.barTitle}>{_buildSearchBar(search)}</div>
        {_buildPublicPostButton(write)}
      </header>
      <div className={styles.stripBox}>
        <div ref={strip} className={styles.strip} role="tablist" aria-label="广场" data-no-tab-swipe>
          {_tabs.map((caption, i) => (
            <button
              key={caption}
              type="button"
              role="tab"
              id={`square-tab-${i}`}
              aria-selected={i === index}
              aria-controls={`square-tab-page-${i}`}
              data-tab-index={i}
              className={[styles.tab, i === index ? styles.tabCurrent : ''].join(' ')}
              onClick={() => select(i)}
            >
              {caption}
            </button>
          ))}
          <span className={styles.stripEnd} aria-hidden="true" />
        </div>
        <button
          type="button"
          className={[styles.menu, isDark ? styles.menuDark : styles.menuLight].join(' ')}
          aria-label="分类"
          data-testid="square-menu"
          onClick={category}
        >
          <Menu size={24} />
        </button>
      </div>
      <div ref={swipe.ref} className={styles.pages} onTouchStart={swipe.onTouchStart} onTouchEnd={swipe.onTouchEnd}>
        {pages.map((page, i) =>
          built.has(i) ? (
            <div
              key={i}
              id={`square-tab-page-${i}`}
              role="tabpanel"
              aria-labelledby={`square-tab-${i}`}
              className={[styles.tabPage, i === index ? styles.tabPageShown : styles.tabPageHidden].join(' ')}
              aria-hidden={i === index ? undefined : true}
              inert={i === index ? undefined : true}
              data-square-tab={i}
            >
              <Suspense fallback={<TabLoading />}>{page}</Suspense>
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
