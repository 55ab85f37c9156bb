// The settings' screen: a column of rows on the theme's background, and the sign-out button for
// a signed-in user.
import { Fragment, type ReactNode } from 'react';
import { createAction, type Action, type Dispatch, type ViewContext } from '@/framework';
import { AppConifg } from '@/config/config';
import { isAndroid } from '@/platform/device';
import { CustomAppBar } from '@/widget/custom';
import { ChevronRight } from '@/widget/icon';
import { SetupAction } from './action';
import { needsBinding, type SetupArgs, type SetupState } from './state';
import styles from './setup.module.css';

/** "当前版本v" and the version of the platform. */
export function versionText(): string {
  // The platform is asked at each call, not once at load, and every platform other than Android
  // gets the iOS version.
  return `当前版本v${isAndroid() ? AppConifg.androidVersion : AppConifg.iosVersion}`;
}

/**
 * `trailing` is compared with `undefined` rather than tested for truth: the cache row, whose text
 * starts as '', keeps its span and test id, while a row given no text has neither. The label is
 * part of that test id, so renaming a row changes it too.
 */
export function _buildListItem(label: string, dispatch: Dispatch, action: Action, trailing?: string): ReactNode {
  return (
    <button type="button" className={styles.row} onClick={() => dispatch(action)}>
      <span className={styles.label}>{label}</span>
      {trailing !== undefined ? (
        <span className={styles.trailing} data-testid={`setup-trailing-${label}`}>
          {trailing}
        </span>
      ) : null}
      <span className={styles.arrow}>
        <ChevronRight size={18} />
      </span>
    </button>
  );
}

const divider = <div className={styles.divider} />;

export function buildView(
  state: SetupState,
  dispatch: Dispatch,
  _ctx: ViewContext<SetupState, SetupArgs | undefined>,
): ReactNode {
  // The order here is the order on screen. The label is also the React key, so no two rows may
  // share one.
  const rows: Array<[string, SetupAction, string?]> = [
    ['关于我们', SetupAction.onAboutUs],
    ['夜间模式', SetupAction.onDarkMode],
    ['清除缓存', SetupAction.onClearCache, state.cacheSize],
    ['去评分', SetupAction.onRate],
    ['检查更新', SetupAction.onUpdate, versionText()],
  ];
  // The array is built anew on each call, so `unshift` never adds the row twice. Dividers stand
  // only between rows: five rows have four, and with the binding row six have five.
  if (needsBinding(state)) rows.unshift(['绑定账号', SetupAction.onBinding]);
  return (
    <div className={styles.page} data-testid="setup-page">
      <CustomAppBar title="设置" />
      <div className={styles.body}>
        <div className={styles.column}>
          {rows.map(([label, type, trailing], index) => (
            <Fragment key={label}>
              {_buildListItem(label, dispatch, createAction(type), trailing)}
              {index < rows.length - 1 ? divider : null}
            </Fragment>
          ))}
        </div>
        {state.user ? (
          <button type="button" className={styles.logout} onClick={() => dispatch(createAction(SetupAction.onLogout))}>
            退出当前账号
          </button>
        ) : null}
      </div>
    </div>
  );
}
