// Paid questions: a student asks with a reward, a time limit and a level; seniors answer.
import { asObject, int, listOf, obj, required, str } from './json';
import { User } from './user';
import { Answer } from './question_answer';
import { splitPictures } from './comment';
import { isAddress } from './picture';
import { settings } from '@/config/settings';
import { centsText, parseCents } from '@/utils/money';

/** States of a question as the question pages tell them apart. */
export const QuestionStatus = {
  open: 50,
  /** A senior's answer is locked. */
  locked: 51,
  solved: 60,
  expired: 90,
  cancelled: 91,
} as const;

export interface LevelChannel {
  readonly level: number;
  readonly title: string;
  readonly subTitle: string;
  readonly desc: string;
  readonly isFree: boolean;
  readonly count: string;
  readonly probability: string;
}

/** The question levels: how widely a question is pushed to seniors. */
export const levelChannels: readonly LevelChannel[] = Object.freeze([
  Object.freeze({
    level: 1,
    title: '低速通道',
    subTitle: '适合难度较低的问题',
    desc: '呼叫本校和3所相关高校学生',
    isFree: true,
    count: '999+',
    probability: '52.64%',
  }),
  Object.freeze({
    level: 2,
    title: '高速通道',
    subTitle: '适合难度中等的问题',
    desc: '同时呼叫25所以上相关高校学生',
    isFree: false,
    count: '365',
    probability: '74.33%',
  }),
  Object.freeze({
    level: 3,
    title: '极速通道',
    subTitle: '适合难度较高的问题',
    desc: '同时呼叫50所以上相关高校学生',
    isFree: false,
    count: '68',
    probability: '92.13%',
  }),
]);

/** What each level adds to the reward, in cents. */
const LEVEL_FEE_CENTS: Readonly<Record<number, number>> = { 2: 1, 3: 20 };

export class Question {
  /** The picture text; a storage key gets the CDN base in front. */
  coverUrl?: string;
  id?: number;
  /** The asker's id. */
  uid?: number;
  /** The asker. */
  user: User = new User();
  title?: string;
  /** The question text. */
  description?: string;
  /** The reward, a decimal text. */
  amount?: string;
  /** The pictures, as sent (storage keys or addresses). */
  coverUrls: string[] = [];
  /** Their thumbnails. */
  thumbCovers: string[] = [];
  category?: string;
  /** The time left to answer, as the server writes it ("05:12:40"). */
  leaveTime?: string;
  /** Time left of the current lock. */
  lockLeaveTime?: number;
  /** The answer that is locked. */
  lockedAnswer?: Answer;
  /** The answering time the asker chose, in hours. */
  duration?: number;
  answerCount?: number;
  watchCount?: number;
  confirmTime?: number;
  solveTime?: number;
  /** The entry of `levelChannels` (1 to 3). */
  level?: number;
  lockedTime?: number;
  /** Number of seniors the question was pushed to. */
  pushCount?: number;
  /** 50 open, 51 locked, 60 solved, 90 expired, 91 cancelled. */
  status?: number;

  /** The pictures under the name the question pages use. */
  get covers(): string[] {
    return this.coverUrls;
  }
  set covers(value: string[]) {
    this.coverUrls = value;
  }

  /** The question the publishing form starts from. */
  static empty(): Question {
    const q = new Question();
    q.amount = '';
    q.leaveTime = '00:00:00';
    q.coverUrls = [];
    return q;
  }

  /** Raises `RecordError` without "user". */
  static fromJson(json: unknown): Question {
    const j = asObject(json);
    const q = new Question();
    const cover = str(j, 'cover_url');
    // A text of comma-joined pictures, not one address: the CDN base goes in front of the whole
    // text as the server expects it; pictures are loaded from `coverUrls`, key by key.
    q.coverUrl = cover && !isAddress(cover) ? settings.cdnBase + cover.replace(/^\/+/, '') : cover;
    q.id = int(j, 'id');
    q.uid = int(j, 'uid');
    q.user = User.fromJson(required(j, 'user', 'Question'));
    q.title = str(j, 'title');
    q.description = str(j, 'description');
    q.amount = str(j, 'amount');
    q.coverUrls = splitPictures(cover);
    q.thumbCovers = splitPictures(str(j, 'thumb_cover_url'));
    q.category = str(j, 'category');
    q.leaveTime = str(j, 'leave_time', '');
    q.lockLeaveTime = int(j, 'lock_leave_time');
    q.lockedAnswer = Answer.fromJson(obj(j, 'locked_answer'));
    q.duration = int(j, 'duration', 0);
    q.answerCount = int(j, 'answer_count', 0);
    q.watchCount = int(j, 'watch_count', 0);
    q.confirmTime = int(j, 'confirm_time', 0);
    q.solveTime = int(j, 'solve_time', 0);
    q.level = int(j, 'level', 0);
    q.lockedTime = int(j, 'locked_time', 0);
    q.pushCount = int(j, 'push_count');
    q.status = int(j, 'status', 0);
    return q;
  }

  /**
   * The amount to pay for the reward at the question's level, with two decimals: level 2 adds
   * 0.01, level 3 adds 0.20. Worked in whole cents. Throws a RangeError for an amount that is
   * not one (a third decimal included: it is refused, never rounded; the publishing form only asks
   * for a reward it has).
   */
  static calAmountByLevel(question: { amount?: string; level?: number }): string {
    const cents = parseCents(question.amount);
    if (cents === undefined) throw new RangeError(`not an amount: ${question.amount}`);
    return centsText(cents + (LEVEL_FEE_CENTS[question.level ?? 0] ?? 0));
  }
}

export class Questions {
  constructor(readonly questions: Question[]) {}

  /** Questions that cannot be read are skipped; the rest keep their order. */
  static fromJson(json: unknown): Questions {
    return new Questions(listOf(json, Question.fromJson, 'Question'));
  }
}
