// The invite page's screen: the loading placeholder (or the failed first load with a retry), then
// the refreshable list of seniors, each with "已邀请" or, for the question's asker, "邀请".
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import type { Inivite } from '@/model/inivites';
import { gradeText } from '@/model/user';
import { CustomAppBar, CustomAvatar } from '@/widget/custom';
import { PageErrorView, ProgressDialog } from '@/widget/hud';
import { SmartRefresher, customRefreshHeader } from '@/widget/refresh';
import { InivitesActionCreator as A } from './action';
import { mayInvite, seniorIdOf } from './effect';
import type { InivitesState } from './state';
import styles from './inivites.module.css';

/** The tag colour of a male senior (sex 1), and of anyone else. */
export const MALE_TAG = '#05ACD3';
export const OTHER_TAG = '#DE8CF0';

/**
 * Undefined and whitespace-only text both fail, and the type guard lets filter(present) yield
 * plain strings. Blank fields therefore leave no empty tag and no dangling separator.
 */
const present = (text: string | undefined): text is string => typeof text === 'string' && text.trim() !== '';

function _buildLecturerItem(state: InivitesState, dispatch: Dispatch, inivite: Inivite): ReactNode {
  const user = inivite.consult.user;
  const userId = seniorIdOf(inivite);
  const tagColor = user?.sex === 1 ? MALE_TAG : OTHER_TAG;
  const tags = [gradeText(user?.grade) || undefined, present(user?.education) ? user.education : undefined].filter(present);
  // College "A" and major "B" read "A | B"; when one is blank the other stands without the bar,
  // and with neither the result is '' and no school line is drawn.
  const school = [user?.college, user?.major].filter(present).join(' | ');
  // Looked up by senior id, so one invitation on its way blocks only that senior's button and the
  // other rows stay usable.
  const busy = userId !== undefined && state.inviting.includes(userId);
  let end: ReactNode = null;
  // Checked before the asker's right to invite, so an invited senior shows the label to every
  // viewer. The button needs both a user id and mayInvite; otherwise the row ends with nothing.
  if (inivite.isInvited === true) {
    end = (
      <span className={styles.invited} data-testid="invited">
        已邀请
      </span>
    );
  } else if (userId !== undefined && mayInvite(state)) {
    // The whole record goes to the effect, not just the id. While the id is in state.inviting the
    // button is disabled, which stops a second tap from dispatching again.
    end = (
      <button
        type="button"
        className={styles.invite}
        disabled={busy}
        aria-busy={busy || undefined}
        onClick={() => dispatch(A.onInvitation(inivite))}
      >
        邀请
      </button>
    );
  }
  return (
    <div className={styles.row} data-testid="invite-row" data-user-id={userId}>
      <CustomAvatar url={user?.avatarUrl} width={50} height={50} className={styles.avatar} />
      <div className={styles.info}>
        <span className={styles.name}>{user?.username}</span>
        <div className={styles.tags}>
          {tags.map((tag) => (
            <span key={tag} className={styles.tag} style={{ background: tagColor }} data-testid="senior-tag">
              {tag}
            </span>
          ))}
        </div>
        {school ? <span className={styles.school}>{school}</span> : null}
      </div>
      {end}
    </div>
  );
}

/**
 * Tells "no list yet" from "empty list": undefined gives the placeholder or the error view, while
 * [] goes on to the refresher. Once a list is there, loadError is no longer looked at, so a later
 * failure cannot take the rows off the screen.
 */
function buildBody(state: InivitesState, dispatch: Dispatch): ReactNode {
  const list = state.inivites;
  if (!list) {
    if (state.loadError === undefined) return <ProgressDialog />;
    return <PageErrorView message={state.loadError} onRetry={() => dispatch(A.onRefresh())} />;
  }
  // The empty text sits inside the refresher, so an empty list can still be pulled down to ask
  // again. Rows are keyed by senior id so that they keep their identity across refreshes; a row
  // without one falls back to its position, such as i0.
  return (
    <SmartRefresher
      controller={state.refreshController}
      header={customRefreshHeader()}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => dispatch(A.onRefresh())}
      empty={list.length === 0}
      className={styles.list}
      testId="invite-list"
    >
      {list.length === 0 ? (
        <div className={styles.empty}>暂无可邀请的学长学姐</div>
      ) : (
        list.map((inivite, index) => (
          <div key={seniorIdOf(inivite) ?? `i${index}`}>{_buildLecturerItem(state, dispatch, inivite)}</div>
        ))
      )}
    </SmartRefresher>
  );
}

/**
 * The app bar stays outside the body, so it is shown while loading and after a failure too.
 */
export function buildView(state: InivitesState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.page} data-testid="inivites-page" data-question-id={state.questionId}>
      <CustomAppBar title="邀请列表" />
      <div className={styles.body}>{buildBody(state, dispatch)}</div>
    </div>
  );
}
