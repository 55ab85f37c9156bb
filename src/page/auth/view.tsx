/*
 * Draws the certification form from the state and turns taps into actions. buildView picks the
 * cards to show by education and by the 是否保研 switch, and the other functions each build one card
 * or row. Choices, photos and the submit button go through dispatch, while the score fields write
 * straight into the text controllers held by the state. The loading overlay wraps the finished
 * page.
 */
import { useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import type { Action, Dispatch } from '@/framework';
import { CustomAppBar } from '@/widget/custom';
import { LoadingDialog } from '@/widget/hud';
import type { TextEditingController } from '@/widget/text_field';
import { AuthActionCreator } from './action';
import { isMaster, type AuthState } from './state';
import styles from './page.module.css';

/**
 * The texts double as React keys in buildView, so no two tips may be the same.
 */
export const TIPS = [
  '提示： 上传的所有证件照片仅用于身份审核，本平台不会外泄（2020还没拿到录取通知书的学生，请找一份可以证明自己已被学校录取的图片，例如研招网录取信息、官网录取名单或邮件等，上传于图二）',
  '提示：认证通过后将自动开通咨询服务，如需关闭请到个人中心->付费咨询中设置',
  '(若找不到学校或专业，请联系客服处理)',
];

/** The card that groups rows: no fill, corner radius 10, 15 below, padding 15 by 10. */
function baseContainer(children: ReactNode, testId?: string) {
  return (
    <div className={styles.card} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * An undefined value leaves the right side blank. The aria-label replaces the button's content as
 * its accessible name, so that name stays the label alone, whatever value is chosen.
 */
function _buildListItem(label: string, value: string | undefined, onTap: () => void) {
  return (
    <button type="button" className={styles.row} onClick={onTap} aria-label={label}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value ?? ''}</span>
      <span className={styles.chevron} aria-hidden="true">
        ›
      </span>
    </button>
  );
}

function _buildBaseInfoContainer(state: AuthState, dispatch: Dispatch) {
  const A = AuthActionCreator;
  // Each row is a label, the shown value and an action creator. Name and phone dispatch the same
  // action, as do school and major, because the reducer fills each group from one payload. The
  // label is also the React key, so it must stay unique.
  const rows: Array<[string, string | undefined, () => Action]> = [
    ['真实姓名', state.realName, A.onSelectUserInfo],
    ['手机号码', state.phone, A.onSelectUserInfo],
    ['选择学历', state.education, A.onSelectEducation],
    ['学校名称', state.college, A.onSelectMajor],
    ['专业名称', state.major, A.onSelectMajor],
    ['入学年份', state.year, A.onSelectYear],
  ];
  return baseContainer(
    rows.map(([label, value, action], i) => (
      <div key={label} className={i > 0 ? styles.divided : undefined}>
        {_buildListItem(label, value, () => dispatch(action()))}
      </div>
    )),
    'auth-base-info',
  );
}

/**
 * The switch is controlled: it shows isBaoYan and moves only once setExamStatus has gone through
 * the reducer and the page is drawn again.
 */
function _buildIsExamSwitch(state: AuthState, dispatch: Dispatch) {
  return baseContainer(
    <div className={styles.switchRow}>
      <span className={styles.rowLabel}>是否保研</span>
      <Switch
        checked={state.isBaoYan}
        onChange={(on) => dispatch(AuthActionCreator.setExamStatus(on))}
        aria-label="是否保研"
        style={{ '--checked-color': '#FDD82C' }}
      />
    </div>,
  );
}

/**
 * A one-line, right-aligned text field bound to its controller; at most 11 characters. Scores and
 * ranks are figures, so the phone offers its number keyboard.
 */
function ScoreField({ controller, hint, label }: { controller: TextEditingController; hint: string; label: string }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The text lives in the controller, not in React state, so a change there would not redraw the
  // input by itself; the listener forces it. A layout effect attaches it before the browser
  // paints. The function addListener returns serves as the cleanup, run on unmount or when another
  // controller is passed.
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  return (
    <input
      className={styles.scoreInput}
      inputMode="numeric"
      placeholder={hint}
      aria-label={label}
      maxLength={11}
      value={controller.text}
      onChange={(e) => (controller.text = e.target.value.slice(0, 11))}
    />
  );
}

/**
 * Takes no dispatch, because typing changes the controllers directly and runs no reducer.
 */
function _buildScoreRankContainer(state: AuthState) {
  const rows: Array<[string, string, TextEditingController]> = [
    ['初试总分', '请输入初试总分', state.totalScoreEditingController],
    ['专业总分', '请输入专业总分', state.majorScoredEditingController],
    ['初试排名', '请输入初试排名', state.examRankEditingController],
    ['录取排名', '请输入录取排名', state.finalRankEditingController],
  ];
  return baseContainer(
    rows.map(([label, hint, controller], i) => (
      <label key={label} className={`${styles.formRow} ${i > 0 ? styles.divided : ''}`}>
        <span className={styles.rowLabel}>{label}</span>
        <ScoreField controller={controller} hint={hint} label={label} />
      </label>
    )),
    'auth-scores',
  );
}

/** A local picture in its box; the address made for it is released when the picture changes or goes. */
function LocalPicture({ file, alt }: { file: Blob; alt: string }) {
  const [url, setUrl] = useState<string>();
  // The URL is made after the render, so the first pass has none and draws nothing. When the file
  // changes, React runs the old cleanup before this effect makes the next URL. Without the cleanup
  // every picked photo would stay held in memory until the document goes.
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url ? <img className={styles.picture} src={url} alt={alt} /> : null;
}

/**
 * The whole box is one button with or without a picture, so tapping a shown photo dispatches the
 * same action as tapping the empty box.
 */
function uploadBox(file: Blob | undefined, prompt: string, testId: string, onTap: () => void) {
  return (
    <button type="button" className={styles.uploadBox} onClick={onTap} data-testid={testId} aria-label={prompt}>
      {file ? (
        <LocalPicture file={file} alt={prompt} />
      ) : (
        <span className={styles.addPrompt}>
          <span className={styles.addIcon} aria-hidden="true">
            +
          </span>
          <span>{prompt}</span>
        </span>
      )}
    </button>
  );
}

/**
 * Both boxes draw the local Blob from the state; the storage keys are not needed for showing the
 * photos.
 */
function _buildUploadContainer(state: AuthState, dispatch: Dispatch) {
  return baseContainer(
    <>
      <div className={styles.uploadTitle}>上传身份证</div>
      <div className={styles.divider} />
      {uploadBox(state.identityImage, '添加身份证证件照', 'identity-card-box', () =>
        dispatch(AuthActionCreator.onSelectIdentityImage()),
      )}
      <div className={styles.uploadTitle}>上传学生证</div>
      <div className={styles.divider} />
      {uploadBox(state.studentImage, '添加学生证证件照', 'student-card-box', () =>
        dispatch(AuthActionCreator.onSelectStudentImage()),
      )}
    </>,
  );
}

export function buildView(state: AuthState, dispatch: Dispatch) {
  // For 硕士生 with the switch off, both the switch and the four score fields show. Turning it on
  // removes the fields, but their controllers stay in the state with the typed text. For 本科生
  // neither card appears.
  const master = isMaster(state.education);
  const body = (
    <div className={styles.page} data-testid="auth-page">
      <CustomAppBar title="身份认证" />
      <div className={styles.scroll}>
        {_buildBaseInfoContainer(state, dispatch)}
        {master && _buildIsExamSwitch(state, dispatch)}
        {master && !state.isBaoYan && _buildScoreRankContainer(state)}
        {_buildUploadContainer(state, dispatch)}
        <div className={styles.tips}>
          {TIPS.map((tip) => (
            <p key={tip}>{tip}</p>
          ))}
        </div>
        <button
          type="button"
          className={styles.submit}
          aria-busy={state.submitting}
          onClick={() => dispatch(AuthActionCreator.onSumbit())}
        >
          提交审核
        </button>
      </div>
    </div>
  );
  // The overlay follows status and msg, not submitting. While submitting is true the button only
  // reports aria-busy and still dispatches, so ignoring a repeated tap is up to the handler of the
  // action.
  return <LoadingDialog child={body} loading={state.status} text={state.msg} />;
}
