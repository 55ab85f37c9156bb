// Who is looking at a question, and what that viewer is offered: the bottom bar, the lock dialog,
// the countdown and the share title. Pure: the views draw what these say, and tests check them.
import { QuestionStatus, type Question } from '@/model/question';
import type { Answer } from '@/model/question_answer';

/** The asker, the user of the locked answer, another signed-in user, or nobody signed in. */
export type ViewerRole = 'asker' | 'lockedAnswerer' | 'other' | 'visitor';

export function viewerRole(question: Pick<Question, 'uid' | 'lockedAnswer'>, uid: number | undefined): ViewerRole {
  if (uid === undefined) return 'visitor';
  if (uid === question.uid) return 'asker';
  if (question.lockedAnswer !== undefined && uid === question.lockedAnswer.uid) return 'lockedAnswerer';
  return 'other';
}

/** What the main button of the bar does. */
export type MainAction = 'chat' | 'lockedByOthers' | 'answer' | 'topUp';

export interface MainButton {
  text: '深入交流' | '锁定中' | '帮帮TA' | '追加奖励';
  tone: 'orange' | 'grey' | 'pink';
  action: MainAction;
}

export interface BottomBar {
  /** The asker's cancel link. */
  cancel?: '取消锁定' | '取消提问';
  main: MainButton;
}

const CHAT: MainButton = { text: '深入交流', tone: 'orange', action: 'chat' };
const LOCKED_BY_OTHERS: MainButton = { text: '锁定中', tone: 'grey', action: 'lockedByOthers' };
const ANSWER: MainButton = { text: '帮帮TA', tone: 'pink', action: 'answer' };
const TOP_UP: MainButton = { text: '追加奖励', tone: 'pink', action: 'topUp' };

/**
 * The bar for a status and a viewer: none from 60 (solved, expired, cancelled); at 51 a signed-in
 * viewer gets "深入交流" as the asker or the locked answerer and "锁定中" otherwise; in every other
 * case the asker gets "追加奖励" and anyone else "帮帮TA". The asker always has the cancel link.
 */
export function bottomBarOf(status: number | undefined, role: ViewerRole): BottomBar | undefined {
  const s = status ?? 0;
  if (s >= QuestionStatus.solved) return undefined;
  let main: MainButton;
  if (s === QuestionStatus.locked && role !== 'visitor') {
    main = role === 'asker' || role === 'lockedAnswerer' ? CHAT : LOCKED_BY_OTHERS;
  } else {
    main = role === 'asker' ? TOP_UP : ANSWER;
  }
  if (role !== 'asker') return { main };
  return { main, cancel: s === QuestionStatus.locked ? '取消锁定' : '取消提问' };
}

/** Whether the signed-in viewer has answered the question already (one answer each). */
export function hasAnswered(answers: readonly Pick<Answer, 'uid'>[], uid: number | undefined): boolean {
  return uid !== undefined && answers.some((a) => a.uid === uid);
}

/**
 * The main button the bar shows: its own, except that a viewer who has answered already is not
 * asked to answer again ("帮帮TA" goes once the answers show theirs).
 */
export function shownMainButton(bar: BottomBar, answered: boolean): MainButton | undefined {
  return bar.main.action === 'answer' && answered ? undefined : bar.main;
}

/** Whether a tap on an answer opens the lock dialog: the asker, while no answer is locked. */
export function canLockAnswer(question: Pick<Question, 'uid' | 'lockedAnswer'>, role: ViewerRole): boolean {
  return role === 'asker' && question.lockedAnswer === undefined;
}

/** Whether the answer is the question's locked one. */
export function isLockedAnswer(question: Pick<Question, 'lockedAnswer'>, answer: Pick<Answer, 'id'>): boolean {
  const locked = question.lockedAnswer;
  return locked !== undefined && locked.id !== undefined && locked.id === answer.id;
}

const LEAVE_TIME = /^(\d{2,}):([0-5]\d):([0-5]\d)$/;

/** The seconds of a leave time "hh:mm:ss" (hours of two digits or more); none for anything else. */
export function leaveSeconds(leaveTime: string | undefined): number | undefined {
  const m = LEAVE_TIME.exec(leaveTime ?? '');
  if (!m) return undefined;
  const seconds = Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
  return Number.isSafeInteger(seconds) ? seconds : undefined;
}

/** The countdown's start for the bar: an open question with a readable leave time; none otherwise. */
export function countdownSeconds(question: Pick<Question, 'status' | 'leaveTime'>): number | undefined {
  if (question.status !== QuestionStatus.open) return undefined;
  return leaveSeconds(question.leaveTime);
}

/** How many characters of the description stand in for a missing title. */
export const SHARE_TITLE_LENGTH = 30;

/** The title of a share: the question's title, or its description cut short when it has none. */
export function shareTitle(question: Pick<Question, 'title' | 'description'>): string {
  const title = question.title?.trim() ?? '';
  if (title !== '') return question.title ?? '';
  const chars = [...(question.description ?? '').trim()];
  return chars.length > SHARE_TITLE_LENGTH ? `${chars.slice(0, SHARE_TITLE_LENGTH).join('')}…` : chars.join('');
}

/** Whether an amount text is a top-up worth paying: a decimal number above 0. */
export function isPositiveAmount(text: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text) && /[1-9]/.test(text);
}
