// "分享有奖": the invitation picture over the whole body, and over its middle the two counts, the
// reward line, "马上邀请" (the share panel) and the link to the rules.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { settings } from '@/config/settings';
import { isId } from '@/utils/checks';
import { CustomAppBar, assetPicture } from '@/widget/custom';
import { showSharePanel } from '@/widget/share';
import { customShowToast } from '@/widget/toast';
import { showInvitationRuleDialog } from './dialog/rule_dialog';
import type { InvitationArgs, InvitationState } from './state';
import styles from './invitation.module.css';

export const SHARE_TITLE = '邀请你加入知渡，一起考研学习～';
export const SHARE_SUMMARY = '找研友，找资料、找课程就上知渡～';

/** The link a friend registers through; none without a valid inviter id. */
export function inviteLink(uid: unknown): string | undefined {
  // The check runs before the value goes into the URL: 42 gives a link ending in "inviterId=42",
  // while a string such as "42/../x" gives undefined.
  return isId(uid) ? `${settings.mobileWebHost}/user/invite?inviterId=${uid}` : undefined;
}

function _shareInvitation(state: InvitationState): void {
  const link = inviteLink(state.uid);
  // Without a link the tap ends in a toast, and the share panel never opens with an address that
  // names no inviter.
  if (!link) {
    customShowToast('请先登录');
    return;
  }
  // The file name is appended with no slash between, so `cdnBase` has to end in one;
  // `mobileWebHost` must not, since the link adds its own.
  showSharePanel(undefined, SHARE_TITLE, link, SHARE_SUMMARY, `${settings.cdnBase}logo.png`);
}

/**
 * Both numbers start at 0 and stay there when the load fails, so a 0 on screen does not prove that
 * nobody was invited.
 */
function _buildUserInvitationInfo(state: InvitationState): ReactNode {
  return (
    <div className={styles.stats} data-testid="invitation-stats">
      <div className={styles.half}>
        <div className={styles.statLabel}>我的邀请数</div>
        <div className={styles.statNumber} data-testid="invite-count">
          {state.inviteCount}
        </div>
      </div>
      <div className={styles.half}>
        <div className={styles.statLabel}>累积活动学币</div>
        <div className={styles.statNumber} data-testid="invite-bonus">
          {state.bonus}
        </div>
      </div>
    </div>
  );
}

/**
 * Fixed text, not tied to the state. The reward is also written out in `RULES`, so a changed
 * amount has to be edited in both places.
 */
function _buildInfoTag(): ReactNode {
  return <div className={styles.tag}>每邀请一位好友，即可获得1学币奖励哦</div>;
}

function _buildInvitingButton(state: InvitationState): ReactNode {
  return (
    <button type="button" className={styles.invite} onClick={() => _shareInvitation(state)}>
      马上邀请
    </button>
  );
}

function _buildInvitationRule(): ReactNode {
  return (
    <button type="button" className={styles.rule} onClick={() => void showInvitationRuleDialog()}>
      邀请有奖规则&gt;&gt;
    </button>
  );
}

/**
 * The quotes inside `url()` keep the style valid if the picture's address contains spaces or
 * brackets.
 */
function _buildBackground(children: ReactNode): ReactNode {
  return (
    <div className={styles.background} style={{ backgroundImage: `url("${assetPicture('invitation.svg')}")` }}>
      <div className={styles.column}>{children}</div>
    </div>
  );
}

/**
 * Nothing here dispatches: the counts arrive through the effect, and the two buttons open the
 * share panel and the rules directly.
 */
export function buildView(
  state: InvitationState,
  _dispatch: Dispatch,
  _ctx: ViewContext<InvitationState, InvitationArgs | undefined>,
): ReactNode {
  return (
    <div className={styles.page} data-testid="invitation-page">
      <CustomAppBar title="分享有奖" />
      {_buildBackground(
        <>
          {_buildUserInvitationInfo(state)}
          {_buildInfoTag()}
          {_buildInvitingButton(state)}
          {_buildInvitationRule()}
        </>,
      )}
    </div>
  );
}
