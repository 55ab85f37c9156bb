// The mine tab's screen: the header, the invitation card and the two sections of items, in one
// list that is pulled down to load the user again.
import type { ReactNode } from 'react';
import { createAction, type Dispatch, type NavigatorApi, type ViewContext } from '@/framework';
import type { User } from '@/model/user';
import { keepAliveWrapper } from '@/widget/alive';
import { ShownRecord } from '@/widget/like';
import { CustomAppBar } from '@/widget/custom';
import { SmartRefresher, customRefreshHeader } from '@/widget/refresh';
import { UserAction, UserActionCreator } from './action';
import { _buildIdentificationBar, buildHeaderPlaceholder, buildLoginHeader, buildUnLoginHeader } from './header';
import { AppLogo, MineAddress, MineConsult, MineCoupon, MinePurchased, MineSell, MineWallet, Settings } from '@/widget/icon';
import { openInvitation, preloadItem, type ItemTitle } from '@/routes/mine';
import type { UserState } from './state';
import styles from './mine.module.css';

/**
 * Each title does three jobs: it is the button's label, its React key and the payload of `onItem`,
 * so it must be unique within its list. The icon is held as a function and is built only when the
 * grid renders.
 */
export const ACCOUNT_ITEMS: ReadonlyArray<[ItemTitle, () => ReactNode]> = [
  ['我的钱包', () => <MineWallet size={30} />],
  ['我的卡券', () => <MineCoupon size={30} />],
  ['收货地址', () => <MineAddress size={30} />],
];

/**
 * Same shape as the account items. `openItem` has a case for each of these titles, so a new entry
 * needs a new `ItemTitle` and a case there too.
 */
export const CONTENT_ITEMS: ReadonlyArray<[ItemTitle, () => ReactNode]> = [
  ['卖出', () => <MineSell size={30} />],
  ['已购', () => <MinePurchased size={30} />],
  ['付费咨询', () => <MineConsult size={30} />],
];

export function buildTitlle(title: string): ReactNode {
  return <h2 className={styles.sectionTitle}>{title}</h2>;
}

/** One item: signed out it opens the sign-in page, else its own page (see the effect). */
export function buildItem(title: ItemTitle, dispatch: Dispatch, picture: ReactNode): ReactNode {
  // The pointer going down comes before the click, so `preloadItem` gets a head start on `onItem`.
  // A press that slides off the button opens nothing, and a keyboard activation clicks without any
  // pointer event, so opening must not depend on the preload having run.
  return (
    <button
      key={title}
      type="button"
      className={styles.item}
      onPointerDown={() => preloadItem(title)}
      onClick={() => dispatch(UserActionCreator.onItem(title))}
    >
      <span className={styles.itemPicture}>{picture}</span>
      <span className={styles.itemTitle}>{title}</span>
    </button>
  );
}

function buildGrid(items: ReadonlyArray<[ItemTitle, () => ReactNode]>, dispatch: Dispatch): ReactNode {
  return <div className={styles.grid}>{items.map(([title, picture]) => buildItem(title, dispatch, picture()))}</div>;
}

/**
 * The title and the three items show with or without a user; only the identification bar needs
 * one. The items go through `dispatch`, while the bar gets the navigator directly.
 */
export function buildAccountContent(state: UserState, dispatch: Dispatch, navigator: NavigatorApi): ReactNode {
  return (
    <section className={styles.section} data-testid="mine-account">
      {buildTitlle('我的账户')}
      {buildGrid(ACCOUNT_ITEMS, dispatch)}
      {state.user ? (
        // The status as last heard of (a certification sent meanwhile shows at once).
        <ShownRecord kind="user" id={state.user.id} record={state.user}>
          {(user) => _buildIdentificationBar(user.authStatus, navigator)}
        </ShownRecord>
      ) : null}
      <div className={styles.sectionEnd} />
    </section>
  );
}

/**
 * Takes no state, because these items look the same signed in or out; the difference is made only
 * when a tap reaches the effect.
 */
export function buildMineContent(dispatch: Dispatch): ReactNode {
  return (
    <section className={styles.section} data-testid="mine-content">
      {buildTitlle('我的内容')}
      {buildGrid(CONTENT_ITEMS, dispatch)}
    </section>
  );
}

/**
 * Needs a real user, so `buildView` calls it only when there is one. The `id` passed on here
 * becomes the `uid` of the invitation page and from there the inviter in the share link.
 */
export function buildInvitation(navigator: NavigatorApi, user: User): ReactNode {
  return (
    <div className={styles.invitation} data-testid="mine-invitation">
      <div className={styles.invitationText}>
        <div className={styles.invitationTitle}>邀请你的好友一起来学习，同时还可以赚学币～</div>
        <button type="button" className={styles.invite} onClick={() => void openInvitation(navigator, user.id)}>
          去邀请
        </button>
      </div>
      <AppLogo size={45} label="知渡" />
    </div>
  );
}

function buildHeader(state: UserState, dispatch: Dispatch, navigator: NavigatorApi): ReactNode {
  // This check must come first. With `loaded` false and no user it is not yet known whether anyone
  // is signed in, and going straight to the next line would show the sign-in header to a signed-in
  // user until the load ends. A user who is already present gets the full header even while
  // `loaded` is false.
  if (!state.loaded && !state.user) return buildHeaderPlaceholder();
  return state.user ? buildLoginHeader(state, dispatch, navigator) : buildUnLoginHeader(navigator);
}

/**
 * The refresh controller comes from the state, and `clone` copies the reference, so the list keeps
 * the same controller from one state to the next. Pulling down and the settings button only
 * dispatch; the work happens in the effect.
 */
export function buildView(state: UserState, dispatch: Dispatch, ctx: ViewContext<UserState, User | undefined>): ReactNode {
  const navigator = ctx.navigator;
  const user = state.user;
  // The invitation card and the gap below it hang on the same condition, so signed out the header
  // is followed directly by the account section, with no stray gap between them.
  return keepAliveWrapper(
    <div className={styles.page} data-testid="mine-page">
      <CustomAppBar
        title="我的"
        automaticallyImplyLeading={false}
        backgroundColor="var(--zd-primary)"
        className={styles.appBar}
        actions={[
          <button
            key="setup"
            type="button"
            className={styles.setup}
            aria-label="设置"
            onClick={() => dispatch(createAction(UserAction.onSetUp))}
          >
            <Settings size={24} />
          </button>,
        ]}
      />
      <SmartRefresher
        className={styles.list}
        controller={state.refreshController}
        header={customRefreshHeader()}
        onRefresh={() => dispatch(createAction(UserAction.onRefresh))}
        testId="mine-list"
      >
        {buildHeader(state, dispatch, navigator)}
        {user ? buildInvitation(navigator, user) : null}
        {user ? <div className={styles.gap} /> : null}
        {buildAccountContent(state, dispatch, navigator)}
        <div className={styles.gap} />
        {buildMineContent(dispatch)}
        <div className={styles.gap} />
      </SmartRefresher>
    </div>,
  );
}
