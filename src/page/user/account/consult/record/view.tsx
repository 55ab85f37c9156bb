// The consult records "付费咨询": the user with the button to the own offer (or the certification
// dialog), then the consultations the user started ("发起的咨询": chat with the senior, or rate
// the consultation) and those the user received ("收到的咨询": answer the asker in a chat).
import type { ReactNode } from 'react';
import { pageRoute, type Dispatch, type ViewContext } from '@/framework';
import type { ConsultRecord } from '@/model/consult_records';
import { AuthStatus, gradeText, type User } from '@/model/user';
import { purchaseCommentRoutes } from '@/routes/purchase_comment';
import { isId } from '@/utils/checks';
import { CustomAvatar, CustomAppBar } from '@/widget/custom';
import { showAuthDialog } from '@/widget/dialog';
import { PageErrorView } from '@/widget/hud';
import { IM } from '@/widget/im';
import { lazyPage } from '@/widget/lazy_page';
import { ActivityIndicator } from '@/widget/refresh';
import { ConsultRecordsActionCreator as A } from './action';
import { _tabs, type ConsultRecordsArgs, type ConsultRecordsState, type RecordsLoad, type RecordsType } from './state';
import styles from './record.module.css';

/**
 * The dynamic import lets a bundler keep the offer page's code out of this page's chunk.
 */
const ConsultPage = lazyPage(() => import('../open/page').then((m) => m.ConsultPage));
const CommentPage = purchaseCommentRoutes.purchaseComment.page;

export const NO_CREATED = '还没有咨询过学长哦～';
export const NO_RECEIVED = '无人咨询';
const ACCENT = '#FDD82C';
const RED = '#f44336';

type Ctx = ViewContext<ConsultRecordsState, ConsultRecordsArgs | undefined>;

/** Opens the chat with a user; the chat service refuses a missing login, phone or a chat with oneself. */
function chatWith(user: User | undefined): void {
  // Absent fields are sent as empty strings; without the ?? a missing id would go out as the text
  // "undefined".
  void IM.getInstance().chat(null, String(user?.id ?? ''), user?.username ?? '', user?.avatarUrl ?? '');
}

/** The user's own offer for a certified senior; the certification dialog for anyone else. */
function openOwnConsult(ctx: Ctx, user: User | undefined): void {
  // A missing user or an unset authStatus fails this comparison too and gets the dialog.
  if (user?.authStatus === AuthStatus.certified) {
    void ctx.navigator.push(pageRoute(() => <ConsultPage params={{}} />, { name: 'consult-settings' }));
  } else {
    showAuthDialog();
  }
}

function _buildUserInfo(state: ConsultRecordsState, ctx: Ctx): ReactNode {
  const { user } = state;
  // The same test as in openOwnConsult, so that the label matches what the button does; change
  // both together.
  const certified = user?.authStatus === AuthStatus.certified;
  return (
    <div className={styles.header} data-testid="consult-records-user">
      <span className={styles.ring}>
        <CustomAvatar url={user?.avatarUrl} width={70} height={70} />
      </span>
      <span className={styles.name}>{user?.username ?? ''}</span>
      <button type="button" className={styles.pill} onClick={() => openOwnConsult(ctx, user)}>
        {certified ? '编辑咨询' : '开通咨询'}
      </button>
    </div>
  );
}

/**
 * The index in _tabs is what gets dispatched, and buildView shows its panels by the same number,
 * so reordering the labels alone would put a list under the wrong heading.
 */
function _buildTabs(state: ConsultRecordsState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.tabs} role="tablist">
      {_tabs.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={state.tabIndex === index}
          className={`${styles.tab} ${state.tabIndex === index ? styles.tabSelected : ''}`}
          onClick={() => dispatch(A.setTabIndex(index))}
        >
          <span className={styles.tabLabel}>{label}</span>
        </button>
      ))}
    </div>
  );
}

/** The small outlined button of a row: yellow outline for status 1, red otherwise; red text always. */
function rowButton(label: string, status: number | undefined, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      className={styles.rowButton}
      style={{ borderColor: status === 1 ? ACCENT : RED }}
      data-status={status ?? ''}
      onClick={(e) => {
        // A created row is clickable itself; without this a tap on its button would also open the
        // chat.
        e.stopPropagation();
        onTap();
      }}
    >
      {label}
    </button>
  );
}

function badges(senior: User): ReactNode {
  // Any sex other than 1, an absent one included, takes the female style.
  const tone = senior.sex === 1 ? styles.male : styles.female;
  return (
    <span className={styles.badges}>
      <span className={`${styles.badge} ${tone}`} data-testid="consult-badge">
        {gradeText(senior.grade)}
      </span>
      <span className={`${styles.badge} ${tone}`} data-testid="consult-badge">
        {senior.education ?? ''}
      </span>
    </span>
  );
}

function _buildCreatedConsultRecord(record: ConsultRecord, index: number, ctx: Ctx): ReactNode {
  // A record may lack its senior; the empty object lets the row draw blanks instead of throwing.
  // The consult itself is read without a check, so it has to be present.
  const senior = record.consult.user ?? ({} as User);
  const consultId = record.consult.id;
  // The index in the key keeps rows apart when the same consult occurs twice: consult 7 in rows 0
  // and 3 gives "7-0" and "7-3".
  return (
    <div
      key={`${consultId ?? 'c'}-${index}`}
      className={styles.record}
      role="button"
      tabIndex={0}
      data-testid="consult-created-record"
      onClick={() => chatWith(senior)}
    >
      <div className={styles.time}>{`创建时间：${record.createdAt ?? ''}`}</div>
      <div className={styles.recordRow}>
        <CustomAvatar url={senior.avatarUrl} width={50} height={50} />
        <div className={styles.recordText}>
          <span className={styles.recordName}>{senior.username ?? ''}</span>
          {badges(senior)}
          <span className={styles.school}>{`${senior.college ?? ''} | ${senior.major ?? ''}`}</span>
        </div>
        {rowButton('评价一下', record.status, () => {
          // Checked on the tap, so a record without a usable id still shows its button but opens
          // nothing, and the comment page is not pushed without a consult_id.
          if (!isId(consultId)) return;
          void ctx.navigator.push(
            pageRoute(() => <CommentPage params={{ consult_id: consultId, type: 'consult' }} />, { name: 'consult-comment' }),
          );
        })}
      </div>
    </div>
  );
}

/**
 * Unlike a created row, this one takes no click itself; only its button opens the chat. It needs
 * no ctx, so it can be handed to map directly, which passes the record and the index first.
 */
function _buildReceivedConsultRecord(record: ConsultRecord, index: number): ReactNode {
  const asker = record.user;
  return (
    <div
      key={`${asker?.id ?? 'u'}-${index}`}
      className={`${styles.record} ${styles.received}`}
      data-testid="consult-received-record"
    >
      <div className={styles.time}>{`创建时间：${record.createdAt ?? ''}`}</div>
      <div className={styles.recordRow}>
        <CustomAvatar url={asker?.avatarUrl} width={50} height={50} />
        <div className={styles.recordText}>
          <span className={styles.recordName}>{asker?.username ?? ''}</span>
        </div>
        {rowButton('立即回复', record.status, () => chatWith(asker))}
      </div>
    </div>
  );
}

/**
 * Chooses what a tab shows. Rows win over the load mark: with 3 records they stay visible even if
 * load is 'failed', and only a count of 0 leads to the spinner, the retry or the empty text. The
 * rows come as a function so that they are built only when shown.
 */
function list(
  load: RecordsLoad,
  type: RecordsType,
  count: number,
  empty: string,
  rows: () => ReactNode,
  dispatch: Dispatch,
): ReactNode {
  if (count > 0) return rows();
  if (load === 'loading')
    return (
      <div className={styles.empty} role="status" aria-label="加载中">
        <ActivityIndicator radius={12} />
      </div>
    );
  // The type travels with the action to say which of the two lists to ask for again.
  if (load === 'failed') return <PageErrorView onRetry={() => dispatch(A.onRetry(type))} />;
  // Reached only with 'done': the answer arrived and held no records.
  return <div className={styles.empty}>{empty}</div>;
}

function _buildCreatedConsultRecords(state: ConsultRecordsState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  const records = state.createdConsultRecords;
  // The closure carries ctx into each row, whose comment button needs the navigator.
  return list(
    state.createdLoad,
    'created',
    records.length,
    NO_CREATED,
    () => records.map((r, i) => _buildCreatedConsultRecord(r, i, ctx)),
    dispatch,
  );
}

function _buildRecievedConsultRecord(state: ConsultRecordsState, dispatch: Dispatch): ReactNode {
  const records = state.receivedConsultRecords;
  return list(
    state.receivedLoad,
    'received',
    records.length,
    NO_RECEIVED,
    () => records.map(_buildReceivedConsultRecord),
    dispatch,
  );
}

/**
 * Both panels are rendered on every pass and the unselected one is merely hidden, so each list
 * shows its own load state independently and switching tabs changes nothing but tabIndex.
 */
export function buildView(state: ConsultRecordsState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  return (
    <div className={styles.page} data-testid="consult-records-page">
      <CustomAppBar title="付费咨询" />
      {_buildUserInfo(state, ctx)}
      {_buildTabs(state, dispatch)}
      <div className={styles.tabView}>
        <div className={styles.tabPage} role="tabpanel" hidden={state.tabIndex !== 0} data-testid="consult-created-list">
          {_buildCreatedConsultRecords(state, dispatch, ctx)}
        </div>
        <div className={styles.tabPage} role="tabpanel" hidden={state.tabIndex !== 1} data-testid="consult-received-list">
          {_buildRecievedConsultRecord(state, dispatch)}
        </div>
      </div>
    </div>
  );
}
