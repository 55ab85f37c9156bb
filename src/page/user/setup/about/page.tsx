// The about page: the logo, the app's name and version, the four agreements and the address for
// feedback.
import type { ReactNode } from 'react';
import { asReducer, definePage, type Dispatch, type NavigatorApi, type ViewContext } from '@/framework';
import { settings } from '@/config/settings';
import { CustomAppBar } from '@/widget/custom';
import { AppLogo, ChevronRight } from '@/widget/icon';
import { versionText } from '../view';
import styles from './about.module.css';

/**
 * The page has nothing to remember: the state carries no fields, and a copy is simply a new
 * instance.
 */
export class AboutUsState {
  clone(): AboutUsState {
    return new AboutUsState();
  }
}

export enum AboutUsAction {
  action = 'action',
}

/**
 * Returns a new instance, which differs from the old state by reference only.
 */
const aboutUsReducer = asReducer<AboutUsState>({
  [AboutUsAction.action]: () => new AboutUsState(),
});

function _buildAppIntro(): ReactNode {
  return (
    <div className={styles.intro}>
      <AppLogo size={64} label="知渡" />
      <div className={styles.appName}>知渡APP</div>
      <div className={styles.version}>{versionText()}</div>
    </div>
  );
}

/**
 * One agreement row. The click pushes the named route straight through the navigator, with no
 * action in between; `void` drops the result, since nothing here waits for the agreement page to
 * close.
 */
function _buildListItem(label: string, route: string, navigator: NavigatorApi): ReactNode {
  return (
    <button type="button" className={styles.row} onClick={() => void navigator.pushNamed(route)}>
      <span className={styles.label}>{label}</span>
      <span className={styles.arrow}>
        <ChevronRight size={18} />
      </span>
    </button>
  );
}

/**
 * Draws from fixed texts, the settings and the version text alone. State and dispatch are not
 * read, hence the underscores, and the context is needed just for its navigator.
 */
function buildView(
  _state: AboutUsState,
  _dispatch: Dispatch,
  ctx: ViewContext<AboutUsState, Record<string, unknown>>,
): ReactNode {
  const nav = ctx.navigator;
  return (
    <div className={styles.page} data-testid="about-page">
      <CustomAppBar title="关于我们" />
      <div className={styles.body}>
        {_buildAppIntro()}
        {_buildListItem('用户协议', '/user/policy', nav)}
        <div className={styles.divider} />
        {_buildListItem('隐私政策', '/privacy/policy', nav)}
        <div className={styles.band} />
        {_buildListItem('学长咨询协议', '/consulted/policy', nav)}
        <div className={styles.divider} />
        {_buildListItem('学生咨询协议', '/consulting/policy', nav)}
        <div className={styles.band} />
        <div className={styles.feedback}>
          <div className={styles.feedbackTitle}>意见反馈邮箱</div>
          <div className={styles.feedbackAddress}>{settings.feedbackEmail}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * Defined without an effect: the page loads nothing, and its only interaction, opening an
 * agreement, happens in the rows' click handlers.
 */
export const AboutUsPage = definePage<AboutUsState, Record<string, unknown>>({
  name: 'AboutUsPage',
  // Builds a new state on each call, so no instance is shared through this definition.
  initState: () => new AboutUsState(),
  reducer: aboutUsReducer,
  view: buildView,
});
