// The main tab shell: four pages of the app under a bar of five slots, "首页", "广场", the round
// "+" that opens the publish sheet, "消息" and "我的", with a yellow bar sliding under the chosen
// slot. The shell opens on the square. Pages are built the first time their slot is shown and then
// kept alive; repeated taps on the square reach the square page as a count stream.
//
// The shell is the root app's home and the target of the named route "/index". Opening "/index"
// replaces the whole stack: every entry pushes it with
//   navigator.pushNamedAndRemoveUntil('/index', () => false)
// and a shell that finds itself pushed above other routes anyway removes them once it has come in,
// so there is never a second shell below. The start-up work (update check, store review prompt,
// chat registration, push set-up) runs once per run of the app, however many shells are created.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FadeRoute, navigator, pageRoute, transitionDuration, useRoute, useWillPop } from './framework';
import { useThemeNotifier } from '@/theme/theme_provider';
import { SizeConfig } from '@/utils/size/size';
import { StreamController } from '@/framework/stream';
import type { NotificationPayload } from '@/services/push/push';
import { log } from '@/utils/logs/log';
import { customShowToast } from '@/widget/toast';
import { SquarePage } from '@/page/square/page';
import styles from './main_tab.module.css';
import { addSignOutListener } from '@/services/storage/storage';
import { recordCache } from '@/framework/record_cache';
import { preloadablePage } from '@/widget/lazy_page';
import { courseRoutes } from '@/routes/course';
import { pageRows } from '@/routes/pages';
import { questionRoutes } from '@/routes/question';
import { squareRoutes } from '@/routes/square';
import { afterFirstScreen } from '@/utils/start/first_screen';
import { Plus } from '@/widget/icon';

// The shell opens on the square, which comes with it. The other tabs load on demand and are
// fetched ahead once the first screen has drawn, so that a tap on them normally finds them here.
const IndexPage = preloadablePage(() => import('@/page/home/page').then((m) => m.IndexPage));
const MessagePage = preloadablePage(() => import('@/page/message/page').then((m) => m.MessagePage));
const UserPage = preloadablePage(() => import('@/page/user/index/page').then((m) => m.UserPage));
const preloadTabs = () =>
  void Promise.all([IndexPage.preload(), MessagePage.preload(), UserPage.preload(), PublishPage.preload()]);

// Pages opened from the shell load on demand. The publish sheet is fetched ahead with the tabs: its
// movements run with its route's opening, so it must not arrive after that opening.
const PublishPage = preloadablePage(() => import('@/page/publish/publish').then((m) => m.PublishPage));
// A notification opens its page through the page's row of the route table, so that a page a list
// has fetched ahead draws at once here too.
const PostInfoPage = squareRoutes.postInfo.page;
const QuestionInfoPage = questionRoutes.questionInfo.page;
const ArticleInfoPage = squareRoutes.articleInfo.page;
const CourseInfoPage = courseRoutes.courseInfo.page;
const LiveRoomInfoPage = pageRows.liveInfo.page;
const BookInfoPage = pageRows.bookInfo.page;

// Likes, lights and follows belong to the signed-in user: every sign-out forgets what the pages
// shared of them (registered once, when the shell is first loaded).
addSignOutListener(() => recordCache.clear());

// ---------------------------------------------------------------------------------------------
// Slots

/** The text slots with their labels; slot 2 is the "+" button. */
export const TEXT_SLOTS: ReadonlyArray<{ slot: number; label: string }> = [
  { slot: 0, label: '首页' },
  { slot: 1, label: '广场' },
  { slot: 3, label: '消息' },
  { slot: 4, label: '我的' },
];

export const SQUARE_SLOT = 1;
export const PUBLISH_SLOT = 2;
/** How long a first back press waits for the second one. */
export const BACK_WINDOW_MS = 1500;
export const INDICATOR_MS = 200;

/** The page a text slot shows: the slot minus 1 above the "+" slot. */
export function pageIndexOf(slot: number): number {
  return slot > 1 ? slot - 1 : slot;
}

/** Where the indicator stands under a slot, in indicator widths (each slot is two wide). */
export function indicatorOffset(slot: number): number {
  return slot * 2 + 0.5;
}

// ---------------------------------------------------------------------------------------------
// Notification jumps

const JUMPS: ReadonlyArray<{ word: string; open: (id: number) => ReactNode }> = [
  { word: 'question', open: (id) => <QuestionInfoPage params={{ questionId: id }} /> },
  { word: 'post', open: (id) => <PostInfoPage params={{ postId: id }} /> },
  { word: 'article', open: (id) => <ArticleInfoPage params={{ articleId: id }} /> },
  { word: 'course', open: (id) => <CourseInfoPage params={id} /> },
  { word: 'live', open: (id) => <LiveRoomInfoPage params={{ roomId: id }} /> },
  { word: 'book', open: (id) => <BookInfoPage params={id} /> },
];

/**
 * Opens the page a notification names: the first word of the table that the type contains decides.
 * The page goes on the stack as an ordinary page. False when nothing was opened.
 */
export function _jumpToNotificationPage(id: number, type: string): boolean {
  const jump = JUMPS.find((j) => type.includes(j.word));
  if (!jump) return false;
  void navigator.push(pageRoute(jump.open(id)));
  return true;
}

/** A positive whole number from a number or a text of digits; undefined for anything else. */
export function notificationTargetId(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  if (!/^\d{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** The shell's handler of opened notifications. A payload without a usable target opens nothing. */
export function onNotificationOpened(payload: NotificationPayload): void {
  log('notification:', payload);
  const id = notificationTargetId(payload.targetId);
  const type = payload.targetType;
  if (id === undefined || typeof type !== 'string') return;
  _jumpToNotificationPage(id, type);
}

// ---------------------------------------------------------------------------------------------
// Start-up work, once per run

// The start-up work and the modules only it uses (update check, download and installer, chat,
// push) load after the first screen, in a chunk of their own.
let shellStarted = false;

const loadPush = () => import('@/services/push/push').then((m) => m.Push);

async function initPlatformState(): Promise<void> {
  const [{ IM }, Push] = await Promise.all([import('@/widget/im'), loadPush()]);
  try {
    IM.getInstance()
      .register()
      .catch((error: unknown) => log('im register:', error instanceof Error ? error : String(error)));
  } catch (error) {
    log('im register:', error instanceof Error ? error : String(error));
  }
  Push.initPushSetting(onNotificationOpened);
}

/**
 * The start of a shell. The first shell of a run checks for an update (silently), asks iOS for a
 * store review, registers with the chat service and sets push up; a later shell (a sign-in or a
 * sign-out opens a new one) only brings the push alias in line with the stored user.
 * True when this call did the start-up work.
 */
export function startShellServices(context?: unknown): boolean {
  if (shellStarted) {
    loadPush().then(
      (Push) => void Push.syncAlias(),
      (error: unknown) => log('push:', error instanceof Error ? error : String(error)),
    );
    return false;
  }
  shellStarted = true;
  import('@/widget/version').then(
    ({ getLastVersion, initIOSRequestReview }) => {
      void getLastVersion(context, 1);
      initIOSRequestReview();
    },
    (error: unknown) => log('version check:', error instanceof Error ? error : String(error)),
  );
  initPlatformState().catch((error: unknown) => log('platform start:', error instanceof Error ? error : String(error)));
  return true;
}

/** Lets the next shell start as the first of a run (tests). */
export function resetShellStartForTests(): void {
  shellStarted = false;
}

// ---------------------------------------------------------------------------------------------
// The shell

const darkQuery = '(prefers-color-scheme: dark)';

export function MainTabController() {
  return <OrlentisMain />;
}

/** The shell's state and view. */
function OrlentisMain() {
  const notifier = useThemeNotifier();
  const route = useRoute();
  const [current, setCurrent] = useState(SQUARE_SLOT);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([pageIndexOf(SQUARE_SLOT)]));
  const [indicator, setIndicator] = useState({ from: SQUARE_SLOT, to: SQUARE_SLOT, run: 0 });
  const retap = useMemo(() => new StreamController<number>(), []);
  const retapCount = useRef(0);
  const lastBack = useRef(0);
  const backTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Every build knows the screen, so the global text size is set before the pages build.
  SizeConfig.init();

  // Start, once the first screen has drawn.
  useEffect(
    () =>
      afterFirstScreen(() => {
        startShellServices();
        preloadTabs();
      }),
    [],
  );

  // The end: the re-tap stream closes and the back-press timer stops.
  useEffect(
    () => () => {
      retap.close();
      clearTimeout(backTimer.current);
    },
    [retap],
  );

  // A shell pushed above other routes takes the whole stack once it has come in.
  useEffect(() => {
    if (!route.id) return;
    const below = () => {
      const list = navigator.routes;
      const index = list.findIndex((r) => r.id === route.id);
      return index > 0 ? list.slice(0, index) : [];
    };
    if (below().length === 0) return;
    const timer = setTimeout(
      () => below().forEach((r) => navigator.removeRoute(r.id)),
      transitionDuration({ kind: 'page', transition: 'slide' }),
    );
    return () => clearTimeout(timer);
  }, [route.id]);

  // The platform's brightness.
  const didChangePlatformBrightness = useCallback(
    (dark: boolean) => {
      log('didChangePlatformBrightness:', dark ? 'Brightness.dark' : 'Brightness.light');
      notifier.updateSystemTheme(dark);
    },
    [notifier],
  );
  useEffect(() => {
    const query = typeof window !== 'undefined' ? window.matchMedia?.(darkQuery) : undefined;
    if (!query) return;
    const onChange = (event: MediaQueryListEvent) => didChangePlatformBrightness(event.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [didChangePlatformBrightness]);

  // Back twice within 1.5 s to leave.
  const doubleClickBack = useCallback((): boolean => {
    if (lastBack.current !== 0) return true;
    customShowToast('再按一次返回键退出程序');
    lastBack.current = Date.now() * 1000;
    clearTimeout(backTimer.current);
    backTimer.current = setTimeout(() => {
      lastBack.current = 0;
    }, BACK_WINDOW_MS);
    return false;
  }, []);
  useWillPop(doubleClickBack);

  // The indicator's movement: from the slot it leaves to the chosen one, over 200 ms. Each run
  // starts again at `from`, as a completed animation does when it is reset.
  const indicatorRef = useRef<HTMLDivElement | null>(null);
  const startAnimation = useCallback((from: number, to: number) => {
    setIndicator((prev) => ({ from, to, run: prev.run + 1 }));
  }, []);
  useLayoutEffect(() => {
    const el = indicatorRef.current;
    if (!el || indicator.run === 0) return;
    el.style.transition = 'none';
    el.style.transform = `translateX(${indicatorOffset(indicator.from) * 100}%)`;
    void el.offsetWidth; // commits the start position before the transition begins
    el.style.transition = '';
    el.style.transform = `translateX(${indicatorOffset(indicator.to) * 100}%)`;
  }, [indicator]);

  const _onTapped = useCallback(
    (slot: number) => {
      log('当前index为:', slot);
      const from = current;
      setVisited((prev) => (prev.has(pageIndexOf(slot)) ? prev : new Set(prev).add(pageIndexOf(slot))));
      setCurrent(slot);
      retapCount.current = slot === SQUARE_SLOT ? retapCount.current + 1 : 0;
      retap.add(retapCount.current);
      startAnimation(from, slot);
    },
    [current, retap, startAnimation],
  );

  const openPublish = useCallback(() => {
    void navigator.push(new FadeRoute(<PublishPage />));
  }, []);

  // The four pages, each made once.
  const pages = useMemo<ReactNode[]>(
    () => [
      <IndexPage key="index" params={{}} />,
      <SquarePage key="square" tapCountStream={retap.stream} />,
      <MessagePage key="message" params={{}} />,
      <UserPage key="user" />,
    ],
    [retap],
  );

  const shownPage = pageIndexOf(current);
  const offset = indicatorOffset(indicator.to);

  return (
    <div className={styles.shell}>
      <div className={styles.pages}>
        {pages.map((page, index) =>
          visited.has(index) ? (
            <div key={index} className={styles.page} hidden={index !== shownPage} data-tab-page={index}>
              {page}
            </div>
          ) : null,
        )}
      </div>
      <nav className={styles.bar}>
        <div className={styles.box}>
          <div
            ref={indicatorRef}
            className={styles.indicator}
            style={{ transform: `translateX(${offset * 100}%)` }}
            data-testid="tab-indicator"
            data-offset={offset}
            data-from={indicatorOffset(indicator.from)}
            aria-hidden="true"
          />
          <div className={styles.row} role="tablist">
            {TEXT_SLOTS.slice(0, 2).map(({ slot, label }) => _builTextTab(label, slot, current, _onTapped))}
            {_buildPublishTab(openPublish)}
            {TEXT_SLOTS.slice(2).map(({ slot, label }) => _builTextTab(label, slot, current, _onTapped))}
          </div>
        </div>
      </nav>
    </div>
  );
}

function _builTextTab(label: string, slot: number, current: number, onTap: (slot: number) => void) {
  const selected = slot === current;
  return (
    <button
      key={slot}
      type="button"
      role="tab"
      aria-selected={selected}
      className={`${styles.slot} ${styles.textSlot} ${selected ? styles.current : ''}`}
      onClick={() => onTap(slot)}
    >
      {label}
    </button>
  );
}

function _buildPublishTab(onPress: () => void) {
  return (
    <div key={PUBLISH_SLOT} className={styles.slot}>
      <button type="button" className={styles.publish} aria-label="发布" onClick={onPress}>
        <Plus />
      </button>
    </div>
  );
}
