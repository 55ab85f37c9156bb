// The user's daily punch-in state and the rows of the punch-in rank.
import { type Json, int, isObject, required, str } from '../json';
import { User } from '../user';
import { QuizMajor } from './major';
import { hasKeys } from './read';

export class QuizPunch {
  /** Streak in days. */
  duration = 0;
  /** The last punch-in, "yyyy/MM/dd". */
  lastDay = '';
  major: QuizMajor = new QuizMajor();
  /** 0: no major chosen. */
  majorId = 0;
  uid?: number;
  newCount = 0;
  reviewCount = 0;
  undoCount = 0;
  /** Users who have completed today's punch-in. */
  todayCount = 0;
  /** Questions the user has done in all. */
  questionCount = 0;
  rank = '';
  /** The QQ group for exchanges; 0: none. */
  qq = 0;

  /** `uid` 0 and every other default, with a blank major. */
  static get empty(): QuizPunch {
    const p = new QuizPunch();
    p.uid = 0;
    return p;
  }

  static fromJson(json: unknown): QuizPunch {
    if (!isObject(json)) return QuizPunch.empty;
    const p = new QuizPunch();
    p.duration = int(json, 'duration', 0);
    p.lastDay = str(json, 'last_day', '');
    p.major = QuizMajor.fromJson(json.major);
    p.majorId = int(json, 'major_id', 0);
    p.uid = int(json, 'uid');
    p.newCount = int(json, 'new_count', 0);
    p.reviewCount = int(json, 'review_count', 0);
    p.undoCount = int(json, 'undo_count', 0);
    p.todayCount = int(json, 'today_count', 0);
    p.questionCount = int(json, 'question_count', 0);
    p.rank = str(json, 'rank', '');
    p.qq = int(json, 'qq', 0);
    return p;
  }

  /** Whether a major has been chosen. */
  get hasMajor(): boolean {
    return this.majorId !== 0;
  }

  /** Whether there is a QQ group to join. */
  get hasQQ(): boolean {
    return this.qq !== 0;
  }
}

export class QuizPunchRank {
  /** No value only on the empty row. */
  user?: User;
  duration = 0;
  questionCount = 0;

  static get empty(): QuizPunchRank {
    return new QuizPunchRank();
  }

  /** An absent or key-less object gives `empty`; any other needs "user" (RecordError). */
  static fromJson(json: unknown): QuizPunchRank {
    if (!hasKeys(json)) return QuizPunchRank.empty;
    const j: Json = json;
    const r = new QuizPunchRank();
    r.user = User.fromJson(required(j, 'user', 'QuizPunchRank'));
    r.duration = int(j, 'duration', 0);
    r.questionCount = int(j, 'question_count', 0);
    return r;
  }
}
