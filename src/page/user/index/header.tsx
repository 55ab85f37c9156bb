// The top of the mine tab: a coloured band with a curved bottom edge and the card over it (the
// signed-in user with the counts, or the sign-in prompt), and the certification bar of the
// section "我的账户".
import type { ReactNode } from 'react';
import { createAction, type Dispatch, type NavigatorApi } from '@/framework';
import { AuthStatus, type User } from '@/model/user';
import { CustomAvatar } from '@/widget/custom';
import { UserLevel } from '@/widget/level';
import { UserAction } from './action';
import { ArcClip } from './arc_clipper';
import { CancelCircle, Certified, ChevronRight, ClockCircle, PersonCircle, Uncertified } from '@/widget/icon';
import { openCount, openProfile } from '@/routes/mine';
import type { UserState } from './state';
import styles from './mine.module.css';

/** The band's height under the signed-in card and under the signed-out one. */
export const BAND_SIGNED_IN = 140;
export const BAND_SIGNED_OUT = 100;
/** The transparent gap under the band, clipped together with it. */
export const BAND_GAP = 40;

export const EMPTY_INTRO = '个签：给自己一个个性签名吧～～';

/** The certification mark beside the name: a shield with a tick (certified) or an exclamation. */
function CertificationMark({ certified }: { certified: boolean }) {
  const Mark = certified ? Certified : Uncertified;
  return <Mark size={18} label={certified ? '已认证' : '未认证'} data-testid="certification-mark" data-certified={certified} />;
}

export function _buildBackgroundView(height: number): ReactNode {
  return (
    <ArcClip height={height + BAND_GAP} className={styles.bandClip} testId="mine-band">
      <div className={styles.band} style={{ height }} />
    </ArcClip>
  );
}

function _buildUserProfileItem(label: string, count: number | undefined, onTap?: () => void): ReactNode {
  const content = (
    <>
      <span className={styles.countNumber}>{String(count ?? 0)}</span>
      <span className={styles.countLabel}>{label}</span>
    </>
  );
  if (!onTap) {
    return (
      <div className={styles.countCell} data-testid={`mine-count-${label}`}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={styles.countCell} data-testid={`mine-count-${label}`} onClick={onTap}>
      {content}
    </button>
  );
}

function _buildUserProfile(user: User, navigator: NavigatorApi): ReactNode {
  const open = (label: '创作' | '关注' | '粉丝') => () => void openCount(navigator, label, user.id);
  return (
    <div className={styles.counts}>
      {_buildUserProfileItem('创作', user.workCount, open('创作'))}
      <span className={styles.countBar} />
      {_buildUserProfileItem('关注', user.followingCount, open('关注'))}
      <span className={styles.countBar} />
      {_buildUserProfileItem('粉丝', user.followerCount, open('粉丝'))}
      <span className={styles.countBar} />
      {/* No page of the app lists the favourites: the count is shown only. */}
      {_buildUserProfileItem('收藏', user.favoriteCount)}
    </div>
  );
}

/** The signature line: the intro, the prompt for an empty one, nothing when the record has none. */
export function signatureOf(user: User): string | undefined {
  if (user.intro === undefined || user.intro === null) return undefined;
  return user.intro === '' ? EMPTY_INTRO : user.intro;
}

export function buildLoginHeader(state: UserState, dispatch: Dispatch, navigator: NavigatorApi): ReactNode {
  const user = state.user;
  if (!user) return null;
  const level = user.membership?.level ?? 0;
  const signature = signatureOf(user);
  return (
    <div className={styles.header} data-testid="mine-header" data-signed-in="true">
      {_buildBackgroundView(BAND_SIGNED_IN)}
      <div className={styles.card}>
        <div className={styles.cardRow}>
          <button
            type="button"
            className={styles.avatar}
            aria-label="我的主页"
            onClick={() => void openProfile(navigator, user.id)}
          >
            <CustomAvatar url={user.avatarUrl} width={70} height={70} />
          </button>
          <div className={styles.nameBlock}>
            <div className={styles.nameLine}>
              {user.username ? (
                <span className={styles.name} data-testid="mine-name">
                  {user.username}
                </span>
              ) : null}
              {level > 0 ? <UserLevel level={level} /> : null}
              <CertificationMark certified={user.authStatus === AuthStatus.certified} />
            </div>
            {signature !== undefined ? (
              <div className={styles.signature} data-testid="mine-signature">
                {signature}
              </div>
            ) : null}
          </div>
          <button type="button" className={styles.edit} onClick={() => dispatch(createAction(UserAction.onEditUserInfo))}>
            编辑
            <ChevronRight size={12} />
          </button>
        </div>
        {_buildUserProfile(user, navigator)}
      </div>
    </div>
  );
}

export function buildUnLoginHeader(navigator: NavigatorApi): ReactNode {
  const login = () => void navigator.pushNamed('/login');
  return (
    <div className={styles.header} data-testid="mine-header" data-signed-in="false">
      {_buildBackgroundView(BAND_SIGNED_OUT)}
      <div className={styles.card}>
        <div className={styles.cardRow}>
          <button type="button" className={styles.avatar} aria-label="头像" onClick={login}>
            <CustomAvatar url={undefined} width={70} height={70} />
          </button>
          <button type="button" className={styles.loginText} onClick={login}>
            登录/注册
          </button>
        </div>
      </div>
    </div>
  );
}

/** The header's place while the first load runs: the band and an empty card of the same height. */
export function buildHeaderPlaceholder(): ReactNode {
  return (
    <div className={styles.header} data-testid="mine-header" data-signed-in="pending" aria-busy="true">
      {_buildBackgroundView(BAND_SIGNED_IN)}
      <div className={`${styles.card} ${styles.cardPending}`} />
    </div>
  );
}

interface BarLook {
  kind: 'wait' | 'fail' | 'auth';
  text: string;
  className: string;
  button: boolean;
}

/** How the bar looks for a certification status; none for a certified user. */
export function certificationBarOf(authStatus: number | undefined): BarLook | undefined {
  switch (authStatus) {
    case AuthStatus.certified:
      return undefined;
    case AuthStatus.reviewing:
      return { kind: 'wait', text: '    正在认证中，请等待结果 ~', className: styles.barWait, button: false };
    case AuthStatus.refused:
      return { kind: 'fail', text: '   提交资料有误，认证失败', className: styles.barFail, button: true };
    default:
      return { kind: 'auth', text: '实名认证后可以发布课程哦～', className: styles.barAuth, button: true };
  }
}

export function _buildAuthBtn(navigator: NavigatorApi, authStatus: number | undefined): ReactNode {
  const refused = authStatus === AuthStatus.refused;
  return (
    <button
      type="button"
      className={`${styles.authButton} ${refused ? styles.authButtonFail : ''}`}
      onClick={() => void navigator.pushNamed('/auth')}
    >
      {refused ? '重新认证' : '去认证'}
    </button>
  );
}

/** The small pictures of the certification bar, in the bar's text colour. */
const barIcons = {
  wait: <ClockCircle size={18} />,
  fail: <CancelCircle size={18} />,
  auth: <PersonCircle size={18} />,
} as const;

export function _buildIdentificationBar(authStatus: number | undefined, navigator: NavigatorApi): ReactNode {
  const look = certificationBarOf(authStatus);
  if (!look) return null;
  return (
    <div className={`${styles.bar} ${look.className}`} data-testid="certification-bar" data-kind={look.kind}>
      {barIcons[look.kind]}
      <span className={styles.barText}>{look.text}</span>
      {look.button ? _buildAuthBtn(navigator, authStatus) : null}
    </div>
  );
}
