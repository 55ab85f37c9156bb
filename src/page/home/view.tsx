// The home tab's screen: one scrolling list under a floating app bar that fades in as the list
// scrolls. The list holds the banner carousel on a yellow band, the five tiles, the two bars and
// the quiz card.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Dispatch, NavigatorApi, ViewContext } from '@/framework';
import type { Banner } from '@/model/banner';
import { keepAliveWrapper } from '@/widget/alive';
import { CustomNetworkImage } from '@/widget/custom';
import { IM } from '@/widget/im';
import { SmartRefresher, customRefreshHeader } from '@/widget/refresh';
import type { Stream } from '@/framework/stream';
import { IndexActionCreator } from './action';
import { BannerCarousel } from './carousel';
import {
  ChevronLeft,
  ChevronRight,
  CustomerService,
  Help,
  Phone,
  QuizNotebook,
  SearchBold,
  TileArticle,
  TileBag,
  TileLecture,
  TileTag,
  TileVideo,
  type Icon,
} from '@/widget/icon';
import type { IndexArgs, IndexState } from './state';
import {
  _jumpToBannerDetailPage,
  navigatorEntries,
  openCreateQuestion,
  openQuestionList,
  openSearch,
  openTile,
  preloadTile,
} from '@/routes/home';
import styles from './page.module.css';

export const SEARCH_HINT = '请输入要搜索的课程、资料、二手';

/** A list item inset by 15 on either side, on the page's background with corners of 3. */
export function CustomSliverContainer({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.sliver} data-testid={testId}>
      {children}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// App bar

function useOpacity(stream: Stream<number>): number {
  // Starts at 0, the value for an unscrolled list, and holds it until the stream delivers its
  // first number.
  const [opacity, setOpacity] = useState(0);
  // What `listen` returns becomes the effect's cleanup, so a changed stream or an unmount ends the
  // old subscription.
  useEffect(() => stream.listen(setOpacity), [stream]);
  return opacity;
}

/**
 * A button dressed as a search field: nothing is typed here, a tap opens the search. The solid
 * look needs an opacity of exactly 1, which `opacityOf` reaches because it caps the value: an
 * offset of 99 gives 0.99 and the light look, 100 and beyond give 1.
 */
export function _buildSearchBar(opacity: number, navigator: NavigatorApi): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.search} ${opacity === 1 ? styles.searchSolid : ''}`}
      onClick={() => void openSearch(navigator)}
      data-testid="home-search"
    >
      <SearchBold size={20} />
      <span className={styles.searchHint}>{SEARCH_HINT}</span>
    </button>
  );
}

/**
 * Switches to its solid look at the same exact 1 as the search bar, so the two change together.
 */
export function _buildKefuIcon(opacity: number): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.kefu} ${opacity === 1 ? styles.kefuSolid : ''}`}
      aria-label="客服"
      onClick={() => void IM.getInstance().chatWithCustomer(null)}
    >
      <CustomerService size={26} />
    </button>
  );
}

/**
 * The subscription sits in this component so that a new opacity re-renders the bar alone and not
 * the whole list beside it.
 */
function AppBar({ stream, navigator }: { stream: Stream<number>; navigator: NavigatorApi }) {
  const opacity = useOpacity(stream);
  // Rounds down to one of the 255 steps of a colour channel: 0.5 becomes 127 / 255, about 0.498,
  // while 0 and 1 stay exact.
  const alpha = Math.floor(opacity * 255) / 255;
  // The unrounded opacity goes to the data attribute and decides the hairline, which appears only
  // above 0.2; at exactly 0.2 its height is still 0.
  return (
    <div className={styles.appBarHolder} data-testid="home-appbar" data-opacity={opacity}>
      <div className={styles.appBar} style={{ backgroundColor: `rgba(255, 255, 255, ${alpha})` }}>
        {_buildSearchBar(opacity, navigator)}
        {_buildKefuIcon(opacity)}
      </div>
      <div className={styles.hairline} style={{ height: opacity > 0.2 ? 0.5 : 0 }} data-testid="home-hairline" />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Banners

function Carousel({ banners, navigator }: { banners: readonly Banner[]; navigator: NavigatorApi }) {
  // One button per banner, in the order of the list. The general label stands in only for a null
  // or undefined title.
  const pages = banners.map((banner) => (
    <button
      type="button"
      className={styles.bannerPage}
      aria-label={banner.title ?? '轮播图'}
      onClick={() => _jumpToBannerDetailPage(navigator, banner)}
      data-testid="home-banner"
    >
      <CustomNetworkImage url={banner.coverUrl} borderRadius={8} className={styles.bannerImage} />
    </button>
  ));
  // The carousel owns the current position and hands `prev` and `next` to the arrows, so nothing
  // here has to track which page is showing.
  return (
    <BannerCarousel
      pages={pages}
      className={styles.carousel}
      testId="home-carousel"
      arrows={(prev, next) => (
        <>
          <button type="button" className={`${styles.arrow} ${styles.arrowPrev}`} aria-label="上一张" onClick={prev}>
            <ChevronLeft size={20} />
          </button>
          <button type="button" className={`${styles.arrow} ${styles.arrowNext}`} aria-label="下一张" onClick={next}>
            <ChevronRight size={20} />
          </button>
        </>
      )}
    />
  );
}

export function _buildBanner(state: IndexState, navigator: NavigatorApi): ReactNode {
  // An empty list never reaches the carousel; a crossed-out box takes its place.
  if (!state.banners.length) {
    // The square drawing is stretched to whatever shape the box has; the non-scaling strokes keep
    // the lines evenly thick despite that.
    return (
      <div className={styles.bannerPlaceholder} data-testid="home-banner-placeholder" aria-hidden="true">
        <svg viewBox="0 0 100 100" preserveAspectRatio="none" width="100%" height="100%">
          <path d="M0 0L100 100M100 0L0 100" stroke="currentColor" strokeWidth="0.6" vectorEffect="non-scaling-stroke" />
          <rect
            x="0"
            y="0"
            width="100"
            height="100"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            vectorEffect="non-scaling-stroke"
          />
        </svg>
      </div>
    );
  }
  // Because the key is only the count, three banners replaced by three others keep the mounted
  // carousel and its state, while going from three to four starts anew.
  return (
    <div className={styles.band}>
      {/* A different number of banners builds a fresh carousel. */}
      <Carousel key={state.banners.length} banners={state.banners} navigator={navigator} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Tiles and bars

/** The tile pictures, by their asset paths. */
const tilePictures: Readonly<Record<string, Icon>> = {
  'assets/images/book.png': TileVideo,
  'assets/images/jiangzuo.png': TileLecture,
  'assets/images/flea.png': TileTag,
  'assets/images/fleagoods.png': TileBag,
  'assets/images/article_list.png': TileArticle,
};

export function _buildImageIcon(navigator: NavigatorApi, imgUrl: string, title: string): ReactNode {
  // The record's type promises a picture for any string, so the annotation adds the `undefined`
  // that an unlisted path really gives. Such a tile keeps its button and title and just shows no
  // picture.
  const TilePicture: Icon | undefined = tilePictures[imgUrl];
  // The title is the React key and also what `preloadTile` and `openTile` are given, so titles
  // must differ within the row. Pointer-down comes before click, which gives the preload a head
  // start on the opening.
  return (
    <div key={title} className={styles.tile}>
      <button
        type="button"
        className={styles.tilePicture}
        aria-label={title}
        onPointerDown={() => preloadTile(title)}
        onClick={() => openTile(navigator, title)}
      >
        {TilePicture ? <TilePicture size={40} /> : null}
      </button>
      <span className={styles.tileTitle}>{title}</span>
    </div>
  );
}

export function _buildImageIconRow(navigator: NavigatorApi): ReactNode {
  return (
    <div className={styles.tiles} data-testid="home-tiles">
      {navigatorEntries.map((e) => _buildImageIcon(navigator, e.imgUrl, e.title))}
    </div>
  );
}

function Bar({ tone, icon, title, onTap }: { tone: 'orange' | 'green'; icon: ReactNode; title: string; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.bar} ${tone === 'orange' ? styles.barOrange : styles.barGreen}`} onClick={onTap}>
      <span className={styles.barStart}>
        {icon}
        <span className={styles.barTitle}>{title}</span>
      </span>
      <span className={styles.barEnd}>已有999+人用过</span>
    </button>
  );
}

export function _buildCallXueZhangBar(state: IndexState, navigator: NavigatorApi): ReactNode {
  return (
    <CustomSliverContainer>
      <Bar
        tone="orange"
        icon={<Phone size={20} />}
        title="呼叫学长/学姐"
        onTap={() => {
          // Signed out, the tap leads to the login page and ends there: the question form does not
          // follow by itself, and the user has to tap again.
          if (!state.user) void navigator.pushNamed('/login');
          else void openCreateQuestion(navigator);
        }}
      />
    </CustomSliverContainer>
  );
}

/**
 * Unlike the call bar, this one asks for no signed-in user before it opens the list.
 */
export function _buildHelpBar(navigator: NavigatorApi): ReactNode {
  return (
    <CustomSliverContainer>
      <Bar tone="green" icon={<Help size={20} />} title="帮帮学弟/学妹" onTap={() => void openQuestionList(navigator)} />
    </CustomSliverContainer>
  );
}

/** Who is signed in, or the way to sign in. */
function buildGreeting(state: IndexState, navigator: NavigatorApi): ReactNode {
  // The same `user` field decides the call bar's tap, so greeting and bar agree on who is signed
  // in.
  if (state.user) {
    return (
      <div className={styles.greeting}>
        你好，<span data-testid="signed-in-user">{state.user.username}</span>
      </div>
    );
  }
  return (
    <div className={styles.greeting}>
      <span>登录后呼叫学长、刷题更方便</span>
      <button type="button" className={styles.login} onClick={() => void navigator.pushNamed('/login')}>
        登录
      </button>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Quiz card

const randomInt = (below: number) => Math.floor(Math.random() * below);
/** A random whole number from 0 to 9, plus 2, with a random sign. */
const swing = () => (randomInt(10) + 2) * (Math.random() < 0.5 ? -1 : 1);

type Side = 'top' | 'left' | 'right' | 'bottom';

/** One decorative circle: two sides and a base diameter, each growing by its own to-and-fro value. */
export function buildCircleDecorations(sides: Partial<Record<Side, number>>, size: number): ReactNode {
  // The key joins the side names and the size, such as `rightbottom40`; offsets are not part of
  // it. Circles in one card must therefore differ in sides or size, or their keys collide.
  return <Circle key={`${Object.keys(sides).join('')}${size}`} sides={sides} size={size} />;
}

/**
 * Where a circle stands at the start of its swing (`from`), and the move and the scale that take it
 * to where it stands at the end (`to`): its diameter is `size` + v and each given side is the side
 * + v, so its centre moves one and a half times as far as v does, away from each given side.
 */
export function circleSwing(sides: Partial<Record<Side, number>>, size: number, from: number, to: number) {
  // Example with `{ right: -10 }`, size 40, from 3, to 7: `grow` is 4, the diameter starts at 43px
  // and the right side at -7px, the move is -6px across and the scale 47 / 43.
  const grow = to - from;
  // The factor 1.5 is the side's own shift plus half of the diameter's growth. Right and bottom
  // count negative because screen coordinates grow rightwards and downwards. With both opposite
  // sides given the near one wins; with neither there is no move on that axis.
  const away = (near: Side, far: Side) => (sides[near] !== undefined ? 1.5 * grow : sides[far] !== undefined ? -1.5 * grow : 0);
  // Compared with `undefined` because 0 is a real side: `bottom: 0` with a `from` of 3 gives
  // `3px`, and only an absent side becomes `auto`.
  const at = (side: Side) => (sides[side] === undefined ? 'auto' : `${sides[side] + from}px`);
  // The scale divides by the starting diameter, so `size + from` must stay above 0. `swing` goes
  // no lower than -11, which leaves even the smallest circle, 40, at 29 or more.
  return {
    '--d0': `${size + from}px`,
    '--top0': at('top'),
    '--left0': at('left'),
    '--right0': at('right'),
    '--bottom0': at('bottom'),
    '--dx': `${away('left', 'right')}px`,
    '--dy': `${away('top', 'bottom')}px`,
    '--s': String((size + to) / (size + from)),
  };
}

function Circle({ sides, size }: { sides: Partial<Record<Side, number>>; size: number }) {
  // Drawn once per mount: without the memo each re-render would pick new numbers and the circle
  // would jump. One swing lasts 2 to 6 seconds. Equal `from` and `to` are possible and give a
  // circle that stands still.
  const motion = useMemo(() => ({ from: swing(), to: swing(), seconds: randomInt(5) + 2 }), []);
  // Typed as a plain string map because React's style type does not list custom properties such as
  // `--d0`.
  const style: Record<string, string> = { ...circleSwing(sides, size, motion.from, motion.to), '--t': `${motion.seconds}s` };
  return <span className={styles.circle} style={style} aria-hidden="true" />;
}

export function _buildTitle(): ReactNode {
  return (
    <h2 className={styles.title}>
      <span className={styles.titleBadge} aria-hidden="true" />
      精品题库
    </h2>
  );
}

/**
 * Gets only `dispatch`, where the bars get the navigator: the button sends an action and leaves
 * what follows to its handler.
 */
export function _buildQuiz(dispatch: Dispatch): ReactNode {
  return (
    <CustomSliverContainer testId="home-quiz">
      {_buildTitle()}
      <div className={styles.quiz}>
        {buildCircleDecorations({ right: -10, bottom: 0 }, 40)}
        {buildCircleDecorations({ left: -30, bottom: 0 }, 60)}
        {buildCircleDecorations({ top: -40, left: -10 }, 80)}
        {buildCircleDecorations({ top: 20, right: 50 }, 100)}
        <div className={styles.quizBody}>
          <QuizNotebook size={50} />
          <p className={styles.quizLine}>不同题类任意刷</p>
          <p className={styles.quizLine}>附考点和试题解析</p>
          <p className={styles.quizSlogan}>错题本, 智能侦查, 测试结果排查薄弱项</p>
          <div className={styles.quizButtonBox}>
            <button type="button" className={styles.quizButton} onClick={() => dispatch(IndexActionCreator.onDoTest())}>
              即刻刷题
            </button>
          </div>
        </div>
      </div>
    </CustomSliverContainer>
  );
}

// ---------------------------------------------------------------------------------------------
// The page

/** The list, whose own vertical scrolling (never the carousel's) drives the app bar. */
function HomeList({ state, dispatch, navigator }: { state: IndexState; dispatch: Dispatch; navigator: NavigatorApi }) {
  // Kept as state and not as a ref, because storing the element must cause a render; that is what
  // makes the effect below run again once the list exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!scroller) return;
    const onScroll = (event: Event) => {
      if (event.target === scroller) dispatch(IndexActionCreator.onScroll(scroller.scrollTop));
    };
    // Passive tells the browser that the handler will not cancel scrolling, so it need not wait
    // for it.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // Needs the very same function that was added. It runs before the effect attaches to another
    // element or dispatch, and on unmount.
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, dispatch]);
  // Clones of the state share the refresh controller, so the refresher keeps the same one across
  // renders and a refresh that began under an older state can still be ended through a newer one.
  return (
    <SmartRefresher
      className={styles.list}
      controller={state.refreshController}
      header={customRefreshHeader()}
      onRefresh={() => dispatch(IndexActionCreator.onRefresh())}
      scrollerRef={setScroller}
      testId="home-list"
    >
      {_buildBanner(state, navigator)}
      <div className={styles.gap} />
      {buildGreeting(state, navigator)}
      {_buildImageIconRow(navigator)}
      {_buildCallXueZhangBar(state, navigator)}
      <div className={styles.gap} />
      {_buildHelpBar(navigator)}
      <div className={styles.gap} />
      {_buildQuiz(dispatch)}
    </SmartRefresher>
  );
}

export function buildView(state: IndexState, dispatch: Dispatch, ctx: ViewContext<IndexState, IndexArgs>): ReactNode {
  // While loading, neither the list nor the bar is mounted, so there is no scroll listener and no
  // opacity subscription yet. Setting `loading` back to true later would unmount both and lose the
  // scroll position. The bar is a sibling of the list, not its child, so it does not scroll away
  // with the content.
  return keepAliveWrapper(
    <div className={styles.page} data-testid="home-page" data-loading={state.loading}>
      <h1 className={styles.heading}>首页</h1>
      {state.loading ? null : (
        <>
          <HomeList state={state} dispatch={dispatch} navigator={ctx.navigator} />
          <AppBar stream={state.streamController.stream} navigator={ctx.navigator} />
        </>
      )}
    </div>,
  );
}
